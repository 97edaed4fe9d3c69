import { Pressable, StyleSheet } from 'react-native';
import { Switch } from 'react-native-paper';

import { doSwitchTapsReachTheBox } from '../platform/switchClicks';

type Props = {
  value: boolean;
  color: string;
  label: string;
  hint?: string;
  isDisabled?: boolean;
  onChange: (value: boolean) => void;
};

/**
 * A switch whose touch target is at least 48 by 48 everywhere: the switch itself is 40 by 20 on
 * the web, where hitSlop does nothing. The box around it takes the taps around the switch; the
 * switch keeps the focus, the keyboard and the screen readers' name, so nothing is announced twice.
 */
export function SwitchTarget({ value, color, label, hint, isDisabled, onChange }: Props) {
  return (
    <Pressable
      accessible={false}
      focusable={false}
      disabled={isDisabled}
      onPress={() => onChange(!value)}
      style={styles.target}
      testID={`switch-target-${label}`}
    >
      <Switch
        value={value}
        color={color}
        disabled={isDisabled}
        onValueChange={doSwitchTapsReachTheBox ? undefined : onChange}
        accessibilityLabel={label}
        accessibilityHint={hint}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
