// The browser's map in a real DOM: Leaflet draws into the page, fetched through the map chunk's
// loader (here a plain require of the same module).
import { act, createRef } from 'react';

import { withDomRoot } from '../../../test/domRoot';
import { ShopMap } from './ShopMap.web';
import type { ShopMapHandle } from './ShopMap.types';
import { loadLeafletMap } from './loadLeafletMap.web';

// Jest reads no style sheets: the page's layout is not what these tests look at.
jest.mock('leaflet/dist/leaflet.css', () => ({}));
// The factory hands back the real map module, so Leaflet itself runs and only the import() is
// replaced. Being a mock function, the loader can also be delayed or made to fail for a single
// call.
jest.mock('./loadLeafletMap.web', () => ({
  loadLeafletMap: jest.fn(async () => jest.requireActual('./leafletMap.web')),
}));

const dom = withDomRoot();
const view = { center: { latitude: 14.69, longitude: -17.44 }, zoom: 15 };

beforeEach(() => {
  // The tile address is relative, so the expected tile addresses also depend on this API address.
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  process.env.EXPO_PUBLIC_TILE_URL = '/tiles/{z}/{x}/{y}.png';
});

/**
 * The awaited act lets the loader's promise settle, so the map is in the DOM before a test looks
 * at it. A second call in one test renders through the same dom helper with another pin.
 */
async function draw(pin: { latitude: number; longitude: number } | null, onPress = jest.fn()) {
  const ref = createRef<ShopMapHandle>();
  await act(async () => {
    dom.render(<ShopMap ref={ref} initialView={view} pin={pin} onPress={onPress} />);
  });
  return { ref, onPress };
}

test('Leaflet is fetched when the map is drawn, with tiles from the setting and the linked notice', async () => {
  // Importing ShopMap must not fetch Leaflet by itself. This check relies on being in the first
  // test, before any draw has called the loader.
  expect(loadLeafletMap).not.toHaveBeenCalled();
  await draw(view.center);
  expect(loadLeafletMap).toHaveBeenCalledTimes(1);
  const tile = dom.container.querySelector<HTMLImageElement>('img.leaflet-tile');
  // The 15 is the zoom of the opening view. Column and row are left open, since the first tile in
  // the DOM may be any of those around the centre.
  expect(tile?.src).toMatch(/^https:\/\/api\.test\/tiles\/15\/\d+\/\d+\.png$/);
  const notice = dom.container.querySelector<HTMLAnchorElement>('.leaflet-control-attribution a');
  expect(notice?.textContent).toBe('© OpenStreetMap contributors');
  expect(notice?.href).toBe('https://www.openstreetmap.org/copyright');
  expect(dom.container.querySelectorAll('.shop-map-pin')).toHaveLength(1);
});

test('the pin comes and goes with its point', async () => {
  await draw(null);
  expect(dom.container.querySelector('.shop-map-pin')).toBeNull();
  await draw({ latitude: 14.7, longitude: -17.45 });
  expect(dom.container.querySelectorAll('.shop-map-pin')).toHaveLength(1);
  await draw(null);
  expect(dom.container.querySelector('.shop-map-pin')).toBeNull();
});

test('a move asked before Leaflet has arrived is where the map opens', async () => {
  let arrive!: () => void;
  // The promise stays pending until arrive() is called, which holds the component in its state
  // before Leaflet. Only one call is replaced; later ones get the default loader again.
  jest.mocked(loadLeafletMap).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        arrive = () => resolve(jest.requireActual('./leafletMap.web'));
      }),
  );
  const { ref } = await draw(null);
  // The handle works before the map exists: the move is stored, and the map must then open at zoom
  // 12 instead of the 15 of initialView.
  ref.current?.moveTo({ latitude: 5.3599, longitude: -3.9674 }, 12);
  await act(async () => arrive());
  const tile = dom.container.querySelector<HTMLImageElement>('img.leaflet-tile');
  // Zoom 12 tiles around Abidjan: x = floor((lon + 180) / 360 * 4096) = 2002.
  expect(tile?.src).toMatch(/\/tiles\/12\/200[1-3]\/\d+\.png$/);
});

test('a map that cannot be fetched says so and offers to try again', async () => {
  // Only the first load fails, so the retry below reaches the default loader and succeeds.
  jest.mocked(loadLeafletMap).mockRejectedValueOnce(new Error('chunk failed'));
  await draw(null);
  expect(dom.container.textContent).toContain('Impossible de charger la carte.');
  const retry = [...dom.container.querySelectorAll('[role="button"]')].find(
    (element) => element.textContent === 'Réessayer',
  ) as HTMLElement | undefined;
  // Were the button not found, the click would be skipped and the tile expected next would be
  // missing, so the test would still fail.
  await act(async () => retry?.click());
  expect(dom.container.querySelector('img.leaflet-tile')).not.toBeNull();
  expect(dom.container.textContent).not.toContain('Impossible de charger la carte.');
});
