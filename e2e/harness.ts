// Shared ground for the browser flows: a local platform and the web export on
// loopback, Debian's Chromium driven by playwright-core, and a screenshot of
// every open page when a flow fails.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, join, resolve } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startLocalPlatform, type LocalPlatform } from '../local-platform/src/server';
import type { AppSettings } from '../scripts/app-settings.mjs';
import { createWebServer } from '../scripts/serve-web.mjs';

const root = resolve(__dirname, '..');
export const distDir = resolve(root, process.env.E2E_DIST_DIR ?? 'dist');
export const artifactsDir = resolve(root, 'e2e-artifacts');

/**
 * The settings of the variant a flow file runs as (scripts/e2e.mjs names it by the file's
 * name): one export draws the phone, the television (*.tv.e2e.ts) and the large-text
 * (*.textscale.e2e.ts) layouts, as the host's settings say.
 */
export const variantSettings: AppSettings = ((variant) =>
  variant === 'tv' ? { deviceTv: true } : variant === 'textscale' ? { textScale: 2 } : {})(
  process.env.E2E_VARIANT ?? /\.(tv|textscale)\.e2e\.ts$/.exec(process.argv[1] ?? '')?.[1],
);

/** The host's settings that point the web export at a local platform (its API and its realtime server). */
export function settingsFor(platform: LocalPlatform): AppSettings {
  return {
    platformHost: platform.url,
    tenantSite: `${platform.url}/site`,
    realtimeHost: '127.0.0.1',
    realtimePort: platform.port,
    realtimeTls: false,
    ...variantSettings,
  };
}

export interface Stack {
  appUrl: string;
  platform: LocalPlatform;
  stop(): Promise<void>;
}

export interface DemoUser {
  email: string;
  password: string;
}

export const demoMember: DemoUser = { email: 'member@example.com', password: 'member-pass' };
export const demoCreator: DemoUser = { email: 'creator@example.com', password: 'creator-pass' };
export const demoUnverified: DemoUser = { email: 'unverified@example.com', password: 'unverified-pass' };

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

/**
 * Serves the web export as it is hosted (scripts/serve-web.mjs): compressed, hashed files
 * kept a year, the page revalidated, unknown app paths answered with index.html.
 */
export function serveDist(settings: AppSettings, port = 0): Promise<Server> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No web export in ${distDir}: run "npm run test:e2e" (it builds one first)`);
  }
  const server = createWebServer(distDir, { settings });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

/**
 * A local platform of this file's own, on free ports, and the web export served with the
 * settings that name it: files running side by side never share a platform.
 */
export async function startStack(): Promise<Stack> {
  const platform = await startLocalPlatform({ port: 0 });
  allowedAuthorizationOrigins.add(platform.url);
  allowedAuthorizationOrigins.add(`http://localhost:${platform.port}`);
  const web = await serveDist(settingsFor(platform));
  const { port } = web.address() as AddressInfo;
  return {
    appUrl: `http://127.0.0.1:${port}/`,
    platform,
    async stop() {
      await closeBrowser();
      await new Promise<void>((ok) => web.close(() => ok()));
      await platform.stop();
    },
  };
}

/**
 * The stack for the flows of a file (or of the describe block it is called in):
 * started before the first flow, stopped after the last, its platform reset before each.
 */
export function flowStack(): Stack {
  let current: Stack | undefined;
  const started = () => {
    if (!current) throw new Error('the stack is not started yet');
    return current;
  };
  before(async () => {
    current = await startStack();
  });
  after(async () => {
    await current?.stop();
  });
  beforeEach(() => {
    started().platform.reset();
  });
  return {
    get appUrl() {
      return started().appUrl;
    },
    get platform() {
      return started().platform;
    },
    stop: () => started().stop(),
  };
}

/** The request timeout the web export was built with (scripts/e2e.mjs). */
export const requestTimeoutMs = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? 20_000);

// ---- secrets ----
// Every console line and every request of every page is watched: a log line must
// never carry a session token, a password or an e-mail address, and the token
// (`Authorization`) goes to the platform's origin alone.

/** The origins of the platforms this file started (startStack adds each). */
export const allowedAuthorizationOrigins = new Set<string>();
const knownSecrets = new Set<string>(
  [demoMember, demoCreator, demoUnverified].flatMap((user) => [user.email, user.password]),
);
const emailPattern = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/;
let secretFindings: string[] = [];

/** Marks a text as secret for the rest of the run (a token, a password typed in a flow). */
export function keepSecret(text: string): void {
  if (text.length >= 6) knownSecrets.add(text);
}

