// A stand-in for @maplibre/maplibre-react-native, installed for every suite by test/setup.ts:
// under Jest its native views and modules do not exist, and merely loading the real package fails.
// The views are plain Views that keep their props (a test presses the map through the "onPress"
// of `maplibre-map`); the camera's moves are recorded in `mapLibreStub.cameraMoves`.
import { useImperativeHandle } from 'react';
import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

type LngLat = [number, number];
type CameraMove = { method: 'easeTo' | 'zoomTo'; args: unknown[] };

export const mapLibreStub = {
  /** What the map answers to getZoom(). */
  zoom: 5,
  cameraMoves: [] as CameraMove[],
  reset() {
    this.zoom = 5;
    this.cameraMoves = [];
  },
};

type MapRefStub = { getZoom(): Promise<number> };
type CameraRefStub = { easeTo(...args: unknown[]): void; zoomTo(...args: unknown[]): void };

function Map({
  ref,
  children,
  style,
  ...rest
}: {
  ref?: Ref<MapRefStub>;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  [prop: string]: unknown;
}) {
  useImperativeHandle(ref, () => ({ getZoom: async () => mapLibreStub.zoom }));
  return (
    <View {...rest} style={style} testID="maplibre-map">
      {children}
    </View>
  );
}

function Camera({ ref, ...rest }: { ref?: Ref<CameraRefStub>; [prop: string]: unknown }) {
  useImperativeHandle(ref, () => ({
    easeTo: (...args) => mapLibreStub.cameraMoves.push({ method: 'easeTo', args }),
    zoomTo: (...args) => mapLibreStub.cameraMoves.push({ method: 'zoomTo', args }),
  }));
  return <View {...rest} testID="maplibre-camera" />;
}

function Marker({
  children,
  ...rest
}: {
  lngLat: LngLat;
  children?: ReactNode;
  [prop: string]: unknown;
}) {
  return (
    <View {...rest} testID="maplibre-marker">
      {children}
    </View>
  );
}

export const mapLibreModule = { Map, Camera, Marker };
