// Drawn on most cards of the orders list, so it is a bare pressable with the cards' sheets made
// once per theme: paper's Button (a surface, a ripple layer and animated values per button) cost
// more to draw than the rest of the card.
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { useAppTheme } from '../../ui/theme';
import { cardStyles } from './cardStyles';

type Props = {
  /** The card's title, so that each card's button has a name of its own. */
  title: string;
  /** A status change of this order waits for the server: it can't be pressed again. */
  isBusy: boolean;
  onPress: () => void;
};

/** "Suivant" on an order card: moves the order one step forward (after a confirmation). */
export function NextButton({ title, isBusy, onPress }: Props) {
  const theme = useAppTheme();
  const sheet = cardStyles(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Suivant, ${title}`}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      disabled={isBusy}
      onPress={() => {
        onPress();
      }}
      style={({ pressed }) => [sheet.next, isBusy ? sheet.nextBusy : pressed && sheet.nextPressed]}
    >
      {isBusy ? <ActivityIndicator size={14} color={theme.colors.onSurfaceDisabled} /> : null}
      <Text style={isBusy ? sheet.nextBusyLabel : sheet.nextLabel}>Suivant</Text>
    </Pressable>
  );
}