/** What a log line gives away, if anything. */
export function secretsIn(line: string): string[] {
  const found: string[] = [];
  for (const secret of knownSecrets) if (line.includes(secret)) found.push(`"${secret.slice(0, 4)}…"`);
  const email = emailPattern.exec(line);
  if (email) found.push(`an e-mail address (${email[0]})`);
  return found;
}

function watchSecrets(context: BrowserContext): void {
  context.on('console', (message) => {
    const line = message.text();
    const found = secretsIn(line);
    if (found.length) secretFindings.push(`console ${message.type()} line holds ${found.join(', ')}: ${line.slice(0, 200)}`);
  });
  context.on('weberror', (error) => {
    const line = String(error.error()?.message ?? '');
    const found = secretsIn(line);
    if (found.length) secretFindings.push(`page error holds ${found.join(', ')}`);
  });
  context.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (!authorization) return;
    keepSecret(authorization);
    let origin = '';
    try {
      origin = new URL(request.url()).origin;
    } catch {
      origin = request.url();
    }
    if (!allowedAuthorizationOrigins.has(origin)) {
      secretFindings.push(`Authorization sent to ${origin} (${request.method()} ${request.url().slice(0, 120)})`);
    }
  });
}

/** The findings so far, emptied. */
export function takeSecretFindings(): string[] {
  const found = secretFindings;
  secretFindings = [];
  return found;
}

// ---- console ----
// A flow fails on a console error or warning of the page, save those named
// here, each with why it is no fault of the app.

export interface AllowedConsoleLine {
  pattern: RegExp;
  reason: string;
}

export const allowedConsole: readonly AllowedConsoleLine[] = [
  {
    pattern: /^Failed to load resource: /,
    reason:
      "the browser's own line for a request a flow makes fail (offline, a fault shape of the platform, a refused video); the app answers it on screen",
  },
  {
    pattern: /^WebSocket connection to '[^']*' failed/,
    reason: "the browser's own line when a flow stops the realtime server or takes the network away",
  },
  {
    pattern: /^The resource \S+\/fonts\/\S+\.ttf was preloaded using link preload but not used within a few seconds/,
    reason:
      "the browser's own hint when the icon fonts the page preloads are not drawn within seconds of the load: a screen with no icon (start-up's failure in a fault shape) or a machine too busy to draw one soon; the preload stays for the screens that draw them at once",
  },
  {
    pattern: /^Service Worker registration blocked by Playwright$/,
    reason:
      "Playwright's own line where a page runs without service workers (openPage blocks them unless a flow asks, so that page.route sees every request)",
  },
  {
    pattern: /^WebSocket is already in CLOSING or CLOSED state\.$/,
    reason:
      'pusher-js writes it when a channel is left on a socket already closing (leaving a live, a broadcast, or a session the platform ended); the realtime client is being mended for it on its own, and this line goes with that mend',
  },
];

let consoleFindings: string[] = [];
let flowAllows: readonly RegExp[] = [];

function watchConsole(context: BrowserContext): void {
  context.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const line = message.text();
    if (allowedConsole.some((allowed) => allowed.pattern.test(line))) return;
    if (flowAllows.some((pattern) => pattern.test(line))) return;
    const { url, lineNumber } = message.location();
    consoleFindings.push(`console ${type}: ${line.slice(0, 300)}${url ? ` (${url.split('/').pop()}:${lineNumber})` : ''}`);
  });
}

/** The console errors and warnings outside the allowed lines so far, emptied. */
export function takeConsoleFindings(): string[] {
  const found = consoleFindings;
  consoleFindings = [];
  return found;
}

let browser: Browser | null = null;
const openPages = new Set<Page>();

/** Debian's Chromium, headless, quiet on the network, playing media without a tap; `extraArgs` added. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  });
}

async function getBrowser(): Promise<Browser> {
  // A fake camera and microphone, granted without a prompt (the broadcast screen's preview).
  browser ??= await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const open = browser;
  browser = null;
  openPages.clear();
  if (open) await open.close();
}

export interface PageOptions {
  /** A session token stored before the app starts, as a signed-in member's device holds it. */
  token?: string;
  viewport?: { width: number; height: number };
  /**
   * The screen the window lies on, 1920 x 1080 unless given: larger than the window at
   * every width, as a desktop browser's window is, so that a size taken from the screen
   * rather than the window shows.
   */
  screen?: { width: number; height: number };
  /** The app path to open ("/video/1001"); the app's start page unless given. */
  path?: string;
  /**
   * Whether the app's service worker may run (it keeps the app's files for opening
   * offline). Blocked unless asked: a page's own routes (page.route) do not see the
   * requests that pass through a service worker.
   */
  serviceWorkers?: boolean;
  /** The browser's prefers-reduced-motion, as a member's system setting gives it. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** The browser's language (navigator.languages), "en-US" unless given. */
  locale?: string;
}

