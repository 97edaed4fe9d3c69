// Drawn on every order card of a long list: the tint is a style sheet made once per colour
// (a style object built on each drawing is written out inline, property by property, on the web).
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { withAlpha } from './theme';

type Props = {
  icon: string;
  /** The icon's colour; the tile is this colour at `tintOpacity`. */
  color: string;
  iconSize?: 22 | 24;
  tintOpacity?: 0.1 | 0.12;
  /** A round tile (a person) rather than a rounded square. */
  isRound?: boolean;
};

const tints = new Map<string, ReturnType<typeof makeTint>>();

function makeTint(color: string, opacity: number) {
  return StyleSheet.create({ tint: { backgroundColor: withAlpha(color, opacity) } });
}

function tintOf(color: string, opacity: number) {
  const key = `${color} ${opacity}`;
  let sheet = tints.get(key);
  if (!sheet) {
    sheet = makeTint(color, opacity);
    tints.set(key, sheet);
  }
  return sheet.tint;
}

/** The 44×44 tile at the start of a card or a row: an icon on a tint of its colour. */
export function IconTile({
  icon,
  color,
  iconSize = 22,
  tintOpacity = 0.1,
  isRound = false,
}: Props) {
  return (
    <View style={[styles.tile, isRound && styles.round, tintOf(color, tintOpacity)]}>
      <Icon source={icon} size={iconSize} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 22 },
});
