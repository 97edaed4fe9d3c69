import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { brand, withAlpha } from './theme';

/** What is drawn on the green of a header: titles, icons, chip texts. */
export const HEADER_INK = brand.white;
/** Pills and tiles set on a header: a white veil under their own white ink. */
export const HEADER_TILE = withAlpha(HEADER_INK, 0.2);
/**
 * Behind small white text on a header (counts, text buttons). White on the brand green alone is
 * 3.8:1, enough for large bold titles and icons only; over this veil it is 4.9:1 or more on
 * every header colour of both themes.
 */
export const HEADER_VEIL = withAlpha(brand.gradientDarkStart, 0.4);
/** Every header control is at least this wide and high, for a thumb. */
export const HEADER_TOUCH_SIZE = 48;

/**
 * A control at the right of a header. With an icon it is a round icon button whose screen
 * reader name is `label`; without one it is a text button that shows `label`.
 */
export type HeaderAction = { label: string; onPress: () => void; icon?: string };

export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="arrow-left"
      iconColor={HEADER_INK}
      accessibilityLabel="Retour"
      onPress={onPress}
      style={styles.icon}
    />
  );
}

type ActionsProps = {
  actions: readonly HeaderAction[];
  onLayout?: (event: LayoutChangeEvent) => void;
};

// A header drawn again for its counts leaves its buttons alone while their list stays the same.
export const HeaderActions = memo(function HeaderActions({ actions, onLayout }: ActionsProps) {
  return (
    <View style={styles.row} onLayout={onLayout}>
      {actions.map((action) =>
        action.icon ? (
          <IconButton
            key={action.label}
            icon={action.icon}
            iconColor={HEADER_INK}
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={styles.icon}
          />
        ) : (
          <Button
            key={action.label}
            mode="text"
            textColor={HEADER_INK}
            onPress={action.onPress}
            style={styles.text}
            contentStyle={styles.textContent}
          >
            {action.label}
          </Button>
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  icon: {
    width: HEADER_TOUCH_SIZE,
    height: HEADER_TOUCH_SIZE,
    borderRadius: HEADER_TOUCH_SIZE / 2,
    margin: 0,
  },
  text: { borderRadius: HEADER_TOUCH_SIZE / 2, backgroundColor: HEADER_VEIL },
  textContent: { minHeight: HEADER_TOUCH_SIZE, minWidth: HEADER_TOUCH_SIZE },
});
