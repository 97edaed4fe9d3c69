// The theme has no "highest surface container" colour; its surface variant is the nearest tone, used for steps still to come.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { statusLabel, timelineSteps } from '../../lib/orderStatus';
import { brand, useAppTheme, withAlpha } from '../../ui/theme';
import { toneInk } from '../../ui/tones';

type StepState = 'done' | 'current' | 'todo';

/**
 * With current at 2, steps 0 and 1 are done, 2 is current and 3 onwards are still to come. A
 * negative current leaves every step to come.
 */
function stateOf(step: number, current: number): StepState {
  if (current < 0 || step > current) return 'todo';
  return step === current ? 'current' : 'done';
}

/**
 * Spoken after "étape" in each row's accessibility label, and not shown on screen. The test
 * fixture's timeline() cuts these words out of the label, so a change here changes what it
 * returns.
 */
const STATE_NAMES: Record<StepState, string> = {
  done: 'terminée',
  current: 'en cours',
  todo: 'à venir',
};

/** The six steps of an order's life, each done, current or still to come. */
export function OrderTimeline({ current }: { current: number }) {
  // Steps to come take their greys from the theme, while the green of the dots and connectors is
  // the brand's in light and dark alike; only the current label's ink depends on theme.dark.
  const theme = useAppTheme();
  return (
    <View>
      {timelineSteps.map((step, index) => {
        // The index in timelineSteps is the position that current is counted in, so the order of
        // that list decides which steps show as done.
        const state = stateOf(index, current);
        const label = statusLabel(step);
        // The last step has nothing below to join, so it gets no connector. Each other connector
        // takes the state of the step above it: with current at 2, those under steps 0 to 2 are
        // green and the later ones grey.
        const isLast = index === timelineSteps.length - 1;
        // The row is one accessible element, so a screen reader speaks the label and state
        // together rather than stopping at the icon and the text.
        return (
          <View
            key={step}
            style={styles.row}
            testID={`timeline-${step}`}
            accessible
            accessibilityLabel={`${label}, étape ${STATE_NAMES[state]}`}
          >
            <View style={styles.rail}>
              <View
                style={[
                  styles.dot,
                  state === 'current'
                    ? styles.currentDot
                    : state === 'done'
                      ? { backgroundColor: withAlpha(brand.green, 0.3) }
                      : { backgroundColor: theme.colors.surfaceVariant },
                ]}
              >
                {state === 'todo' ? null : <Icon source="check" size={14} color={brand.white} />}
              </View>
              {isLast ? null : (
                <View
                  style={[
                    styles.connector,
                    {
                      backgroundColor:
                        state === 'todo'
                          ? theme.colors.surfaceVariant
                          : withAlpha(brand.green, 0.4),
                    },
                  ]}
                />
              )}
            </View>
            <Text
              style={[
                styles.label,
                state === 'current'
                  ? [styles.currentLabel, { color: toneInk('green', theme.dark) }]
                  : {
                      // Steps to come are quieter, yet still readable (4.5:1).
                      color:
                        state === 'done' ? theme.colors.onSurface : theme.colors.onSurfaceVariant,
                    },
              ]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The label's line height equals the dot's 24, which keeps a one-line label level with its dot.
 * The connector's 32 sets the distance between steps: 24 + 32 puts each dot 56 below the one
 * before.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 24 },
  dot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  currentDot: { backgroundColor: brand.green, borderWidth: 3, borderColor: brand.green },
  connector: { width: 2, height: 32 },
  label: { fontSize: 13, lineHeight: 24 },
  currentLabel: { fontWeight: 'bold' },
});
