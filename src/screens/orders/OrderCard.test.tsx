/*
 * Renders an order card from a raw record passed through `decodeOrder`, then checks what it shows,
 * speaks and hands to its callbacks for different statuses. The card and its "Suivant" are both
 * buttons, so queries tell them apart by accessible name, which pins the spoken names too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { toneInk } from '../../ui/tones';
import type { ToneRole } from '../../ui/tones';
import { decodeOrder } from '../../models/order';
import { OrderCard } from './OrderCard';

async function renderCard(status: string | null, { isBusy = false } = {}) {
  const onOpen = jest.fn();
  const onNext = jest.fn();
  // Relative to the current time, so that the age reads "Il y a 5 min" whenever the suite runs.
  const fiveMinutesAgo = new Date(Date.now() - 5 * 60_000).toISOString();
  const order = decodeOrder({
    id: 42,
    status,
    total: 2500,
    client_name: 'Awa',
    created_at: fiveMinutesAgo,
  });
  await render(
    <PaperProvider>
      <OrderCard order={order} status={status} isBusy={isBusy} onOpen={onOpen} onNext={onNext} />
    </PaperProvider>,
  );
  return { order, onOpen, onNext };
}

/**
 * A touch event reduced to its page position, which is what tells a tap from a swipe below.
 */
const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

describe('OrderCard', () => {
  // An unlisted status and a null one still offer the next step; only the two finished statuses
  // below lose it.
  it.each([['pending'], ['on_route'], ['refunded'], [null]])(
    'a %p card offers "Suivant", which hands the order over',
    async (status) => {
      const { order, onNext, onOpen } = await renderCard(status);
      await fireEvent.press(screen.getByRole('button', { name: 'Suivant, Commande #42' }));
      expect(onNext).toHaveBeenCalledWith(order);
      // The button lies within the card, so its press must not open the order as well.
      expect(onOpen).not.toHaveBeenCalled();
    },
  );

  it.each([['delivered'], ['cancelled']])('a %p card has no "Suivant"', async (status) => {
    await renderCard(status);
    expect(screen.queryByRole('button', { name: /^Suivant/ })).toBeNull();
  });

  // An unlisted status is shown as received, in grey, while null gets a label of its own.
  it.each<[string | null, string, ToneRole]>([
    ['on_route', 'En livraison', 'amber'],
    ['cancelled', 'Annulée', 'red'],
    ['refunded', 'refunded', 'grey'],
    [null, 'Inconnu', 'grey'],
  ])('a %p card says %p on its pill in the %s text tone', async (status, label, tone) => {
    await renderCard(status);
    const text = screen.getByText(label);
    const style = StyleSheet.flatten(text.props.style as StyleProp<TextStyle>);
    // The second argument is the dark theme flag; the card is drawn in the light theme here.
    expect(style?.color).toBe(toneInk(tone, false));
  });

  it('a tap elsewhere opens the order', async () => {
    const { order, onOpen } = await renderCard('pending');
    await fireEvent.press(screen.getByRole('button', { name: /^Commande #42,/ }));
    expect(onOpen).toHaveBeenCalledWith(order);
  });

  it('speaks what a sighted merchant reads on it', async () => {
    await renderCard('pending');
    expect(screen.getByRole('button', { name: /^Commande #42,/ }).props.accessibilityLabel).toBe(
      'Commande #42, Awa, 2\u202F500 FCFA · Il y a 5 min, En attente',
    );
  });

  // A swipe between the tabs ends with a release on the card: that is no tap.
  it('a finger that travelled before its release opens nothing', async () => {
    const { onOpen } = await renderCard('pending');
    const card = screen.getByRole('button', { name: /^Commande #42,/ });
    // From x 300 to 120 the finger travels 180 points, so the press is dropped. The second try
    // moves 4 across and 2 up, small enough to stay a tap, and accounts for the single call.
    await fireEvent(card, 'pressIn', at(300, 100));
    await fireEvent(card, 'press', at(120, 104));
    expect(onOpen).not.toHaveBeenCalled();
    await fireEvent(card, 'pressIn', at(300, 100));
    await fireEvent(card, 'press', at(304, 98));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('while its change waits for the server, "Suivant" cannot be pressed', async () => {
    const { onNext } = await renderCard('pending', { isBusy: true });
    const next = screen.getByRole('button', { name: 'Suivant, Commande #42' });
    // The announced state and the ignored press are checked separately, since one could hold
    // without the other.
    expect(next.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(next);
    expect(onNext).not.toHaveBeenCalled();
  });
});
