// The shop on the map: the settings page draws the stand-in server's tiles with the OpenStreetMap
// notice, a tap places the pin and fills the coordinates, the browser's position (granted, at a
// fixed point) fills the address from the server's /reverse, and the save shows the new name on
// "Plus". The map's code comes in a chunk of its own, only once the page opens.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { describePlace } from '../server/maps/places.ts';
import {
  backgroundBehind,
  button,
  field,
  journeyTimeoutMs,
  screenshot,
  setUpHarness,
  shellTab,
  signIn,
  snackBar,
  successGreen,
  partnerToken,
  expectAccessible,
} from './support/harness.ts';

// Cocody, Abidjan: a place the stand-in's /reverse knows by name.
const HERE = { latitude: 5.3599, longitude: -3.9674 };

let token: string;
const harness = setUpHarness(async (started) => {
  token = await partnerToken(started);
});

type Shop = { name: string; address: string; latitude: number | null; longitude: number | null };

async function serverShop(): Promise<Shop> {
  return (await harness.api('GET', '/partner/shop', undefined, token)).body.data as Shop;
}

async function coordinates(page: Page): Promise<[number, number]> {
  const latitude = await field(page, 'Latitude').inputValue();
  const longitude = await field(page, 'Longitude').inputValue();
  return [Number(latitude), Number(longitude)];
}

/** The tip of the pin (the bottom middle of its drawing), in page pixels. */
async function pinTip(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator('.shop-map-pin').boundingBox();
  assert.ok(box, 'the pin is drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

test(
  'tiles and notice, a tap, the browser position, the address found, then the save',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage({
      permissions: ['notifications', 'geolocation'],
      geolocation: HERE,
    });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await signIn(page, harness.accounts.partner);
    const mapChunk = (path: string) => /\/leafletMap-[^/]*\.js$/.test(path);
    assert.equal(scripts.filter(mapChunk).length, 0, 'no map code before the page opens');

    await shellTab(page, 'Plus').click();
    await page.getByText('Ma boutique', { exact: true }).filter({ visible: true }).click();
    await field(page, 'Nom de la boutique').waitFor();
    assert.equal(scripts.filter(mapChunk).length, 1, 'the map code comes with the page');

    // Tiles from the server's /tiles, drawn; the notice linked to the copyright page.
    const tile = page.locator('img.leaflet-tile-loaded').first();
    await tile.waitFor();
    assert.match(
      new URL((await tile.getAttribute('src')) ?? '').pathname,
      /^\/tiles\/\d+\/\d+\/\d+\.png$/,
    );
    assert.ok(await tile.evaluate((image: HTMLImageElement) => image.naturalWidth > 0));
    const notice = page.getByRole('link', { name: '© OpenStreetMap contributors', exact: true });
    await notice.waitFor();
    assert.equal(await notice.getAttribute('href'), 'https://www.openstreetmap.org/copyright');
    await screenshot(page, 'shop-settings-map');
    await expectAccessible(page, 'the shop settings');

    // Two taps: the pin and both fields follow the second.
    const map = page.locator('.leaflet-container');
    const box = await map.boundingBox();
    assert.ok(box, 'the map is drawn');
    const before = await coordinates(page);
    for (const [dx, dy] of [
      [0.3, 0.3],
      [0.55, 0.45],
    ] as const) {
      const x = box.x + box.width * dx;
      const y = box.y + box.height * dy;
      await page.mouse.click(x, y);
      const tip = await pinTip(page);
      assert.ok(
        Math.abs(tip.x - x) <= 2 && Math.abs(tip.y - y) <= 2,
        'the pin stands where tapped',
      );
    }
    const tapped = await coordinates(page);
    assert.notDeepEqual(tapped, before);
    assert.ok(tapped.every(Number.isFinite), 'both fields hold a number');

    // The browser's position: the fields, the pin and the address of the place.
    await button(page, 'Utiliser ma position').click();
    const address = describePlace(HERE.latitude, HERE.longitude);
    assert.equal(address, 'Cocody, Abidjan, Côte d’Ivoire');
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('input')].some((input) => input.value === expected),
      address,
    );
    assert.equal(await field(page, 'Adresse').inputValue(), address);
    assert.deepEqual(await coordinates(page), [HERE.latitude, HERE.longitude]);
    await button(page, 'Utiliser ma position').waitFor();
    await screenshot(page, 'shop-settings-located');

    // The save: the page closes, the green message and the new name on "Plus".
    await field(page, 'Nom de la boutique').fill('  Maquis du Plateau ');
    await button(page, 'Enregistrer').click();
    const saved = snackBar(page, 'Boutique mise à jour');
    await saved.waitFor();
    assert.equal(await backgroundBehind(saved), successGreen, 'the green snack bar');
    const shownName = page.getByTestId('more-shop-name').filter({ visible: true });
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="more-shop-name"]')].some(
        (element) => element.textContent === 'Maquis du Plateau',
      ),
    );
    assert.equal(await shownName.textContent(), 'Maquis du Plateau');
    assert.equal(await field(page, 'Nom de la boutique').count(), 0);

    const shop = await serverShop();
    assert.equal(shop.name, 'Maquis du Plateau');
    assert.equal(shop.address, address);
    assert.deepEqual([shop.latitude, shop.longitude], [HERE.latitude, HERE.longitude]);
    await screenshot(page, 'shop-settings-saved');
  },
);
