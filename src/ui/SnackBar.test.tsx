/*
 * Mounts small trigger buttons under the real provider and presses them to raise messages, then
 * checks the colour, the time on screen and the replacement of one message by the next. Time is
 * simulated: a test moves the clock by hand inside act, so the state changes set off by timers are
 * applied before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { SnackBarProvider, useSnackBar } from './SnackBar';
import type { SnackBarOptions } from './SnackBar';
import { lightTheme } from './theme';
import { colourBehind } from '../../test/snackBarColour';

// Swaps in the library's own Jest mock, which gives fixed insets without a native module behind
// it.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The hook throws outside its provider, so show can only be reached from a component drawn beneath
 * it. The button's text starts with "Montrer", which keeps an exact text query for the message
 * from matching the button.
 */
function Shower({ message, options }: { message: string; options?: SnackBarOptions }) {
  const snackBar = useSnackBar();
  return <Button onPress={() => snackBar.show(message, options)}>Montrer {message}</Button>;
}

async function renderShowers(showers: { message: string; options?: SnackBarOptions }[]) {
  await render(
    <PaperProvider theme={lightTheme}>
      <SnackBarProvider>
        {showers.map((shower) => (
          <Shower key={shower.message} {...shower} />
        ))}
      </SnackBarProvider>
    </PaperProvider>,
  );
}

// The fake clock has to be in place before a message is shown, or its timeout would run in real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the snack bar', () => {
  test.each([
    ['success', '#047857'],
    ['error', '#C62828'],
  ] as const)('a %s message sits on %s', async (kind, colour) => {
    await renderShowers([{ message: 'Enregistré', options: { kind } }]);
    await fireEvent.press(screen.getByText('Montrer Enregistré'));
    expect(colourBehind('Enregistré')).toBe(colour);
  });

  test('stays 4 seconds unless told otherwise', async () => {
    await renderShowers([
      { message: 'Court', options: { kind: 'success' } },
      { message: 'Long', options: { kind: 'error', durationMs: 10_000 } },
    ]);
    await fireEvent.press(screen.getByText('Montrer Court'));
    // 3,800 ms is just short of the default 4,000; the next step brings the total to 4,800, which
    // leaves room for the animations around the timeout.
    await act(() => jest.advanceTimersByTimeAsync(3_800));
    expect(screen.getByText('Court')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('Court')).toBeNull();

    await fireEvent.press(screen.getByText('Montrer Long'));
    await act(() => jest.advanceTimersByTimeAsync(9_000));
    expect(screen.getByText('Long')).toBeOnTheScreen();
  });

  test('a new message replaces the one shown and gets its full time', async () => {
    await renderShowers([{ message: 'Premier' }, { message: 'Second' }]);
    await fireEvent.press(screen.getByText('Montrer Premier'));
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    await fireEvent.press(screen.getByText('Montrer Second'));
    expect(screen.queryByText('Premier')).toBeNull();
    // 6,000 ms after the first message but only 3,000 into the second. A timeout kept from the
    // first would have fired at about 4,000 and taken the second away; the new id used as key
    // mounts a fresh Snackbar with its own timer.
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});
