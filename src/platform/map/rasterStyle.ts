import type { Map } from '@maplibre/maplibre-react-native';
import type { ComponentProps } from 'react';

import { MAP_ATTRIBUTION, MAX_TILE_ZOOM } from './ShopMap.types';

/** A style written out in full, as the map takes it (rather than the address of one). */
type MapStyle = Exclude<ComponentProps<typeof Map>['mapStyle'], string | undefined>;

/**
 * A MapLibre style of one raster layer, drawn from `tileUrl` ({z}/{x}/{y} placeholders): the
 * tile server needs no key and no account, and the map has nothing else to draw.
 */
export function rasterStyle(tileUrl: string): MapStyle {
  return {
    version: 8,
    sources: {
      tiles: {
        type: 'raster',
        tiles: [tileUrl],
        tileSize: 256,
        maxzoom: MAX_TILE_ZOOM,
        attribution: MAP_ATTRIBUTION,
      },
    },
    layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
  };
}
