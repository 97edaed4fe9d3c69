// Signing in: a merchant reaches the shell; a wrong password and a customer account are refused;
// the login screen in both themes; the page's icons and manifest.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backgroundBehind,
  button,
  expectAccessible,
  field,
  fillLogin,
  isShellTabSelected,
  journeyTimeoutMs,
  openLogin,
  screenshot,
  setUpHarness,
  shellTab,
  signIn,
  snackBar,
} from './support/harness.ts';

/**
 * Checks who gets past the login screen, what the screen says to those who do not, and how the
 * page presents itself to the browser. Each test opens its own page from the shared harness and
 * changes no account, so the tests do not rely on one another's order. Where a test must prove
 * that something did not happen, it either registers a listener before the login screen opens and
 * asserts on the collected list later, or first waits for a visible sign that the page has settled
 * and then counts elements.
 */
const NOT_A_MERCHANT = "Accès non autorisé. Ce compte n'est pas un compte marchand.";
/**
 * Written as rgb() because that is how the browser reports computed colours. It is the same green
 * as the manifest's theme colour checked below: #059669 is 5, 150, 105.
 */
const BRAND_GREEN = 'rgb(5, 150, 105)';
/** The deeper green of filled buttons: white small text on the brand green is under 4.5:1. */
const BUTTON_GREEN = 'rgb(4, 120, 87)';

const harness = setUpHarness();

test(
  'a merchant signs in and lands on the dashboard tab',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await signIn(page, harness.accounts.partner);
    // Checking a second tab as well rules out a shell that marks every tab as selected.
    assert.equal(await isShellTabSelected(page, 'Dashboard'), true);
    assert.equal(await isShellTabSelected(page, 'Plus'), false);
    await screenshot(page, 'sign-in-dashboard');
    await expectAccessible(page, 'the dashboard');

    // The session survives a reload: the gate lets the merchant straight in.
    await page.reload();
    // This wait must come before the count: count() answers at once, so on a page still loading it
    // would find no login button and prove nothing.
    await shellTab(page, 'Plus').waitFor();
    assert.equal(await button(page, 'Se connecter').count(), 0);
  },
);

test(
  'an empty form shows the field messages and sends nothing',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    const logins: string[] = [];
    // Registered before the page opens, so no login request can slip by unrecorded.
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/login')) logins.push(request.url());
    });
    await openLogin(page);
    await button(page, 'Se connecter').click();
    await page.getByText('Veuillez entrer votre email', { exact: true }).waitFor();
    await page.getByText('Veuillez entrer votre mot de passe', { exact: true }).waitFor();

    // Each entry breaks one rule: the address has no @, and the password has 5 characters where 6
    // are needed. Enter submits this time, so both ways of sending the form are covered.
    await field(page, 'Email').fill('marchand.sans.arobase');
    await field(page, 'Mot de passe').fill('12345');
    await field(page, 'Mot de passe').press('Enter');
    await page.getByText('Email invalide', { exact: true }).waitFor();
    await page.getByText('Minimum 6 caractères', { exact: true }).waitFor();
    // Read only after the messages of both attempts have appeared, so it covers the two
    // submissions together.
    assert.deepEqual(logins, []);
    await screenshot(page, 'sign-in-field-messages');
    await expectAccessible(page, 'the login screen with its field messages');
  },
);

test('a wrong password is refused on the login screen', { timeout: journeyTimeoutMs }, async () => {
  const page = await harness.newPage();
  await openLogin(page);
  // At 12 characters this password satisfies the form's own minimum, so the attempt reaches the
  // server instead of stopping at a field message.
  await fillLogin(page, { email: harness.accounts.partner.email, password: 'pas-le-bon-1' });
  // The server's own refusal, as it words it.
  await snackBar(page, 'Email ou mot de passe incorrect.').waitFor();
  assert.equal(await shellTab(page, 'Plus').count(), 0);
  // The entries stay as typed, for a second try.
  assert.equal(await field(page, 'Email').inputValue(), harness.accounts.partner.email);
  await screenshot(page, 'sign-in-wrong-password');
  await expectAccessible(page, 'the login screen and its red snack bar');
});

test(
  'a customer account is refused and leaves no session',
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    await openLogin(page);
    await fillLogin(page, harness.accounts.customer);
    await snackBar(page, NOT_A_MERCHANT).waitFor();
    await screenshot(page, 'sign-in-customer-refused');

    // Nothing was kept: a reload comes back to the login screen, not the shell.
    await page.reload();
    // The login field has to be there before the shell's tabs are counted, or a half-loaded page
    // would pass.
    await field(page, 'Email').waitFor();
    assert.equal(await shellTab(page, 'Plus').count(), 0);
  },
);

