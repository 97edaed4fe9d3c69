// The order page over the shop stack, and what a test reads of it: the header's status, the
// timeline as a screen reader hears it, the action buttons on offer.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import type { OrderRecord } from '../../../../test/orderRecords';
import { renderShop } from './shopStack';

/** The page of `detail` in front of the dashboard, once its items show. */
export async function showDetail(detail: OrderRecord, orders: OrderRecord[] = [detail]) {
  const shop = await renderShop({ orders, detailOf: detail, initialTab: 'Dashboard' });
  await screen.findByText('Articles');
  return shop;
}

const STEPS = ['En attente', 'Confirmée', 'En préparation', 'En cours', 'En livraison', 'Livrée'];

/** Each timeline step's state as the screen reader hears it. */
export function timeline(): string[] {
  return STEPS.map((label) => {
    const name = screen.getByLabelText(new RegExp(`^${label}, étape`)).props
      .accessibilityLabel as string;
    return name.slice(label.length + ', étape '.length);
  });
}

/** The status the header shows, and its colour. */
export function headerStatus() {
  const text = screen.getByTestId('order-status');
  return {
    label: text.props.children as string,
    color: StyleSheet.flatten(text.props.style as StyleProp<TextStyle>)?.color,
  };
}

const FORWARD_LABELS = [
  'Confirmer la commande',
  'Commencer la préparation',
  'Marquer en cours',
  'Envoyer en livraison',
  'Confirmer la livraison',
];

/** The action buttons on offer, the step forward before the cancel. */
export function actionButtons(): string[] {
  return [...FORWARD_LABELS, 'Annuler la commande'].filter(
    (label) => screen.queryByRole('button', { name: label }) !== null,
  );
}
