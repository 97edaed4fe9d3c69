/*
 * Rerenders one tree with a changing count, before, during and after a hold, and reads which value
 * is on screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeHold } from './SwipeHold';

function Count({ value }: { value: number }) {
  return <Text testID="count">{value}</Text>;
}

describe('the hold on a pager under a finger', () => {
  test('what changes while held is drawn only once the hold ends', async () => {
    const view = await render(
      <SwipeHold isHeld={false}>
        <Count value={1} />
      </SwipeHold>,
    );
    // Already skipped although the previous props were not held: the comparison looks only at the
    // incoming isHeld.
    await view.rerender(
      <SwipeHold isHeld>
        <Count value={2} />
      </SwipeHold>,
    );
    await view.rerender(
      <SwipeHold isHeld>
        <Count value={3} />
      </SwipeHold>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('1');

    // The value is 3 as in the last held render, yet it is drawn now because isHeld is false; 2
    // never appears.
    await view.rerender(
      <SwipeHold isHeld={false}>
        <Count value={3} />
      </SwipeHold>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('3');
  });
});
