import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../ui/theme';
import type { DetailAction } from '../orderSteps';

/**
 * White on the darker step colours, near-black on the light ones (amber): the label must stay
 * readable whatever the step's colour.
 */
function readableOn(color: string): string {
  const value = Number.parseInt(color.slice(1, 7), 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 255) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Where white and black give the same contrast.
  return luminance > 0.179 ? '#1F1F1F' : '#FFFFFF';
}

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
          buttonColor={forward.color}
          textColor={readableOn(forward.color)}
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
