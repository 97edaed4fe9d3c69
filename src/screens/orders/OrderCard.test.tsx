import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { OrderCard } from './OrderCard';

async function renderCard(status: string | null) {
  const onOpen = jest.fn();
  const onNext = jest.fn();
  const order = { id: 42, status, total: 2500 };
  await render(
    <PaperProvider>
      <OrderCard order={order} status={status} onOpen={onOpen} onNext={onNext} />
    </PaperProvider>,
  );
  return { order, onOpen, onNext };
}

describe('OrderCard', () => {
  it.each([['pending'], ['on_route'], ['refunded'], [null]])(
    'a %p card offers "Suivant", which hands the order over',
    async (status) => {
      const { order, onNext, onOpen } = await renderCard(status);
      await fireEvent.press(screen.getByRole('button', { name: 'Suivant, Commande #42' }));
      expect(onNext).toHaveBeenCalledWith(order);
      expect(onOpen).not.toHaveBeenCalled();
    },
  );

  it.each([['delivered'], ['cancelled']])('a %p card has no "Suivant"', async (status) => {
    await renderCard(status);
    expect(screen.queryByRole('button', { name: /^Suivant/ })).toBeNull();
  });

  it('a tap elsewhere opens the order', async () => {
    const { order, onOpen } = await renderCard('pending');
    await fireEvent.press(screen.getByRole('button', { name: 'Commande #42' }));
    expect(onOpen).toHaveBeenCalledWith(order);
  });
});
