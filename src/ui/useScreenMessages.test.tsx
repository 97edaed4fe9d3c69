/*
 * Checks that useScreenMessages returns one lasting object that still works after redraws. Screen
 * pushes what the hook gives it into an array the test owns, so the test can compare the objects
 * by identity afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, PaperProvider } from 'react-native-paper';

import { SnackBarProvider } from './SnackBar';
import { lightTheme } from './theme';
import type { ScreenMessages } from './useScreenMessages';
import { useScreenMessages } from './useScreenMessages';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** Redraws at each "Redessiner" and keeps what the hook returned at each drawing. */
function Screen({ seen }: { seen: ScreenMessages[] }) {
  const [count, setCount] = useState(0);
  const messages = useScreenMessages();
  seen.push(messages);
  return (
    <>
      <Button onPress={() => setCount(count + 1)}>Redessiner</Button>
      <Button onPress={() => messages.showError(`Échec ${count}`)}>Échouer</Button>
    </>
  );
}

test('the messages stay the same object across redraws, and still show', async () => {
  const seen: ScreenMessages[] = [];
  await render(
    <PaperProvider theme={lightTheme}>
      <SnackBarProvider>
        <Screen seen={seen} />
      </SnackBarProvider>
    </PaperProvider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Redessiner' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Redessiner' }));
  // The first drawing and two presses make at least three entries; without this check, a single
  // drawing would satisfy the next line trivially. A Set keeps one entry per distinct object, so
  // size 1 means the same object each time.
  expect(seen.length).toBeGreaterThanOrEqual(3);
  expect(new Set(seen).size).toBe(1);

  // Two redraws brought count to 2, hence "Échec 2".
  await fireEvent.press(screen.getByRole('button', { name: 'Échouer' }));
  expect(await screen.findByText('Échec 2')).toBeTruthy();
});