/** The screen every page's window lies on unless a flow names another. */
export const desktopScreen = { width: 1920, height: 1080 };

/** A fresh browser context (empty storage) on the app, phone-sized. */
export async function openPage(stack: Stack, options: PageOptions = {}): Promise<Page> {
  const context = await (await getBrowser()).newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    screen: options.screen ?? desktopScreen,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    reducedMotion: options.reducedMotion,
    locale: options.locale,
  });
  watchSecrets(context);
  watchConsole(context);
  if (options.token) {
    keepSecret(options.token);
    await context.addInitScript((token: string) => {
      if (!window.localStorage.getItem('loginToken')) window.localStorage.setItem('loginToken', token);
    }, options.token);
  }
  const page = await context.newPage();
  openPages.add(page);
  page.on('close', () => openPages.delete(page));
  const errors: string[] = [];
  uncaught.set(page, errors);
  page.on('pageerror', (error) => {
    errors.push(error.message);
    console.error(`[page error] ${error.message}`);
  });
  await page.goto(options.path ? new URL(options.path.replace(/^\/+/, ''), stack.appUrl).href : stack.appUrl);
  return page;
}

const uncaught = new WeakMap<Page, string[]>();

/** The uncaught errors a page (opened with openPage) has thrown so far. */
export function pageErrors(page: Page): string[] {
  return [...(uncaught.get(page) ?? [])];
}

/**
 * Types into a field as a member does: a click on it, then the keys one by one (whatever
 * the field held is selected and typed over). Fails unless the field kept the focus and
 * holds what was typed.
 */
