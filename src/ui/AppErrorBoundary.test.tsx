/*
 * Lets a child throw while drawing, then follows the boundary through its whole cycle: error
 * caught and logged, recovery view shown, retry pressed, child drawn again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from './AppErrorBoundary';

describe('the recovery view', () => {
  test('stands in for a screen that crashed, logs the error, and draws the app again on "Réessayer"', async () => {
    // Silenced because React reports the caught error on the console too, which is why the check
    // below looks for one matching call and not for a count.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    let isBroken = true;
    function Screen() {
      if (isBroken) throw new Error('undefined is not an object');
      return <Text>Tableau de bord</Text>;
    }
    // The cause is repaired inside `onReset`, which the boundary calls before it clears its failed
    // state; were the flag still true at the redraw, Screen would throw again.
    const onReset = jest.fn(() => {
      isBroken = false;
    });
    await render(
      <AppErrorBoundary onReset={onReset}>
        <Screen />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Un problème est survenu')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(
      'A screen crashed',
      expect.objectContaining({ message: 'undefined is not an object' }),
      expect.anything(),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tableau de bord')).toBeTruthy();
    logged.mockRestore();
  });
});
