// The three browser engines members use, behind one small page interface:
// Chromium through playwright-core (here with a window on an X server of its
// own and the browser's own autoplay rule, unlike harness.ts: headless Chromium
// lets every video start by itself), Firefox ESR through puppeteer-core over
// WebDriver BiDi, and WebKitGTK (the engine Safari is built on) through its
// WebKitWebDriver and MiniBrowser on an X server of its own (Xvfb), with the
// WebDriver client `webdriver`. Scripts run in the page are function bodies
// (`return …`), so one text serves every engine; a promise returned is awaited.
// A script runs as the page's own would, without a user gesture (the drivers'
// own evaluate hands the page one, which would let every video start by itself):
// only clicks and key presses are the member's.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { launch } from 'puppeteer-core';

import { allowedConsole, artifactsDir, findChromium, keepSecret } from './harness';

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export const engineNames: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

export interface EnginePage {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Clicks the element the CSS selector finds first, as a pointer would (a trusted gesture). */
  click(selector: string): Promise<void>;
  /** Types into the element the CSS selector finds first, key by key. */
  type(selector: string, text: string): Promise<void>;
  /** Presses one key (a KeyboardEvent key name: " ", "k", "Escape", "ArrowRight") on what has the focus. */
  press(key: string): Promise<void>;
  /** Runs a function body in the page (`return …`), with `args` as `arguments`. */
  evaluate<T>(body: string, ...args: unknown[]): Promise<T>;
  /** Polls `body` until it returns a truthy value. */
  waitFor(body: string, what: string, timeoutMs?: number, ...args: unknown[]): Promise<unknown>;
  screenshot(name: string): Promise<string>;
  resize(width: number, height: number): Promise<void>;
  /** Console errors and warnings and uncaught errors so far (beyond the harness's allowed lines), emptied. */
  takeConsole(): Promise<string[]>;
  close(): Promise<void>;
}

export interface EngineOptions {
  width?: number;
  height?: number;
}

/** Selects a data-testid. */
export const byTestId = (id: string) => `[data-testid="${id}"]`;

const allowed = (line: string) => allowedConsole.some((entry) => entry.pattern.test(line));

// A hook that records the page's own errors, for an engine whose driver reports no console:
// installed again after every load (what the page wrote before it is not seen).
const consoleHook = `
  if (window.__engineConsole) return;
  const lines = (window.__engineConsole = []);
  for (const level of ['error', 'warn']) {
    const original = console[level].bind(console);
    console[level] = (...parts) => { lines.push(level + ': ' + parts.map(String).join(' ')); original(...parts); };
  }
  window.addEventListener('error', (event) => lines.push('page error: ' + event.message));
  window.addEventListener('unhandledrejection', (event) => lines.push('page error: ' + String(event.reason)));
`;

async function poll(check: () => Promise<unknown>, what: string, timeoutMs: number): Promise<unknown> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    await new Promise((ok) => setTimeout(ok, 150));
  }
}

function shotPath(engine: EngineName, name: string): string {
  mkdirSync(artifactsDir, { recursive: true });
  return join(artifactsDir, `engine-${engine}-${name.replace(/[^a-z0-9-]+/gi, '_').slice(0, 80)}.png`);
}

/** A function body with its arguments as one expression whose value comes back as JSON text. */
const asJsonExpression = (body: string, args: unknown[]) =>
  `Promise.resolve((function () {\n${body}\n}).apply(null, ${JSON.stringify(args)})).then((value) => JSON.stringify(value === undefined ? null : value instanceof Node ? true : value))`;

const clickScript = `
  const element = document.querySelector(arguments[0]);
  if (!element) throw new Error('nothing matches ' + arguments[0]);
  element.scrollIntoView({ block: 'center', inline: 'center' });
  const box = element.getBoundingClientRect();
  return [box.left + box.width / 2, box.top + box.height / 2];
`;

// ---- Chromium ----

