// The browser's map: Leaflet, fetched as its own chunk the first time a map opens.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { tileUrlTemplate } from '../../config/settings';
import type { GeoPoint, MapView } from '../../lib/shopSettings';
import { useAppTheme } from '../../ui/theme';
import type { ShopMapProps } from './ShopMap.types';
import type { LeafletMapView } from './leafletMap.web';
import { applyDeferredStyles } from '../deferredStyles.web';
import { loadLeafletMap } from './loadLeafletMap.web';

export type { ShopMapHandle, ShopMapProps } from './ShopMap.types';

const FILL = { position: 'absolute', inset: 0 } as const;

/**
 * Leaflet's map lives outside React: one effect creates and removes it, and refs carry the wanted
 * view, the pin and the tap handler to it. A change of these props therefore doesn't rebuild the
 * map, and initialView counts on the first render only.
 */
export function ShopMap({ initialView, pin, onPress, ref, style }: ShopMapProps) {
  const theme = useAppTheme();
  const element = useRef<HTMLDivElement>(null);
  const leaflet = useRef<LeafletMapView | null>(null);
  // What the map must show once Leaflet has arrived: moves and pins asked for before that count.
  const view = useRef<MapView>(initialView);
  const pinNow = useRef<GeoPoint | null>(pin);
  // The map keeps the one handler it was created with; that handler reads this ref at each tap, so
  // it calls the latest onPress and not the one from the first render.
  const onPressNow = useRef(onPress);
  const [hasFailed, setHasFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    onPressNow.current = onPress;
  }, [onPress]);

  // On mount this runs before the effect that creates the map, so the pin is only stored for
  // createLeafletMap to pick up. Once the map exists, a new pin goes straight to it.
  useEffect(() => {
    pinNow.current = pin;
    leaflet.current?.setPin(pin);
  }, [pin]);

  useEffect(() => {
    let isCurrent = true;
    let created: LeafletMapView | null = null;
    // Leaflet draws its panes by its style sheet: the map is made once both are in.
    Promise.all([loadLeafletMap(), applyDeferredStyles()]).then(
      ([{ createLeafletMap }]) => {
        // The load may end after an unmount: its cleanup has already run, so a map created now
        // would never be removed.
        if (!isCurrent || !element.current) return;
        created = createLeafletMap(element.current, {
          view: view.current,
          pin: pinNow.current,
          tileUrl: tileUrlTemplate(),
          onPress: (point) => onPressNow.current(point),
        });
        leaflet.current = created;
      },
      () => isCurrent && setHasFailed(true),
    );
    return () => {
      isCurrent = false;
      // Each run of the effect removes the map it created itself. If the load hasn't finished,
      // created is still null and clearing isCurrent is what stops it.
      created?.remove();
      leaflet.current = null;
    };
  }, [attempt]);

  useImperativeHandle(ref, () => ({
    moveTo(center, zoom) {
      // Stored for a map that doesn't exist yet, including one made by a retry after a failed
      // load: it opens at the last view asked for.
      view.current = { center, zoom };
      leaflet.current?.moveTo(center, zoom);
    },
    zoomBy(delta) {
      // Without a map the step is dropped, not stored: unlike moveTo, this leaves the view ref as
      // it was.
      leaflet.current?.zoomBy(delta);
    },
  }));

  return (
    // zIndex: Leaflet's panes stack within the map, under the page's buttons laid over it.
    <View style={[style, styles.box, { backgroundColor: theme.colors.surfaceVariant }]}>
      <div
        ref={element}
        style={FILL}
        role="region"
        aria-label="Carte : touchez pour placer la boutique"
      />
      {hasFailed ? (
        <View style={styles.failure}>
          <Text variant="bodyMedium" style={styles.failureText}>
            Impossible de charger la carte.
          </Text>
          <Button
            mode="text"
            onPress={() => {
              setHasFailed(false);
              // The count is there only to change the effect's dependency: going from 0 to 1 runs
              // the cleanup, then asks the loader again.
              setAttempt((count) => count + 1);
            }}
          >
            Réessayer
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { zIndex: 0 },
  failure: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  failureText: { textAlign: 'center', paddingHorizontal: 16 },
});
