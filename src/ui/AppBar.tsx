import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientHeader } from './GradientHeader';
import { BackButton, HEADER_INK, HEADER_TOUCH_SIZE, HeaderActions } from './headerParts';
import type { HeaderAction } from './headerParts';
import { brand } from './theme';

export type { HeaderAction } from './headerParts';

const APP_BAR_HEIGHT = 56;
/** Room guessed for a text action before it has been measured. */
const TEXT_ACTION_GUESS = 72;

type Props = {
  /** Centred, white; read out as the page's heading. */
  title: string;
  /** The brand header gradient (the default), or flat brand green. */
  background?: 'gradient' | 'green';
  /** Given for a page pushed on the stack: draws the back arrow "Retour", which calls it. */
  onBack?: () => void;
  /** Controls at the right, in this order. */
  actions?: readonly HeaderAction[];
  /** Drawn under the bar, on the same background (a tab bar). */
  bottom?: ReactNode;
};

/**
 * The pinned bar at the top of a page: the status bar's inset, then a row at least 56 high with
 * the back arrow, the centred title and the actions, then the optional bottom slot. The bar is
 * the page's first child; the content goes under it in the page's column.
 *
 *   <AppBar title="Notifications" background="green" onBack={() => navigation.goBack()}
 *     actions={[{ label: 'Tout lu', onPress: markAllRead }]} />
 */
export function AppBar({ title, background = 'gradient', onBack, actions = [], bottom }: Props) {
  const insets = useSafeAreaInsets();
  const [measuredActions, setMeasuredActions] = useState<number | null>(null);
  const guessedActions = actions.reduce(
    (sum, action) => sum + (action.icon ? HEADER_TOUCH_SIZE : TEXT_ACTION_GUESS),
    0,
  );
  const actionsWidth = actions.length === 0 ? 0 : (measuredActions ?? guessedActions);
  // Both sides as wide as the wider one: the title stays centred on the page, whatever stands
  // at its left and right, and wraps rather than running under a control.
  const side = Math.max(onBack ? HEADER_TOUCH_SIZE : 0, actionsWidth);

  const content = (
    <>
      <View style={styles.bar}>
        <View style={{ width: side }}>{onBack ? <BackButton onPress={onBack} /> : null}</View>
        <Text
          variant="titleLarge"
          accessibilityRole="header"
          numberOfLines={3}
          style={styles.title}
        >
          {title}
        </Text>
        <View style={[styles.end, { width: side }]}>
          {actions.length > 0 ? (
            <HeaderActions
              actions={actions}
              onLayout={(event) => setMeasuredActions(event.nativeEvent.layout.width)}
            />
          ) : null}
        </View>
      </View>
      {bottom}
    </>
  );
  const padding = { paddingTop: insets.top };
  return background === 'gradient' ? (
    <GradientHeader style={padding} testID="app-bar">
      {content}
    </GradientHeader>
  ) : (
    <View style={[styles.green, padding]} testID="app-bar">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  green: { backgroundColor: brand.green },
  bar: {
    minHeight: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  // minWidth: browsers would not shrink the title below its longest word. Bold: white on the
  // brand green reaches 3:1, the ratio for large text, which 22 points are only in bold.
  title: {
    flex: 1,
    minWidth: 0,
    color: HEADER_INK,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 4,
  },
  end: { alignItems: 'flex-end' },
});
