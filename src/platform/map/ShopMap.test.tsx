/*
 * Renders ShopMap and checks what it hands to MapLibre: the map style, the opening camera, the
 * marker and the camera moves recorded in mapLibreStub. Much of it turns on coordinate order,
 * since points here name latitude and longitude while MapLibre takes longitude first. The tile
 * settings are put in the environment before each render, as the expected tile address combines
 * both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { mapLibreStub } from '../../../test/mapLibreStub';
import { ShopMap } from './ShopMap';
import type { ShopMapHandle } from './ShopMap.types';

/**
 * The two numbers differ in sign and size, so a swapped pair cannot pass unnoticed.
 */
const view = { center: { latitude: 14.69, longitude: -17.44 }, zoom: 15 };

/**
 * The default applies only when the argument is left out; an explicit null stays null and means no
 * pin.
 */
async function renderMap(pin = view.center as { latitude: number; longitude: number } | null) {
  const onPress = jest.fn();
  const ref = createRef<ShopMapHandle>();
  const result = await render(<ShopMap ref={ref} initialView={view} pin={pin} onPress={onPress} />);
  return { onPress, ref, ...result };
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  process.env.EXPO_PUBLIC_TILE_URL = '/tiles/{z}/{x}/{y}.png';
});

test('one raster layer from the tile setting, no key; opens on the view given', async () => {
  await renderMap();
  const map = screen.getByTestId('maplibre-map');
  expect(map.props.mapStyle).toEqual({
    version: 8,
    sources: {
      tiles: {
        type: 'raster',
        tiles: ['https://api.test/tiles/{z}/{x}/{y}.png'],
        tileSize: 256,
        maxzoom: 19,
        attribution: '© OpenStreetMap contributors',
      },
    },
    layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
  });
  expect(screen.getByTestId('maplibre-camera').props.initialViewState).toEqual({
    center: [-17.44, 14.69],
    zoom: 15,
  });
});

test('the pin stands on its point, longitude first as MapLibre wants; none without a point', async () => {
  const { rerender, onPress, ref } = await renderMap();
  expect(screen.getByTestId('maplibre-marker').props.lngLat).toEqual([-17.44, 14.69]);
  // Same ref, view and handler as before, so the pin is the only thing that changes.
  await rerender(<ShopMap ref={ref} initialView={view} pin={null} onPress={onPress} />);
  expect(screen.queryByTestId('maplibre-marker')).toBeNull();
});

test('a tap gives the point as latitude and longitude', async () => {
  const { onPress } = await renderMap();
  // The handler is called directly with an event of MapLibre's shape, longitude first; the
  // callback must receive the pair by name.
  await act(async () =>
    screen.getByTestId('maplibre-map').props.onPress({ nativeEvent: { lngLat: [-17.5, 14.75] } }),
  );
  expect(onPress).toHaveBeenCalledWith({ latitude: 14.75, longitude: -17.5 });
});

test('zooming starts from the zoom the map is at; moving eases the camera there', async () => {
  const { ref } = await renderMap();
  // Set apart from the opening zoom of 15: one step in must give 12.5 + 1 = 13.5, where counting
  // from the opening view would give 16.
  mapLibreStub.zoom = 12.5;
  await act(async () => ref.current?.zoomBy(1));
  await act(async () => ref.current?.moveTo({ latitude: 14.7, longitude: -17.45 }, 15));
  expect(mapLibreStub.cameraMoves).toEqual([
    { method: 'zoomTo', args: [13.5] },
    { method: 'easeTo', args: [{ center: [-17.45, 14.7], zoom: 15 }] },
  ]);
});

test('the OpenStreetMap notice is on the map and opens the copyright page', async () => {
  // The mock must return a promise, because MapAttribution chains a catch onto what openURL gives
  // back.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await renderMap();
  await fireEvent.press(screen.getByRole('link', { name: '© OpenStreetMap contributors' }));
  expect(openURL).toHaveBeenCalledWith('https://www.openstreetmap.org/copyright');
  openURL.mockRestore();
});
