// What the drivers screen's tests do and read on it, as the merchant would: open a tab, pull a list,
// press a button of the dialog in front, read the drivers' cards.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { DriverRecord } from '../../../../test/catalogueRecords';
import { renderDrivers } from './livreursStack';
import type { Earning } from './livreursStack';

/** U+202F, the French group separator of amounts. */
export const S = '\u202F';

export const refusal = (message: string) => ({
  status: 422,
  body: { success: false, message },
});

/** A button of the dialog in front: the cards' buttons also carry the driver's name. */
export function dialogButton(label: string) {
  return screen.getByRole('button', { name: label });
}

export async function showTab(title: '👥 Livreurs' | '💰 Paiements') {
  await fireEvent.press(screen.getByRole('tab', { name: title }));
}

/** The drivers shown on the drivers tab, by the name their card says first. */
export function cardNames(): string[] {
  return screen
    .queryAllByHintText('Ouvre la page de paiement du livreur')
    .map((card) => String(card.props.accessibilityLabel).split(',')[0] ?? '');
}

export async function showDrivers(
  livreurs: DriverRecord[],
  earnings: Record<number, Earning[]> = {},
) {
  const shown = await renderDrivers({ livreurs, earnings });
  await screen.findByText(String(livreurs[0]?.name));
  return shown;
}

/** Pulls a list down, as a finger would. */
export async function pull(testID: string) {
  const control = screen.getByTestId(testID).props.refreshControl as ReactElement<{
    onRefresh: () => void;
  }>;
  await act(async () => control.props.onRefresh());
}
