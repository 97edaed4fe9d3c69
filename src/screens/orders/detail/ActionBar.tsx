import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DetailAction } from '../../../lib/orderStatus';
import { brand, useAppTheme } from '../../../ui/theme';
import { toneInk } from '../../../ui/tones';

type Props = {
  forward: DetailAction | null;
  cancel: DetailAction | null;
  /** A change waits for the server: both buttons are held until the answer. */
  isBusy: boolean;
  /** The ticket is on its way to the printer: the print button waits for it. */
  isPrinting: boolean;
  onForward: () => void;
  onCancel: () => void;
  onPrint: () => void;
};

/**
 * The order's next step, always in view at the bottom of the screen (no scrolling on a busy
 * counter), the ticket's print beside it (under it when the row is too narrow for both), and the
 * cancellation well apart from them, below. A finished order keeps the print alone.
 */
export function ActionBar({
  forward,
  cancel,
  isBusy,
  isPrinting,
  onForward,
  onCancel,
  onPrint,
}: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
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
      <View style={styles.mainRow}>
        {forward ? (
          <Button
            mode="contained"
            icon={forward.icon}
            accessibilityLabel={forward.label}
            // The step's hue in its deeper tone, which holds white text (amber alone would not).
            buttonColor={toneInk(forward.tone, false)}
            textColor={brand.white}
            loading={isBusy}
            disabled={isBusy}
            onPress={onForward}
            style={[styles.button, styles.forward]}
            contentStyle={styles.mainContent}
          >
            {forward.label}
          </Button>
        ) : null}
        <Button
          mode="outlined"
          icon="printer"
          accessibilityLabel="Imprimer"
          loading={isPrinting}
          disabled={isPrinting}
          onPress={onPrint}
          style={[styles.button, styles.print]}
          contentStyle={styles.mainContent}
        >
          Imprimer
        </Button>
      </View>
      {cancel ? (
        <Button
          mode="outlined"
          icon={cancel.icon}
          accessibilityLabel={cancel.label}
          textColor={theme.colors.error}
          disabled={isBusy}
          onPress={onCancel}
          style={[styles.button, styles.cancelApart, { borderColor: theme.colors.error }]}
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
  // The two wrap onto two lines on a narrow phone rather than cut the step's label short.
  mainRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  button: { borderRadius: 12 },
  forward: { flexGrow: 1 },
  print: { flexGrow: 1 },
  mainContent: { minHeight: 52 },
  cancelContent: { minHeight: 44 },
  cancelApart: { marginTop: 20 },
});