// Registers one test per theme. The const assertion keeps the two values as literal types rather
// than plain strings.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`the login screen in the ${colorScheme} theme`, { timeout: journeyTimeoutMs }, async () => {
    const page = await harness.newPage({ colorScheme });
    await openLogin(page);
    const title = page.getByText('Kwendi Marchand', { exact: true });
    assert.equal(await title.evaluate((element) => getComputedStyle(element).color), BRAND_GREEN);
    const submit = button(page, 'Se connecter');
    assert.equal(await backgroundBehind(submit), BUTTON_GREEN);
    const background = await backgroundBehind(title);
    // Takes the numbers out of the colour text and averages the first three: "rgb(5, 150, 105)"
    // gives about 87. A fourth number, the alpha, is ignored. An average from 64 to 192 fails in
    // either theme, so a middling grey is accepted by neither.
    const [red = 0, green = 0, blue = 0] = (background.match(/\d+/g) ?? []).map(Number);
    const lightness = (red + green + blue) / 3;
    if (colorScheme === 'dark') assert.ok(lightness < 64, `dark background, got ${background}`);
    else assert.ok(lightness > 192, `light background, got ${background}`);
    await screenshot(page, `login-${colorScheme}`);
  });
}

test(
  "the page's icons and manifest are served, and the browser refuses none of them",
  { timeout: journeyTimeoutMs },
  async () => {
    const page = await harness.newPage();
    const failures: string[] = [];
    // Sees the page's own traffic only. Calls made through page.request do not raise this event,
    // which is why their statuses are asserted one by one below.
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
    });
    // The policy's refusals of what the page's head names ("Refused to load the image ...").
    const refusals: string[] = [];
    page.on('console', (message) => {
      if (/Refused to load the (?:image|manifest)/.test(message.text())) {
        refusals.push(message.text());
      }
    });
    await openLogin(page);

    // The href property gives the absolute address even where the markup has a relative one. The
    // ~= selector also matches a rel that lists "icon" among other words.
    const links = await page.evaluate(() =>
      [
        ...document.head.querySelectorAll(
          'link[rel~="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]',
        ),
      ].map((link) => (link as HTMLLinkElement).href),
    );
    const manifestUrl = links.find((href) => href.endsWith('.webmanifest'));
    assert.ok(manifestUrl, 'the page links its manifest');
    const manifestReply = await page.request.get(manifestUrl);
    assert.equal(manifestReply.headers()['content-type'], 'application/manifest+json');
    const manifest = (await manifestReply.json()) as {
      name: string;
      lang: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    // Compares chosen fields only, so the manifest may gain others without failing here.
    assert.deepEqual(
      {
        name: manifest.name,
        lang: manifest.lang,
        start_url: manifest.start_url,
        display: manifest.display,
        theme_color: manifest.theme_color,
      },
      {
        name: 'Kwendi Marchand',
        lang: 'fr',
        start_url: '/',
        display: 'standalone',
        theme_color: '#059669',
      },
    );
    // Size and purpose form one key, such as "192x192 any". An icon declaring "any maskable" would
    // match neither wanted entry, so each purpose needs an icon of its own.
    const purposes = new Set(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`));
    for (const wanted of ['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']) {
      assert.ok(purposes.has(wanted), `the manifest has a ${wanted} icon`);
    }

    // Each icon is an image of the size it claims, as the browser decodes it.
    const images = [
      ...manifest.icons.map((icon) => ({ url: icon.src, size: Number(icon.sizes.split('x')[0]) })),
      { url: '/apple-touch-icon.png', size: 180 },
      { url: '/favicon.ico', size: 48 },
      { url: '/favicon.svg', size: 0 },
    ];
    // "192x192" was cut at the x to give 192, which is expected for width and height alike. Size 0
    // marks the SVG, for which any positive width will do. decode() rejects when the data is not a
    // usable image, and that fails the test.
    for (const { url, size } of images) {
      const decoded = await page.evaluate(async (source) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        return { width: image.naturalWidth, height: image.naturalHeight };
      }, url);
      if (size > 0) assert.deepEqual(decoded, { width: size, height: size }, url);
      else assert.ok(decoded.width > 0, url);
    }
    // What a browser asks for on its own, whatever the page says.
    const favicon = await page.request.get('/favicon.ico');
    assert.equal(favicon.status(), 200);
    assert.equal(favicon.headers()['content-type'], 'image/vnd.microsoft.icon');
    for (const href of links) assert.equal((await page.request.get(href)).status(), 200, href);

    // Checked last, so that the image loads above are covered too; comparing with an empty list
    // prints the offending entries on failure.
    assert.deepEqual(failures, []);
    assert.deepEqual(refusals, []);
  },
);
