// Browser journeys run the exported web app against our stand-in server, in Debian's chromium.
// Each journey file starts its own server on a fresh data directory and its own browser, so files
// can run side by side under `node --test` without sharing accounts or orders.
import assert from 'node:assert/strict';
import { accessSync, constants } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
} from 'playwright-core';

import { createServer } from '../../server/app.ts';
import type { ServerOptions } from '../../server/app.ts';
import { demoAccounts } from '../../server/demoAccounts.ts';
import { settle } from './settle.ts';

export { expectAccessible } from './a11y.ts';
export { settle } from './settle.ts';

export type Account = { email: string; password: string };

export type Harness = {
  /** Where the server listens, e.g. http://127.0.0.1:40123 (the app and /api/v1 both live there). */
  baseUrl: string;
  accounts: ReturnType<typeof demoAccounts>;
  /** A page in a context of its own: no storage shared with any other journey. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  /** A request straight to /api/v1, behind the app's back (a JSON body, an optional token). */
  api(method: string, apiPath: string, body?: unknown, token?: string): Promise<ApiReply>;
  close(): Promise<void>;
};

export type ApiReply = { status: number; body: Record<string, unknown> };

/**
 * Server settings a journey may choose (demo feed and its pace, access token lifetime, a large
 * shop, a fixed clock); the data folder, the web build and the logging stay the harness's.
 */
export type HarnessOptions = Omit<ServerOptions, 'dataDir' | 'webRoot' | 'log' | 'logTo'>;

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// E2E_WEB_ROOT points the journeys at another export (say, one built away from dist/web while
// someone else rebuilds it).
const webRoot = path.resolve(projectRoot, process.env.E2E_WEB_ROOT ?? 'dist/web');
const screenshotDir = path.join(projectRoot, 'artifacts/screenshots');

/** Per-step limit: a journey stuck on a missing element fails within seconds, not minutes. */
export const stepTimeoutMs = 15_000;
/** Limit of one whole journey (node:test `timeout`). */
export const journeyTimeoutMs = 90_000;
/** Limit of starting or stopping the server and the browser (node:test hook `timeout`). */
export const setupTimeoutMs = 60_000;

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kwendi-e2e-'));
  const server = await createServer({ ...options, dataDir, webRoot, log: false });
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  try {
    const address = await server.listen({ host: '127.0.0.1', port: 0 });
    const baseUrl = new URL(address).origin;
    browser = await chromium.launch({
      executablePath: findChromium(),
      timeout: setupTimeoutMs,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    });
    const launched = browser;

    const api = async (method: string, apiPath: string, body?: unknown, token?: string) => {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      if (token) headers.Authorization = `Bearer ${token}`;
      const response = await fetch(`${baseUrl}/api/v1${apiPath}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(stepTimeoutMs),
      });
      const text = await response.text();
      return {
        status: response.status,
        body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>),
      };
    };

    return {
      baseUrl,
      accounts: demoAccounts(),
      api,
      async newPage(options) {
        const context = await launched.newContext({
          baseURL: baseUrl,
          viewport: { width: 412, height: 892 },
          deviceScaleFactor: 1,
          locale: 'fr-FR',
          timezoneId: 'Africa/Douala',
          // Answered at once: an unanswered permission prompt would hold the start-up for seconds.
          permissions: ['notifications'],
          ...options,
        });
        context.setDefaultTimeout(stepTimeoutMs);
        context.setDefaultNavigationTimeout(stepTimeoutMs * 2);
        contexts.push(context);
        return context.newPage();
      },
      async close() {
        for (const context of contexts) await context.close().catch(() => undefined);
        await launched.close().catch(() => undefined);
        await server.close();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/** The harness of one journey file, usable from its journeys on. */
export type FileHarness = Omit<Harness, 'close'>;

/**
 * Starts a harness before the journeys of the calling file (its server set up with `options`, e.g.
 * `setUpHarness(undefined, { isDemo: true, demoIntervalMs: 2_000 })`), then runs `prepare` on it,
 * and closes it after them. A file's own top-level `before` would not do for `prepare`: node:test starts
 * each top-level hook without waiting for the one before it to finish.
 */
export function setUpHarness(
  prepare?: (harness: Harness) => Promise<void>,
  options: HarnessOptions = {},
): FileHarness {
  let started: Harness | undefined;
  before(
    async () => {
      started = await startHarness(options);
      await prepare?.(started);
    },
    { timeout: setupTimeoutMs },
  );
  after(
    async () => {
      await started?.close();
    },
    { timeout: setupTimeoutMs },
  );
  const current = (): Harness => {
    if (!started) throw new Error('The harness is used before it has started');
    return started;
  };
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get accounts() {
      return current().accounts;
    },
    newPage: (options) => current().newPage(options),
    api: (method, apiPath, body, token) => current().api(method, apiPath, body, token),
  };
}

/** A session of the demo merchant made behind the app's back, to ask the server what it holds. */
export async function partnerToken(harness: Pick<Harness, 'api' | 'accounts'>): Promise<string> {
  const login = await harness.api('POST', '/auth/login', harness.accounts.partner);
  assert.equal(login.status, 200, 'the demo merchant signs in');
  return (login.body.data as { token: string }).token;
}

/**
 * Something the screen reader names exactly so, on the page in front. The pages below it on the
 * stack stay in the document (hidden), so a bare label could match a field of the login page
 * underneath.
 */
export function labelled(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** A text field of the page in front, by its accessible name. */
export function field(page: Page, label: string): Locator {
  return labelled(page, label);
}

/** A button of the page in front, by its accessible name. */
export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Opens the app and waits until the login form is there. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await field(page, 'Email').waitFor();
}

export async function fillLogin(page: Page, account: Account): Promise<void> {
  await field(page, 'Email').fill(account.email);
  await field(page, 'Mot de passe').fill(account.password);
  await button(page, 'Se connecter').click();
}

/** The bottom bar of the signed-in shell: its "Plus" tab is there on every tab. */
export function shellTab(page: Page, name: 'Dashboard' | 'Commandes' | 'Menu' | 'Plus') {
  // "Commandes" also says its count when orders wait ("Commandes, 3 en attente").
  return page.getByRole('tab', { name: new RegExp(`^${name}(, .*)?$`) }).filter({ visible: true });
}

/** Only the selected tab of the shell's bar shows its label. */
export async function isShellTabSelected(
  page: Page,
  name: 'Dashboard' | 'Commandes' | 'Menu' | 'Plus',
): Promise<boolean> {
  return shellTab(page, name).getByText(name, { exact: true }).isVisible();
}

/** Signs in from the login screen (opening it first when the page is blank) and waits for the shell. */
export async function signIn(page: Page, account: Account): Promise<void> {
  if (page.url() === 'about:blank') await openLogin(page);
  await fillLogin(page, account);
  await shellTab(page, 'Plus').waitFor();
}

/**
 * The success snack bar's background: the brand green's deeper ink (brand.greenInk), as white
 * small text on the brand green itself is under 4.5:1.
 */
export const successGreen = 'rgb(4, 120, 87)';

/** A red or green snack bar with exactly this text. */
export function snackBar(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The first opaque background colour at or above the element. */
export function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

/**
 * Saves artifacts/screenshots/<name>.png once the page has settled: web fonts (the icon font
 * included) loaded, and the running animations (snack bars, dialogs, page slides) finished.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await settle(page, 600);
  await mkdir(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