export async function typeInto(page: Page, field: Locator, text: string, options: { timeout?: number } = {}): Promise<void> {
  await field.click({ timeout: options.timeout });
  if ((await field.inputValue()) !== '') {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  const focused = await field.evaluate((node) => node === document.activeElement);
  // (what was typed stays out of the messages: it may be a password)
  if (!focused) throw new Error('the field lost the focus while it was typed into');
  const held = await field.inputValue();
  if (held !== text) throw new Error(`the field holds ${held.length} characters, not the ${text.length} typed`);
}

/** Signs in through the platform's own login endpoint and returns the session token. */
export async function loginToken(stack: Stack, user: DemoUser = demoMember): Promise<string> {
  const form = new FormData();
  form.append('email', user.email);
  form.append('password', user.password);
  form.append('app', '1');
  form.append('device_platform', 'android');
  const res = await fetch(`${stack.platform.url}/app/api/v1/user/?f=login&app=1&cid=792`, {
    method: 'POST',
    body: form,
  });
  const answer = (await res.json()) as { status?: string; token?: string }[];
  if (answer[0]?.status !== 'success' || !answer[0].token) throw new Error(`login refused for ${user.email}`);
  keepSecret(answer[0].token);
  return answer[0].token;
}

/** A page whose device already holds a member's session. */
export async function openSignedIn(stack: Stack, user: DemoUser = demoMember, options: PageOptions = {}) {
  const token = await loginToken(stack, user);
  const page = await openPage(stack, { ...options, token });
  return { page, token };
}

/** Waits for the home screen: its header banner is drawn. */
export async function homeShown(page: Page, timeout = 20_000): Promise<void> {
  await page.getByTestId('home-banner').first().waitFor({ timeout });
}

/** Taps the tile whose caption reads `title` (a row tile: its picture sits just before the caption). */
export async function openTile(page: Page, title: string): Promise<void> {
  const picture = page.getByText(title, { exact: true }).locator('xpath=preceding-sibling::*[1]').first();
  await picture.waitFor({ state: 'attached', timeout: 20_000 });
  await picture.click();
}

/** Waits for the series screen of the series titled `title`. */
export async function seriesShown(page: Page, title: string): Promise<void> {
  await page.getByTestId('serie-title').getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
}

function fileName(name: string): string {
  return name.replace(/[^a-z0-9-]+/gi, '_').slice(0, 80);
}

/** Saves a screenshot of a page into e2e-artifacts/ (for looking at a screen, or after a failure). */
export async function snapshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${fileName(name)}.png`);
  await page.screenshot({ path, fullPage: false });
  return path;
}

/** The shard of its file this process runs (E2E_SHARD="<index>/<of>", from 0), or none: every flow. */
const shard = ((given) => {
  const found = /^(\d+)\/(\d+)$/.exec(given ?? '');
  return found && Number(found[2]) > 1 ? { index: Number(found[1]), of: Number(found[2]) } : null;
})(process.env.E2E_SHARD);
let declaredFlows = 0;

export interface FlowOptions {
  timeout?: number;
  /** Console lines this flow provokes on purpose, beyond the allowed ones (name why beside them). */
  console?: readonly RegExp[];
}

/**
 * A browser flow: on failure every page it opened is saved as a screenshot
 * before the error is reported. It fails when a secret leaves its place and
 * on a console error or warning outside the allowed lines.
 */
export function flow(name: string, fn: () => Promise<void>, options: FlowOptions = {}) {
  // a file run in shards (scripts/e2e.mjs, "// Shards: n") declares its flows of this shard alone
  const index = declaredFlows++;
  if (shard && index % shard.of !== shard.index) return;
  return test(name, { timeout: options.timeout ?? 90_000 }, async () => {
    const before = new Set(openPages);
    takeSecretFindings();
    takeConsoleFindings();
    flowAllows = options.console ?? [];
    try {
      await fn();
      const leaks = takeSecretFindings();
      if (leaks.length) throw new Error(`secrets left their place:\n  ${leaks.join('\n  ')}`);
      const lines = [...new Set(takeConsoleFindings())];
      if (lines.length) throw new Error(`the page wrote to the console:\n  ${lines.join('\n  ')}`);
    } catch (error) {
      let i = 0;
      for (const page of openPages) {
        if (before.has(page)) continue;
        try {
          const path = await snapshot(page, `FAILED-${name}-${i++}`);
          console.error(`screenshot of the failed flow: ${path}`);
        } catch {
          // the page may already be gone
        }
      }
      throw error;
    } finally {
      for (const page of openPages) {
        if (!before.has(page)) await page.context().close().catch(() => undefined);
      }
    }
  });
}

/** Polls until check() returns a truthy value. */
export async function eventually<T>(
  check: () => Promise<T> | T,
  timeoutMs = 10_000,
  what = 'condition',
): Promise<NonNullable<T>> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value as NonNullable<T>;
    } catch (error) {
      last = error;
    }
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

/** Another viewer writes in a live's chat through the platform (as "Creator"). */
export async function sendChatAs(stack: Stack, token: string, live: number, message: string): Promise<void> {
  const form = new FormData();
  form.append('idl', String(live));
  form.append('time_live', '0');
  form.append('user', 'Creator');
  form.append('message', message);
  form.append('avatar', '');
  const res = await fetch(`${stack.platform.url}/app/api/v1/video_chat/?f=send_message&app=1`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  assert.equal(((await res.json()) as { status?: string }[])[0]?.status, 'success');
}

/** What the page drew before the app's script had run (its first picture), as its first script saw it. */
export interface FirstPictureSeen {
  /** Left, top, width and height, when it was put in. */
  box?: number[];
  src?: string;
  /** Whether the app's own element (the selector watched) was drawn when it was taken away. */
  goneWithOwn?: boolean;
}

/** Opens the page again with its first picture watched from its first script; `own` is the app's element drawn in its place. */
export async function watchFirstPicture(page: Page, own: string): Promise<void> {
  await page.context().addInitScript((selector: string) => {
    const seen: { box?: number[]; src?: string; goneWithOwn?: boolean } = {};
    (window as unknown as { __firstPictureSeen: typeof seen }).__firstPictureSeen = seen;
    new MutationObserver(() => {
      const layer = document.getElementById('first-picture');
      if (layer && !seen.box) {
        const r = layer.getBoundingClientRect();
        seen.box = [r.left, r.top, r.width, r.height];
        seen.src = layer.querySelector('img')?.src;
      }
      if (!layer && seen.box && seen.goneWithOwn === undefined) seen.goneWithOwn = document.querySelector(selector) !== null;
    }).observe(document, { childList: true, subtree: true });
  }, own);
  await page.reload();
}

export async function firstPictureSeen(page: Page): Promise<FirstPictureSeen> {
  return page.evaluate(() => (window as unknown as { __firstPictureSeen: FirstPictureSeen }).__firstPictureSeen);
}

/** The first picture once it has been put in and taken away. */
export async function firstPictureGone(page: Page): Promise<FirstPictureSeen> {
  return eventually(async () => {
    const seen = await firstPictureSeen(page);
    return seen.goneWithOwn !== undefined ? seen : null;
  }, 10_000, 'the first picture taken away');
}