async function openChromium(options: Required<EngineOptions>): Promise<EnginePage> {
  const x = await startXvfb();
  const browser = await chromium
    .launch({
      executablePath: findChromium(),
      headless: false,
      env: { ...process.env, DISPLAY: x.display },
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    .catch((error: unknown) => {
      x.process.kill();
      throw error;
    });
  const context = await browser.newContext({ viewport: { width: options.width, height: options.height }, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') lines.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => lines.push(`page error: ${error.message}`));
  // Runtime.evaluate without its userGesture flag, unlike page.evaluate.
  const cdp = await context.newCDPSession(page);
  const run = async <T>(body: string, args: unknown[]): Promise<T> => {
    const answer = (await cdp.send('Runtime.evaluate', { expression: asJsonExpression(body, args), awaitPromise: true, returnByValue: true })) as {
      result: { value?: string };
      exceptionDetails?: { exception?: { description?: string }; text?: string };
    };
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    return JSON.parse(answer.result.value ?? 'null') as T;
  };
  return {
    engine: 'chromium',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    click: (selector) => page.locator(selector).first().click(),
    type: (selector, text) => page.locator(selector).first().pressSequentially(text),
    press: (key) => page.keyboard.press(key === ' ' ? 'Space' : key),
    evaluate: (body, ...args) => run(body, args),
    waitFor: (body, what, timeoutMs = 15_000, ...args) => poll(() => run(body, args), what, timeoutMs),
    async screenshot(name) {
      const path = shotPath('chromium', name);
      await page.screenshot({ path });
      return path;
    },
    resize: (width, height) => page.setViewportSize({ width, height }),
    takeConsole: async () => lines.splice(0).filter((line) => !allowed(line.replace(/^\w+: /, ''))),
    async close() {
      await browser.close();
      x.process.kill();
    },
  };
}

// ---- Firefox ----

export const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

async function openFirefox(options: Required<EngineOptions>): Promise<EnginePage> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: firefoxPath,
    headless: true,
    protocol: 'webDriverBiDi',
    // The browser's own autoplay rule stays as it ships; only its first-run pages are kept away.
    extraPrefsFirefox: { 'browser.shell.checkDefaultBrowser': false },
  });
  const page = await browser.newPage();
  await page.setViewport({ width: options.width, height: options.height });
  const lines: string[] = [];
  page.on('console', (message) => {
    const type = message.type();
    if (type === 'error' || type === 'warn') lines.push(`${type}: ${message.text()}`);
  });
  page.on('pageerror', (error) => lines.push(`page error: ${(error as Error).message ?? String(error)}`));
  // script.evaluate without user activation, unlike page.evaluate (the frame's own realm, under puppeteer's wrapper).
  interface CoreRealm {
    evaluate(expression: string, awaitPromise: boolean, options: object): Promise<{ type: string; result?: { value?: unknown }; exceptionDetails?: { text?: string } }>;
  }
  const realm = () => (page.mainFrame() as unknown as { mainRealm(): { realm: CoreRealm } }).mainRealm().realm;
  const run = async <T>(body: string, args: unknown[]): Promise<T> => {
    const answer = await realm().evaluate(asJsonExpression(body, args), true, { userActivation: false, resultOwnership: 'none' });
    if (answer.type === 'exception') throw new Error(answer.exceptionDetails?.text ?? 'script error');
    return JSON.parse(String(answer.result?.value ?? 'null')) as T;
  };
  return {
    engine: 'firefox',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    async click(selector) {
      const [x, y] = await run<[number, number]>(clickScript, [selector]);
      await page.mouse.click(x, y);
    },
    async type(selector, text) {
      await page.focus(selector);
      await page.keyboard.type(text);
    },
    press: (key) => page.keyboard.press(key as Parameters<typeof page.keyboard.press>[0]),
    evaluate: (body, ...args) => run(body, args),
    waitFor: (body, what, timeoutMs = 15_000, ...args) => poll(() => run(body, args), what, timeoutMs),
    async screenshot(name) {
      const path = shotPath('firefox', name);
      await page.screenshot({ path });
      return path;
    },
    resize: (width, height) => page.setViewport({ width, height }),
    takeConsole: async () => lines.splice(0).filter((line) => !allowed(line.replace(/^\w+: /, ''))),
    close: () => browser.close(),
  };
}

// ---- WebKit ----

export const webkitDriverPath = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
const miniBrowserPaths = [
  process.env.MINIBROWSER_PATH ?? '',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser',
];

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => ok(port));
    });
  });
}

// The X servers and drivers started here go with the run, however it ends.
const children = new Set<ChildProcess>();
process.on('exit', () => children.forEach((child) => child.kill()));
function track(child: ChildProcess): ChildProcess {
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

/** An X server on a free display (Xvfb picks it and writes its number). */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const child = track(spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1400x1000x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] }));
  const display = await new Promise<string>((ok, fail) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) ok(`:${text.trim()}`);
    });
    child.once('exit', (code) => fail(new Error(`Xvfb stopped (${code})`)));
  });
  return { display, process: child };
}

