// The catalogue against the stand-in server: an item hidden in one tap, a new item with a
// camera-sized photo (scaled down in the page, sent through the real multipart upload and served
// back by the server), its price edited, and the item deleted after confirming.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PHOTO_HEIGHT, PHOTO_WIDTH, cameraSizedPhoto } from './fixtures/photo.ts';
import {
  button,
  journeyTimeoutMs,
  labelled,
  screenshot,
  setUpHarness,
  shellTab,
  signIn,
  snackBar,
  partnerToken,
  expectAccessible,
} from './support/harness.ts';

type Item = {
  id: number;
  name: string;
  price: number;
  category_tab: string;
  image: string | null;
  is_available: boolean;
};

const NNBSP = '\u202F';
const SERVER_LIMIT_BYTES = 5 * 1024 * 1024;

let token: string;
const harness = setUpHarness(async (started) => {
  token = await partnerToken(started);
});

async function serverItems(): Promise<Item[]> {
  const reply = await harness.api('GET', '/partner/menu-items', undefined, token);
  return reply.body.data as Item[];
}

/** The card whose summary (name, prices, state) the screen reader hears as `summary`. */
function card(page: Page, summary: string): Locator {
  return page.getByTestId('menu-item-card').filter({ has: labelled(page, summary) });
}

/** A heading of the page in front. */
function heading(page: Page, text: string): Locator {
  return page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });
}

/** Paper's menus and dialogs fade in and out; a click during the fade may land on the backdrop. */
async function menuEntry(page: Page, name: string, entry: 'Modifier' | 'Supprimer') {
  await button(page, `Actions, ${name}`).click();
  const choice = page.getByRole('menuitem', { name: entry, exact: true }).filter({ visible: true });
  await choice.click();
}

test(
  'hide an item, add one with a photo, see its photo, change its price, delete it',
  { timeout: journeyTimeoutMs * 2 },
  async () => {
    const seeded = await serverItems();
    const toHide = seeded.find((item) => item.is_available);
    assert.ok(toHide, 'the seeded shop has an available item');

    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    await shellTab(page, 'Menu').click();
    await labelled(page, `Masquer ${toHide.name}`).waitFor();
    // The list opens at its top and stays there: no card takes the focus as it is drawn.
    await page.waitForTimeout(600);
    const list = page.getByTestId('menu-list').filter({ visible: true });
    assert.equal(await list.evaluate((element) => element.scrollTop), 0);
    await screenshot(page, 'menu-catalogue');
    await expectAccessible(page, 'the catalogue');

    // Hidden in one tap: the card says so and so does the server.
    await button(page, `Masquer ${toHide.name}`).click();
    await snackBar(page, 'Article masqué').waitFor();
    await button(page, `Afficher ${toHide.name}`).waitFor();
    const hidden = (await serverItems()).find((item) => item.id === toHide.id);
    assert.equal(hidden?.is_available, false);

    // A new item with a photo heavier than the server takes as it is.
    const photo = cameraSizedPhoto();
    assert.ok(photo.length > SERVER_LIMIT_BYTES, 'the test photo is over the server limit');
    await button(page, 'Ajouter un article').click();
    await heading(page, 'Nouvel article').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Ajouter une photo').click();
    await (await chooser).setFiles({ name: 'pagne.png', mimeType: 'image/png', buffer: photo });
    await button(page, 'Changer la photo').waitFor();
    await labelled(page, 'Nom').fill('Pagne wax test');
    await labelled(page, 'Prix (FCFA)').fill('15000');
    await button(page, 'Catégorie : Plats').click();
    await page.getByRole('menuitem', { name: 'Vêtements', exact: true }).click();
    await button(page, 'Catégorie : Vêtements').waitFor();
    await screenshot(page, 'menu-new-item');
    await expectAccessible(page, 'the item form');
    await button(page, 'Ajouter').click();

    // Back on the menu, in its own section, with the photo the server serves.
    const summary = `Pagne wax test, 15${NNBSP}000 FCFA, visible`;
    await heading(page, 'Vêtements').waitFor();
    const newCard = card(page, summary);
    await newCard.scrollIntoViewIfNeeded();
    const created = (await serverItems()).find((item) => item.name === 'Pagne wax test');
    assert.ok(created?.image, 'the server holds the photo');
    // Relative to the server that serves the app: no public origin is configured here.
    assert.match(created.image, /^\/uploads\//);
    const served = await fetch(new URL(created.image, harness.baseUrl));
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    const bytes = (await served.arrayBuffer()).byteLength;
    assert.ok(bytes < SERVER_LIMIT_BYTES / 5, `the sent photo weighs ${bytes} bytes`);

    const image = newCard.locator('img');
    await image.waitFor();
    // The app makes the server's path a whole address on the server it speaks to.
    assert.equal(await image.getAttribute('src'), new URL(created.image, harness.baseUrl).href);
    await page.waitForFunction(
      (element) =>
        element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
      await image.elementHandle(),
    );
    // Scaled to 1600 px on its long side, proportions kept.
    const size = await image.evaluate((element: HTMLImageElement) => ({
      width: element.naturalWidth,
      height: element.naturalHeight,
    }));
    assert.deepEqual(size, { width: 1600, height: (1600 * PHOTO_HEIGHT) / PHOTO_WIDTH });
    await screenshot(page, 'menu-new-item-listed');

    // Its price changed from the card's menu.
    await menuEntry(page, 'Pagne wax test', 'Modifier');
    await heading(page, "Modifier l'article").waitFor();
    assert.equal(await labelled(page, 'Prix (FCFA)').inputValue(), '15000');
    await labelled(page, 'Prix (FCFA)').fill('17500');
    await button(page, 'Enregistrer').click();
    await card(page, `Pagne wax test, 17${NNBSP}500 FCFA, visible`).waitFor();
    const edited = (await serverItems()).find((item) => item.id === created.id);
    assert.equal(edited?.price, 17500);
    assert.equal(edited?.image, created.image, 'an edit without a new photo keeps the photo');

    // Deleted once the merchant confirms.
    await menuEntry(page, 'Pagne wax test', 'Supprimer');
    await page.getByText('Voulez-vous vraiment supprimer cet article ?').waitFor();
    await screenshot(page, 'menu-delete-confirm');
    await expectAccessible(page, 'the delete question');
    await button(page, 'Supprimer').click();
    await snackBar(page, 'Article supprimé').waitFor();
    await card(page, `Pagne wax test, 17${NNBSP}500 FCFA, visible`).waitFor({ state: 'detached' });
    assert.equal(
      (await serverItems()).some((item) => item.id === created.id),
      false,
    );
    assert.equal(
      (await fetch(new URL(created.image, harness.baseUrl))).status,
      404,
      'the photo went with the item',
    );
  },
);
