/*
 * Drives the confirmation dialog through its hook: a component mounted under the provider copies
 * the hook's function into a module-level holder, and the tests ask through that holder, press
 * what is on screen and await the promise they got back. Rendering has to come before asking,
 * because an effect fills the holder.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ConfirmDialogProvider, useConfirm } from './ConfirmDialog';
import type { Confirm } from './ConfirmDialog';
import { lightTheme } from './theme';

const asker: { confirm: Confirm } = { confirm: async () => false };

function Asker() {
  const confirm = useConfirm();
  useEffect(() => {
    asker.confirm = confirm;
  }, [confirm]);
  return null;
}

async function renderDialog() {
  await render(
    <PaperProvider theme={lightTheme}>
      <ConfirmDialogProvider>
        <Asker />
      </ConfirmDialogProvider>
    </PaperProvider>,
  );
}

const question = { title: 'Commande #42', message: 'Confirmer ?', confirmLabel: 'Confirmer' };

/** Asks, and hands back the pending answer (wrapped, so awaiting the asking does not wait for it). */
async function ask(options = question): Promise<{ answer: Promise<boolean> }> {
  // The initial value is for the type checker, which cannot tell that the callback below assigns
  // the variable.
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // Stored rather than awaited: the promise settles on a later press, so awaiting it inside
    // `act` would hang.
    answer = asker.confirm(options);
  });
  return { answer };
}

describe('the confirmation dialog', () => {
  test.each([
    ['the confirm button', 'Confirmer', true],
    ['"Annuler"', 'Annuler', false],
  ])('answers through %s', async (_, button, expected) => {
    await renderDialog();
    const { answer } = await ask();
    expect(screen.getByText('Commande #42')).toBeOnTheScreen();
    expect(screen.getByText('Confirmer ?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(button));
    await expect(answer).resolves.toBe(expected);
    // The promise resolves at once, while the text stays for the fade-out, so its removal is
    // waited for.
    await waitFor(() => expect(screen.queryByText('Confirmer ?')).toBeNull());
  });

  test('dismissing the dialog (a tap beside it) answers no', async () => {
    await renderDialog();
    const { answer } = await ask();
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    await expect(answer).resolves.toBe(false);
  });

  test('a second question while one is open declines the first', async () => {
    await renderDialog();
    const { answer: first } = await ask();
    const { answer: second } = await ask({ ...question, message: 'Annuler la commande ?' });
    // No press is needed: asking again resolves the first promise with false.
    await expect(first).resolves.toBe(false);
    expect(screen.getByText('Annuler la commande ?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Confirmer'));
    await expect(second).resolves.toBe(true);
  });
});