/** The W3C WebDriver name of an element reference. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

async function openWebKit(options: Required<EngineOptions>): Promise<EnginePage> {
  const binary = miniBrowserPaths.find((path) => path && existsSync(path));
  if (!binary) throw new Error('MiniBrowser not found: install Debian\'s webkit2gtk-driver (or set MINIBROWSER_PATH)');
  const x = await startXvfb();
  const port = await freePort();
  const driver = track(spawn(webkitDriverPath, [`--port=${port}`], { env: { ...process.env, DISPLAY: x.display }, stdio: 'ignore' }));
  const stopAll = () => {
    driver.kill();
    x.process.kill();
  };
  try {
    const { default: WebDriver } = await import('webdriver');
    await poll(() => fetch(`http://127.0.0.1:${port}/status`).then((answer) => answer.ok), 'WebKitWebDriver', 10_000);
    const client = await WebDriver.newSession({
      hostname: '127.0.0.1',
      port,
      logLevel: 'warn',
      capabilities: {
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    await client.setWindowRect(0, 0, options.width, options.height);
    const run = <T>(body: string, args: unknown[]) => client.executeScript(body, args as (string | number | object)[]) as Promise<T>;
    const hook = () => run(consoleHook, []).catch(() => undefined);
    const element = async (selector: string) => {
      const found = (await client.findElement('css selector', selector)) as Record<string, string>;
      const id = found[ELEMENT] ?? Object.values(found)[0];
      if (!id || 'error' in found) throw new Error(`nothing matches ${selector}`);
      return id;
    };
    const keyOf = (key: string) =>
      ({ Escape: '\uE00C', ArrowLeft: '\uE012', ArrowRight: '\uE014', ArrowUp: '\uE013', ArrowDown: '\uE015', Enter: '\uE007' })[key] ?? key;
    return {
      engine: 'webkit',
      async goto(url) {
        await client.navigateTo(url);
        await hook();
      },
      async reload() {
        await client.refresh();
        await hook();
      },
      async click(selector) {
        const [left, top] = await run<[number, number]>(clickScript, [selector]);
        await client.performActions([
          {
            type: 'pointer',
            id: 'mouse',
            parameters: { pointerType: 'mouse' },
            actions: [
              { type: 'pointerMove', duration: 0, x: Math.round(left), y: Math.round(top), origin: 'viewport' },
              { type: 'pointerDown', button: 0 },
              { type: 'pointerUp', button: 0 },
            ],
          },
        ]);
        await client.releaseActions();
      },
      async type(selector, text) {
        await client.elementSendKeys(await element(selector), text);
      },
      async press(key) {
        const value = keyOf(key);
        await client.performActions([
          { type: 'key', id: 'keys', actions: [{ type: 'keyDown', value }, { type: 'keyUp', value }] },
        ]);
        await client.releaseActions();
      },
      evaluate: (body, ...args) => run(body, args),
      waitFor: (body, what, timeoutMs = 15_000, ...args) => poll(() => run(body, args), what, timeoutMs),
      async screenshot(name) {
        const path = shotPath('webkit', name);
        writeFileSync(path, Buffer.from(await client.takeScreenshot(), 'base64'));
        return path;
      },
      async resize(width, height) {
        await client.setWindowRect(null, null, width, height);
      },
      async takeConsole() {
        const lines = await run<string[]>('const l = window.__engineConsole || []; return l.splice(0);', []).catch(() => []);
        return lines.filter((line) => !allowed(line.replace(/^[\w ]+: /, '')));
      },
      async close() {
        await client.deleteSession().catch(() => undefined);
        stopAll();
      },
    };
  } catch (error) {
    stopAll();
    throw error;
  }
}

/** A fresh browser of the engine (empty storage), phone-sized unless told. */
export async function openEngine(engine: EngineName, options: EngineOptions = {}): Promise<EnginePage> {
  const sized = { width: options.width ?? 390, height: options.height ?? 844 };
  if (engine === 'chromium') return openChromium(sized);
  if (engine === 'firefox') return openFirefox(sized);
  return openWebKit(sized);
}

/** Stores a session token before the app starts (on the app's origin), as a signed-in device holds it. */
export async function storeToken(page: EnginePage, appUrl: string, token: string): Promise<void> {
  keepSecret(token);
  await page.goto(new URL('/robots.txt', appUrl).href);
  await page.evaluate('window.localStorage.setItem("loginToken", arguments[0]);', token);
}

/** The engines the run asks for (E2E_ENGINES=firefox,webkit), every one unless told. */
export function chosenEngines(): EngineName[] {
  const asked: string[] = (process.env.E2E_ENGINES ?? '').split(',').map((name: string) => name.trim()).filter(Boolean);
  return asked.length ? engineNames.filter((name: EngineName) => asked.includes(name)) : [...engineNames];
}
