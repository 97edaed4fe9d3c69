import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { GeoPoint, MapView } from '../../lib/shopSettings';

/** What the screen may ask of the map after it opened. */
export type ShopMapHandle = {
  /** Centres the map on `center` at `zoom`. */
  moveTo(center: GeoPoint, zoom: number): void;
  /** Zooms in (+1) or out (-1) on the current centre; the map keeps its own zoom limits. */
  zoomBy(delta: number): void;
};

export type ShopMapProps = {
  /** Where the map opens; later moves go through the handle. */
  initialView: MapView;
  /** The shop's pin, or null for none. */
  pin: GeoPoint | null;
  /** A tap on the map (not a drag), at the tapped point. */
  onPress: (point: GeoPoint) => void;
  ref?: Ref<ShopMapHandle>;
  style?: StyleProp<ViewStyle>;
};

/** The tile usage policy asks for this notice, linked, on the map itself. */
export const MAP_ATTRIBUTION = '© OpenStreetMap contributors';
export const MAP_ATTRIBUTION_URL = 'https://www.openstreetmap.org/copyright';
/** The OpenStreetMap tile server draws up to this zoom. */
export const MAX_TILE_ZOOM = 19;
