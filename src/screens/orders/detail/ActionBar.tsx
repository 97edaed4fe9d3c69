import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brand, textTone, useAppTheme } from '../../../ui/theme';
import type { DetailAction } from '../orderSteps';

type Props = {
  forward: DetailAction | null;
  cancel: DetailAction | null;
  /** A change waits for the server: both buttons are held until the answer. */
  isBusy: boolean;
  onForward: () => void;
  onCancel: () => void;
};

/**
 * The order's next step, always in view at the bottom of the screen (no scrolling on a busy
 * counter), with the cancellation well apart from it, below.
 */
export function ActionBar({ forward, cancel, isBusy, onForward, onCancel }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  if (!forward && !cancel) return null;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: 12 + insets.bottom,
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.colors.outlineVariant,
        },
      ]}
      testID="order-actions"
    >
      {forward ? (
        <Button
          mode="contained"
          icon={forward.icon}
          accessibilityLabel={forward.label}
          // The step's hue in its deeper tone, which holds white text (amber alone would not).
          buttonColor={textTone(forward.color, false)}
          textColor={brand.white}
          loading={isBusy}
          disabled={isBusy}
          onPress={onForward}
          style={styles.button}
          contentStyle={styles.mainContent}
        >
          {forward.label}
        </Button>
      ) : null}
      {cancel ? (
        <Button
          mode="outlined"
          icon={cancel.icon}
          accessibilityLabel={cancel.label}
          textColor={theme.colors.error}
          disabled={isBusy}
          onPress={onCancel}
          style={[
            styles.button,
            forward ? styles.cancelApart : null,
            { borderColor: theme.colors.error },
          ]}
          contentStyle={styles.cancelContent}
        >
          {cancel.label}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  button: { borderRadius: 12 },
  mainContent: { minHeight: 52 },
  cancelContent: { minHeight: 44 },
  cancelApart: { marginTop: 20 },
});
