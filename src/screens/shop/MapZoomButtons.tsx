/*
 * Lays two round buttons, one above the other, over a map's corner and passes each press to the
 * caller's callback. No zoom level is kept here.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { brand } from '../../ui/theme';

type Props = { onZoomIn: () => void; onZoomOut: () => void };

/**
 * Halved for the corner radius (44 / 2 = 22), so the buttons stay circles if this changes.
 */
const SIZE = 44;

/** The round white plus above the minus, at the map's lower right corner. */
export function MapZoomButtons({ onZoomIn, onZoomOut }: Props) {
  // With box-none the column itself takes no touches, so the gap between the buttons still reaches
  // the map.
  return (
    <View style={styles.column} pointerEvents="box-none">
      <IconButton
        icon="plus"
        mode="contained"
        containerColor={brand.white}
        iconColor={brand.green}
        size={22}
        accessibilityLabel="Zoom avant"
        onPress={onZoomIn}
        style={styles.button}
      />
      <IconButton
        icon="minus"
        mode="contained"
        containerColor={brand.white}
        iconColor={brand.green}
        size={22}
        accessibilityLabel="Zoom arrière"
        onPress={onZoomOut}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 8, bottom: 8, gap: 8 },
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, margin: 0, elevation: 2 },
});
