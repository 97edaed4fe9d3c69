/*
 * Covers both ways to turn the switch over, a press on the surrounding box and the switch's own
 * change event, and checks that a disabled one stays still. The helper returns the onChange mock
 * for each test to inspect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SwitchTarget } from './SwitchTarget';
import { brand, lightTheme } from './theme';

async function renderSwitch(value: boolean, isDisabled = false) {
  const onChange = jest.fn();
  await render(
    <PaperProvider theme={lightTheme}>
      <SwitchTarget
        value={value}
        color={brand.green}
        label="Disponible"
        isDisabled={isDisabled}
        onChange={onChange}
      />
    </PaperProvider>,
  );
  return onChange;
}

describe('the switch with its large target', () => {
  test.each([true, false])(
    'a tap on the box around a switch at %p turns it over once',
    async (value) => {
      const onChange = await renderSwitch(value);
      await fireEvent.press(screen.getByTestId('switch-target-Disponible'));
      // Comparing the whole call list checks the value and the count together: starting from true
      // it must be exactly [[false]], so a second call would fail.
      expect(onChange.mock.calls).toEqual([[!value]]);
    },
  );

  test('the switch keeps its name and its own change', async () => {
    const onChange = await renderSwitch(false);
    // Sends the event to the switch without a tap. This relies on doSwitchTapsReachTheBox being
    // false in the test environment, as otherwise the switch is given no onValueChange.
    await fireEvent(screen.getByRole('switch', { name: 'Disponible' }), 'valueChange', true);
    expect(onChange.mock.calls).toEqual([[true]]);
  });

  test('a disabled switch ignores taps on its box', async () => {
    const onChange = await renderSwitch(false, true);
    await fireEvent.press(screen.getByTestId('switch-target-Disponible'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
