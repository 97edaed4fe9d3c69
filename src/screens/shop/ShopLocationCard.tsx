/*
 * Shows the shop's position as a map and as two text fields, and reports each edit to its parent.
 * It keeps no state: a map press, typed text or the locate button goes out through a callback, and
 * the result returns as new pin, fields or errors props. Zooming also goes through the parent,
 * which holds the map's ref.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { GeoPoint, MapView, ShopFieldErrors, ShopFields } from '../../lib/shopSettings';
import { ShopMap } from '../../platform/map/ShopMap';
import type { ShopMapHandle } from '../../platform/map/ShopMap.types';
import { FormTextField } from '../../ui/FormTextField';
import { brand, useAppTheme } from '../../ui/theme';
import { MapZoomButtons } from './MapZoomButtons';
import { ShopCard } from './ShopCard';

const MAP_HEIGHT = 200;

type Props = {
  mapRef: Ref<ShopMapHandle>;
  /**
   * Called with a step, not a level: 1 for the plus button, -1 for the minus.
   */
  onZoom: (delta: number) => void;
  initialView: MapView;
  /**
   * Passed apart from the fields, since half-typed coordinates may name no point; null then stands
   * for no position.
   */
  pin: GeoPoint | null;
  onMapPress: (point: GeoPoint) => void;
  /**
   * A null coordinate is shown as an empty field.
   */
  fields: Pick<ShopFields, 'latitude' | 'longitude'>;
  errors: Pick<ShopFieldErrors, 'latitude' | 'longitude'>;
  onLatitudeChange: (text: string) => void;
  onLongitudeChange: (text: string) => void;
  /**
   * While true, the button spins, changes its label and takes no presses.
   */
  isLocating: boolean;
  onLocate: () => void;
};

/** "Localisation": the map with its pin and zoom buttons, the two coordinates, and the locate button. */
export function ShopLocationCard({
  mapRef,
  onZoom,
  initialView,
  pin,
  onMapPress,
  fields,
  errors,
  onLatitudeChange,
  onLongitudeChange,
  isLocating,
  onLocate,
}: Props) {
  const theme = useAppTheme();
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  const locateLabel = isLocating ? 'Localisation...' : 'Utiliser ma position';
  return (
    <ShopCard title="Localisation" icon="map">
      <View style={styles.map}>
        <ShopMap
          ref={mapRef}
          initialView={initialView}
          pin={pin}
          onPress={onMapPress}
          style={StyleSheet.absoluteFill}
        />
        <MapZoomButtons onZoomIn={() => onZoom(1)} onZoomOut={() => onZoom(-1)} />
      </View>
      <View style={styles.coordinates}>
        {/* "numeric" rather than "decimal-pad": the longitudes of West Africa need the minus sign. */}
        <View style={styles.coordinate}>
          <FormTextField
            label="Latitude"
            icon="latitude"
            keyboardType="numeric"
            value={fields.latitude ?? ''}
            onChangeText={onLatitudeChange}
            errorText={errors.latitude}
          />
        </View>
        <View style={styles.coordinate}>
          <FormTextField
            label="Longitude"
            icon="longitude"
            keyboardType="numeric"
            value={fields.longitude ?? ''}
            onChangeText={onLongitudeChange}
            errorText={errors.longitude}
          />
        </View>
      </View>
      <Button
        mode="outlined"
        icon="crosshairs-gps"
        loading={isLocating}
        disabled={isLocating}
        // The label in the theme's green, which reaches 4.5:1 on the card; the outline is the brand's.
        textColor={theme.colors.primary}
        accessibilityLabel={locateLabel}
        onPress={onLocate}
        style={styles.locate}
        contentStyle={styles.locateContent}
      >
        {locateLabel}
      </Button>
    </ShopCard>
  );
}

/**
 * The map fills its box absolutely and so adds no height, which is why the box sets its own;
 * overflow clips the map to the rounded corners. The coordinates sit side by side from 272 wide
 * (130 + 12 + 130) and wrap onto two rows below that.
 */
const styles = StyleSheet.create({
  map: { height: MAP_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  coordinates: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  coordinate: { flexGrow: 1, flexBasis: 130 },
  locate: { borderColor: brand.green, borderRadius: 12 },
  locateContent: { minHeight: 48 },
});
