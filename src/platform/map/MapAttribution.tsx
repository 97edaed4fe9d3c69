import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand, withAlpha } from '../../ui/theme';
import { MAP_ATTRIBUTION, MAP_ATTRIBUTION_URL } from './ShopMap.types';

// On the tiles, whatever the theme: dark text on a light veil, as map notices are drawn.
const VEIL = withAlpha(brand.white, 0.9);

/** The tiles' notice at the map's lower left, opening the copyright page when tapped. */
export function MapAttribution() {
  return (
    <View style={styles.box} pointerEvents="box-none">
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={MAP_ATTRIBUTION}
        onPress={() => void Linking.openURL(MAP_ATTRIBUTION_URL).catch(() => undefined)}
        hitSlop={{ top: 12, bottom: 4, left: 4, right: 12 }}
      >
        <Text style={styles.text}>{MAP_ATTRIBUTION}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, bottom: 0, maxWidth: '70%' },
  text: {
    backgroundColor: VEIL,
    color: brand.greyInk,
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopRightRadius: 6,
    textDecorationLine: 'underline',
  },
});
