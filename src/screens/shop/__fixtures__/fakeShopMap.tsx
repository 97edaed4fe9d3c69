// A test double for the platform map (src/platform/map/ShopMap): it draws nothing, keeps the
// props it was last given, and records what the page asked of it.
// Use: jest.mock('<path>/platform/map/ShopMap', () => ({
//   ShopMap: jest.requireActual('<path>/screens/shop/__fixtures__/fakeShopMap').FakeShopMap }));
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { GeoPoint, MapView } from '../../../lib/shopSettings';
import type { ShopMapProps } from '../../../platform/map/ShopMap.types';

export const fakeMap = {
  props: null as Omit<ShopMapProps, 'ref'> | null,
  /** moveTo calls, oldest first. */
  moves: [] as MapView[],
  /** zoomBy deltas, oldest first. */
  zooms: [] as number[],
  reset() {
    this.props = null;
    this.moves = [];
    this.zooms = [];
  },
  /** What the map was opened on. */
  get initialView(): MapView | undefined {
    return this.props?.initialView;
  },
  get pin(): GeoPoint | null | undefined {
    return this.props?.pin;
  },
  /** The merchant taps the map at this point. */
  async tap(point: GeoPoint) {
    const props = this.props;
    if (!props) throw new Error('the map is not shown');
    await act(async () => props.onPress(point));
  },
};

export function FakeShopMap({ ref, ...props }: ShopMapProps) {
  useEffect(() => {
    fakeMap.props = props;
  });
  useImperativeHandle(ref, () => ({
    moveTo: (center, zoom) => fakeMap.moves.push({ center, zoom }),
    zoomBy: (delta) => fakeMap.zooms.push(delta),
  }));
  return <View testID="shop-map" />;
}
