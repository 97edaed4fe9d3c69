/*
 * Renders the button inside PaperProvider in its two states, idle and loading, and checks what is
 * drawn and whether a press gets through. Each test hands a fresh mock to the render helper, so
 * call counts never mix between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LoadingButton } from './LoadingButton';
import { lightTheme } from './theme';

async function renderButton(isLoading: boolean, onPress: () => void) {
  await render(
    <PaperProvider theme={lightTheme}>
      <LoadingButton isLoading={isLoading} onPress={onPress}>
        Se connecter
      </LoadingButton>
    </PaperProvider>,
  );
}

describe('the loading button', () => {
  test('shows its label and runs its action when idle', async () => {
    const onPress = jest.fn();
    await renderButton(false, onPress);
    await fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-button-spinner')).toBeNull();
  });

  test('while loading shows a white spinner instead of its label and ignores presses', async () => {
    const onPress = jest.fn();
    await renderButton(true, onPress);
    // The label is not drawn while loading, so this lookup by name works only because the button
    // falls back to its children string as accessibilityLabel.
    const button = screen.getByRole('button', { name: 'Se connecter' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText('Se connecter')).toBeNull();
    expect(screen.getByTestId('loading-button-spinner').props.color).toBe('#FFFFFF');
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
