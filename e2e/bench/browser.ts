// The bench's own browser: like the flows' (Debian's Chromium, a phone-sized
// page), but each page is opened with a DevTools session attached before the
// app loads, so that every request and its timing is seen from the first one.
import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { launchChromium, type Stack } from '../harness';

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  requests: SeenRequest[];
  close(): Promise<void>;
}

export interface SeenRequest {
  url: string;
  method: string;
  /** The Range header of a media request. */
  range?: string;
  /** When the page asked for it, ms since the epoch. */
  issuedAt: number;
  /** How long it waited between being asked for and being sent (a free connection, mostly), ms. */
  queuedMs?: number;
}

let browser: Browser | null = null;

export async function benchBrowser(): Promise<Browser> {
  // a fake camera and microphone, granted without a prompt, as the flows have them (the creator's broadcast)
  browser ??= await launchChromium(['--enable-precise-memory-info', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  return browser;
}

export async function closeBenchBrowser(): Promise<void> {
  const open = browser;
  browser = null;
  await open?.close();
}

// In the page from its first script: long tasks, the first home section, the
// tap and the player's first frame after it. Plain text, so that no helper of the TypeScript loader ends
// up in the page.
const pageProbe = `(() => {
  const longTasks = [];
  window.__longTasks = longTasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const media = { firstFrame: 0, tap: 0 };
  window.__media = media;
  // From a tap on, each frame looks for the player screen: its first frame is
  // the first one drawn with the player's title.
  const watch = () => {
    if (document.querySelector('[data-testid="player-title"]')) media.firstFrame = performance.now();
    else if (performance.now() - media.tap < 30000) requestAnimationFrame(watch);
  };
  // The first home section in the page (the banner, which needs no page of its own), and the
  // first row with its tiles (a section whose first page landed): the moments they are added, on the page's clock.
  window.__homeAt = 0;
  window.__rowAt = 0;
  new MutationObserver((changes, observer) => {
    if (!window.__homeAt && document.querySelector('[data-testid="home-banner"]')) window.__homeAt = Date.now();
    if (!window.__rowAt && document.querySelector('[data-testid="row-tile"]')) window.__rowAt = Date.now();
    if (window.__homeAt && window.__rowAt) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener('pointerdown', (event) => {
    media.tap = event.timeStamp;
    media.firstFrame = 0;
    requestAnimationFrame(watch);
  }, true);
})();`;

export async function openBenchPage(stack: Stack, token?: string): Promise<BenchPage> {
  const context: BrowserContext = await (await benchBrowser()).newContext({ viewport: { width: 390, height: 844 } });
  if (token) {
    await context.addInitScript((value: string) => {
      if (!window.localStorage.getItem('loginToken')) window.localStorage.setItem('loginToken', value);
    }, token);
  }
  await context.addInitScript({ content: pageProbe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests: SeenRequest[] = [];
  const byId = new Map<string, { seen: SeenRequest; monotonic: number }>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Preflight' || event.request.method === 'OPTIONS') return;
    const headers = event.request.headers as Record<string, string>;
    const seen: SeenRequest = {
      url: event.request.url,
      method: event.request.method,
      range: headers.Range ?? headers.range,
      issuedAt: event.wallTime * 1000,
    };
    requests.push(seen);
    byId.set(event.requestId, { seen, monotonic: event.timestamp });
  });
  cdp.on('Network.responseReceived', (event) => {
    const known = byId.get(event.requestId);
    const timing = event.response.timing;
    if (!known || !timing) return;
    known.seen.queuedMs = timing.requestTime * 1000 + timing.sendStart - known.monotonic * 1000;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Performance.enable');
  return { page, cdp, requests, close: () => context.close() };
}

/** The platform function a request calls (`f`), or its path for pictures and media. */
export function requestName(url: string): string {
  const parsed = new URL(url);
  return parsed.searchParams.get('f') ?? parsed.pathname.split('/').slice(0, 3).join('/');
}

export const isApi = (url: string): boolean => new URL(url).pathname.startsWith('/app/api/');

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The JS heap in use after a full collection, bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}
