// Interaction to Next Paint, interaction by interaction, on a processor made
// 4× slower (Chromium's CPU throttling): the page's Event Timing entries
// (PerformanceObserver, durationThreshold 16) grouped by interaction, the
// longest of each. An interaction the page answered within 16 ms leaves no
// entry and counts as 16 ms. Each measure starts on a settled page and takes
// the worst interaction of its steps (a tap is pointerdown, pointerup and
// click; typing is a key's down, press and up). A tap is the pointer pressed
// and let go at the target's centre (tap() below), not Playwright's click().
import type { Locator, Page } from 'playwright-core';

import { SeedIds } from '../../local-platform/src/seed';
import { homeShown, seriesShown, snapshot, type Stack } from '../harness';

import { openBenchPage, type BenchPage } from './browser';

export interface InpMeasure {
  name: string;
  /** The worst interaction's duration, from the input to the next paint, ms. */
  inpMs: number;
  /** Of which: waiting to be handled, handled, and waiting for the paint, ms. */
  inputDelayMs: number;
  processingMs: number;
  presentationMs: number;
  /** The event it was (pointerdown, click, keydown…). */
  event: string;
  interactions: number;
}

export const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
/** Event Timing's own floor: an interaction handled within it leaves no entry. */
const floorMs = 16;

const eventProbe = `(() => {
  const seen = [];
  window.__events = seen;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        seen.push({ id: e.interactionId, name: e.name, duration: e.duration, start: e.startTime,
          processingStart: e.processingStart, processingEnd: e.processingEnd });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
})();`;

