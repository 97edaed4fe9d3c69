// The phone's map: MapLibre Native drawing raster tiles from the tile setting.
import { Camera, Map, Marker } from '@maplibre/maplibre-react-native';
import type { CameraRef, MapRef } from '@maplibre/maplibre-react-native';
import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { tileUrlTemplate } from '../../config/settings';
import { brand } from '../../ui/theme';
import { MapAttribution } from './MapAttribution';
import { MAX_TILE_ZOOM } from './ShopMap.types';
import type { ShopMapProps } from './ShopMap.types';
import { rasterStyle } from './rasterStyle';

export type { ShopMapHandle, ShopMapProps } from './ShopMap.types';

const PIN_SIZE = 40;

/**
 * The position is uncontrolled: initialView is read on the first render only, and later moves go
 * through the handle on ref. The pin, in contrast, follows its prop on each render.
 */
export function ShopMap({ initialView, pin, onPress, ref, style }: ShopMapProps) {
  const mapRef = useRef<MapRef>(null);
  const cameraRef = useRef<CameraRef>(null);
  // Kept across renders, so that a parent's re-render doesn't hand the map a new style object. The
  // tile setting is read here, at mount.
  const mapStyle = useMemo(() => rasterStyle(tileUrlTemplate()), []);
  // State without a setter freezes the opening view: a new initialView object from the parent
  // doesn't move the camera. MapLibre takes longitude first, so latitude 14.69 and longitude
  // -17.44 become [-17.44, 14.69].
  const [initialViewState] = useState(() => ({
    center: [initialView.center.longitude, initialView.center.latitude] as [number, number],
    zoom: initialView.zoom,
  }));

  useImperativeHandle(ref, () => ({
    moveTo(center, zoom) {
      cameraRef.current?.easeTo({ center: [center.longitude, center.latitude], zoom });
    },
    zoomBy(delta) {
      // The zoom has to be asked of the map and comes back as a promise; the step is added to that
      // answer, so 15 with a delta of -1 goes to 14. A failed read is dropped and the zoom stays
      // as it is.
      void mapRef.current
        ?.getZoom()
        .then((zoom) => cameraRef.current?.zoomTo(zoom + delta))
        .catch(() => undefined);
    },
  }));

  return (
    <View style={style}>
      <Map
        ref={mapRef}
        style={styles.map}
        mapStyle={mapStyle}
        // Our own notice is drawn over the map, always visible; the built-in one hides the text
        // behind an (i) button.
        attribution={false}
        logo={false}
        onPress={(event) => {
          const [longitude, latitude] = event.nativeEvent.lngLat;
          onPress({ latitude, longitude });
        }}
      >
        <Camera ref={cameraRef} initialViewState={initialViewState} maxZoom={MAX_TILE_ZOOM} />
        {pin ? (
          <Marker lngLat={[pin.longitude, pin.latitude]} anchor="bottom">
            <View pointerEvents="none" accessibilityLabel="Position de la boutique">
              <Icon source="map-marker" size={PIN_SIZE} color={brand.green} />
            </View>
          </Marker>
        ) : null}
      </Map>
      <MapAttribution />
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