interface SeenEvent {
  id: number;
  name: string;
  duration: number;
  start: number;
  processingStart: number;
  processingEnd: number;
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

async function clearEvents(page: Page) {
  await page.evaluate(() => (window as unknown as { __events: unknown[] }).__events.splice(0));
}

async function counted(page: Page, name: string, interactions: number): Promise<InpMeasure> {
  // Event Timing hands its entries over after the paint: a moment for the last one.
  await sleep(400);
  const events = (await page.evaluate(() => (window as unknown as { __events: SeenEvent[] }).__events.splice(0))) as SeenEvent[];
  let worst: SeenEvent | undefined;
  for (const event of events) if (!worst || event.duration > worst.duration) worst = event;
  if (!worst || worst.duration <= floorMs) {
    return { name, inpMs: floorMs, inputDelayMs: 0, processingMs: 0, presentationMs: 0, event: '', interactions };
  }
  // One interaction is several events (a tap's pointerdown, pointerup, click): its input delay is its
  // first event's, its handling all of theirs, and the rest is the wait for the paint.
  const id = worst.id;
  const parts = events.filter((event) => event.id === id).sort((a, b) => a.start - b.start);
  const inputDelayMs = Math.max(0, parts[0].processingStart - parts[0].start);
  const processingMs = parts.reduce((sum, event) => sum + Math.max(0, event.processingEnd - event.processingStart), 0);
  const longest = parts.reduce((a, b) => (b.processingEnd - b.processingStart > a.processingEnd - a.processingStart ? b : a));
  return {
    name,
    inpMs: worst.duration,
    inputDelayMs,
    processingMs,
    presentationMs: Math.max(0, worst.duration - inputDelayMs - processingMs),
    event: parts.map((event) => event.name).join('+') + (parts.length > 1 ? ` (longest ${longest.name})` : ''),
    interactions,
  };
}

async function throttle(bench: BenchPage, rate: number) {
  await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A page on the home, settled, its events watched, the processor slowed. */
async function settledHome(stack: Stack, token: string): Promise<BenchPage> {
  const bench = await openBenchPage(stack, token);
  await bench.page.addInitScript({ content: eventProbe });
  await bench.page.goto(stack.appUrl);
  await homeShown(bench.page, 60_000);
  await bench.page.waitForTimeout(1500);
  return bench;
}

/** Runs `steps` on a settled page at the slowdown and counts its interactions. */
async function measured(bench: BenchPage, name: string, steps: () => Promise<number>): Promise<InpMeasure> {
  await bench.page.waitForTimeout(500);
  await clearEvents(bench.page);
  await throttle(bench, cpuSlowdown);
  try {
    const interactions = await steps();
    return await counted(bench.page, name, interactions);
  } catch (error) {
    await snapshot(bench.page, 'bench-inp-' + name.replace(/\W+/g, '-'));
    throw error;
  } finally {
    await throttle(bench, 1);
  }
}

/**
 * A member's tap on `target`: the pointer moved to its centre, pressed and let go. Not
 * locator.click(), which listens on the window (capture) for the very events measured and hit-tests
 * each one (elementsFromPoint, a layout at the slowed processor), inside their handling. The target
 * is scrolled into view first and the page given a moment, as a member's tap follows a scroll
 * that has settled.
 */
async function tap(target: Locator) {
  await target.waitFor({ state: 'visible', timeout: 20_000 });
  const page = target.page();
  const before = await target.boundingBox();
  await target.scrollIntoViewIfNeeded();
  let box = await target.boundingBox();
  if (!before || !box || before.y !== box.y || before.x !== box.x) {
    await page.waitForTimeout(200);
    box = await target.boundingBox();
  }
  if (!box) throw new Error('the target is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A row tile by its caption (its picture sits just before the caption), as the flows' openTile finds it. */
const tileNamed = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).locator('xpath=preceding-sibling::*[1]').first();

const playerTile = 'Morning Yoga - Day 1';
const liveTile = 'Live: Sunday flow';
const chatChannel = 'zorvan_live_chat_' + SeedIds.lives.onAir;

async function playerShown(page: Page, title: string) {
  await page.getByTestId('player-title').getByText(title, { exact: true }).waitFor({ timeout: 30_000 });
}

/** The video's overlay shown (it fades while playing): a tap on its top row, not counted. */
async function overlayShown(bench: BenchPage) {
  await bench.page.getByTestId('video-player').click({ position: { x: 30, y: 20 } });
  await bench.page.waitForTimeout(300);
  await clearEvents(bench.page);
}

export async function measureInp(stack: Stack, token: string): Promise<InpMeasure[]> {
  const results: InpMeasure[] = [];
  const sessions: ((bench: BenchPage) => Promise<void>)[] = [
    // the home, a tile, the player; its pickers, full screen, Back to the home
    async (bench) => {
      const { page } = bench;
      results.push(
        await measured(bench, 'home tile tapped, to the player drawn', async () => {
          await tap(tileNamed(page, playerTile));
          await playerShown(page, playerTile);
          return 1;
        }),
      );
      await page.getByTestId('subtitle-button').waitFor({ state: 'attached', timeout: 15_000 });
      await page.waitForTimeout(1500);
      await overlayShown(bench);
      results.push(
        await measured(bench, 'subtitles picker opened, a track chosen', async () => {
          await tap(page.getByTestId('subtitle-button'));
          await tap(page.getByTestId('subtitle-0'));
          await page.getByTestId('subtitle-0').waitFor({ state: 'detached' });
          return 2;
        }),
      );
      await overlayShown(bench);
      results.push(
        await measured(bench, 'speed picker opened, 1.5× chosen', async () => {
          await tap(page.getByTestId('speed-button'));
          await tap(page.getByRole('radio', { name: '1.5×' }));
          await page.getByRole('button', { name: 'Playback speed: 1.5×' }).waitFor();
          return 2;
        }),
      );
      await overlayShown(bench);
      results.push(
        await measured(bench, 'full screen in and out', async () => {
          await tap(page.getByTestId('fullscreen-button'));
          await page.getByRole('button', { name: 'Leave full screen' }).waitFor();
          await page.waitForTimeout(300);
          await tap(page.getByRole('button', { name: 'Leave full screen' }));
          await page.getByTestId('player-title').waitFor();
          return 2;
        }),
      );
      results.push(
        await measured(bench, 'Back from the player to the home', async () => {
          await tap(page.getByTestId('header-back'));
          await homeShown(page);
          return 1;
        }),
      );
    },
    // the search field typed into and submitted
    async (bench) => {
      const { page } = bench;
      await page.getByTestId('header-search').click();
      await page.getByTestId('search-input').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1000);
      results.push(
        await measured(bench, 'search typed into and submitted', async () => {
          await tap(page.getByTestId('search-input'));
          await page.keyboard.type('yoga', { delay: 80 });
          await page.keyboard.press('Enter');
          await page.getByText('Morning Yoga', { exact: true }).first().waitFor({ timeout: 20_000 });
          return 6;
        }),
      );
    },
    // a series: its next page of episodes, Back to the home
    async (bench) => {
      const { page } = bench;
      await tap(tileNamed(page, 'Morning Yoga'));
      await seriesShown(page, 'Morning Yoga');
      const tiles = page.getByTestId('serie-video');
      await tiles.nth(8).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1500);
      const before = await tiles.count();
      results.push(
        await measured(bench, "a series' next page of episodes", async () => {
          // the list scrolled to its end with the keyboard: the key is the interaction, the page follows
          await tiles.last().focus();
          await clearEvents(page);
          await page.keyboard.press('End');
          await tiles.last().evaluate((tile) => {
            let box: HTMLElement | null = tile as HTMLElement;
            while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
            if (box) box.scrollTop = box.scrollHeight;
          });
          await page.waitForFunction(
            (count) => document.querySelectorAll('[data-testid="serie-video"]').length > count,
            before,
            { timeout: 20_000 },
          );
          await page.waitForTimeout(300);
          return 1;
        }),
      );
      results.push(
        await measured(bench, 'Back from a series to the home', async () => {
          await tap(page.getByTestId('header-back'));
          await homeShown(page);
          return 1;
        }),
      );
    },
    // a chat message typed and sent while 20 messages a second arrive
    async (bench) => {
      const { page } = bench;
      await tap(tileNamed(page, liveTile));
      await page.getByTestId('chat-list').waitFor({ timeout: 30_000 });
      await page.getByTestId('message-field').waitFor({ timeout: 15_000 });
      let sent = 0;
      const pushing = setInterval(() => {
        sent += 1;
        stack.platform.push(chatChannel, 'live_chat', [
          { idChat: 300000 + sent, user: 'Viewer ' + (sent % 17), message: 'busy ' + sent, avatar: '' },
        ]);
      }, 50);
      try {
        await page.waitForTimeout(2000);
        results.push(
          await measured(bench, 'chat message typed and sent, 20 a second arriving', async () => {
            await tap(page.getByTestId('message-field'));
            await page.keyboard.type('hello from the bench', { delay: 60 });
            await tap(page.getByTestId('message-send'));
            await page.waitForFunction(
              () => (document.querySelector('[data-testid="message-field"]') as HTMLInputElement | null)?.value === '',
              undefined,
              { timeout: 10_000 },
            );
            await page.waitForTimeout(500);
            return 22;
          }),
        );
      } finally {
        clearInterval(pushing);
      }
    },
  ];
  for (const session of sessions) {
    stack.platform.setLatency(0);
    const bench = await settledHome(stack, token);
    try {
      await session(bench);
    } finally {
      await bench.close();
    }
  }
  return results;
}
