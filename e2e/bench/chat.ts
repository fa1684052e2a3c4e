// A busy live chat: messages pushed through the local platform's realtime
// server at 20 a second, then in bursts of 50, up to 10,000 in all. The page
// reports its long tasks; the bench checks that the newest message comes on
// screen, counts the rows drawn and weighs the heap.
import { SeedIds } from '../../local-platform/src/seed';
import { homeShown, openTile, snapshot, type Stack } from '../harness';

import { heapAfterCollection, openBenchPage } from './browser';

export interface ChatResult {
  steady: { messages: number; seconds: number; longestTaskMs: number; blockedMs: number; newestShownMs: number };
  burst: { messages: number; longestTaskMs: number; newestShownMs: number };
  many: { messages: number; newestShownMs: number; drawnRows: number; heapGrowthMb: number };
}

const channel = 'zorvan_live_chat_' + SeedIds.lives.onAir;
const tile = 'Live: Sunday flow';
/** How long the bench waits for the newest message before it calls the chat stuck. */
const giveUpMs = 5000;

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

export async function measureChat(stack: Stack, token: string, steadySeconds: number): Promise<ChatResult> {
  stack.platform.setLatency(0);
  const bench = await openBenchPage(stack, token);
  const { page, cdp } = bench;
  let sent = 0;
  const message = (n: number) => ({ idChat: 100000 + n, user: 'Viewer ' + (n % 17), message: 'msg ' + n, avatar: '' });
  const push = (count: number) => {
    const batch = Array.from({ length: count }, () => message(++sent));
    stack.platform.push(channel, 'live_chat', batch);
  };
  const longTasks = () =>
    page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      const tasks = w.__longTasks.splice(0);
      return { longest: Math.max(0, ...tasks), blocked: tasks.reduce((sum, d) => sum + d, 0) };
    });
  // From the last push until the newest message is drawn inside the list's box.
  const newestShown = async (): Promise<number> => {
    const pushedAt = Date.now();
    const text = 'msg ' + sent;
    try {
      await page.waitForFunction(
        (wanted) => {
          const list = document.querySelector('[data-testid="chat-list"]');
          if (!list) return false;
          const box = list.getBoundingClientRect();
          const rows = list.querySelectorAll('[data-testid="chat-message"]');
          for (let i = rows.length - 1; i >= 0 && i >= rows.length - 40; i--) {
            if (!(rows[i].textContent ?? '').endsWith(wanted)) continue;
            const row = rows[i].getBoundingClientRect();
            return row.height > 0 && row.top >= box.top - 1 && row.bottom <= box.bottom + 1;
          }
          return false;
        },
        text,
        { polling: 'raf', timeout: giveUpMs },
      );
      return Date.now() - pushedAt;
    } catch {
      return Infinity;
    }
  };

  try {
    await page.goto(stack.appUrl);
    await homeShown(page, 60_000);
    await openTile(page, tile);
    await page.getByTestId('chat-list').waitFor({ timeout: 30_000 });
    // The chat channel is joined once the player is shown.
    await sleep(1500);
    const heapBefore = await heapAfterCollection(cdp);
    await longTasks();

    const started = Date.now();
    const steadyCount = steadySeconds * 20;
    for (let i = 0; i < steadyCount; i++) {
      const due = started + i * 50;
      if (due > Date.now()) await sleep(due - Date.now());
      push(1);
    }
    const steadyShown = await newestShown();
    const steadyTasks = await longTasks();

    await sleep(500);
    await longTasks();
    const burstFrom = sent;
    for (let i = 0; i < 10; i++) {
      push(50);
      await sleep(50);
    }
    const burstShown = await newestShown();
    const burstTasks = await longTasks();

    while (sent < 10_000) {
      push(Math.min(50, 10_000 - sent));
      await sleep(50);
    }
    const manyShown = await newestShown();
    await sleep(500);
    const drawnRows = await page.locator('[data-testid="chat-message"]').count();
    await snapshot(page, 'bench-chat-10000');
    const heapAfter = await heapAfterCollection(cdp);

    return {
      steady: {
        messages: steadyCount,
        seconds: steadySeconds,
        longestTaskMs: steadyTasks.longest,
        blockedMs: steadyTasks.blocked,
        newestShownMs: steadyShown,
      },
      burst: { messages: sent - burstFrom >= 500 ? 500 : sent - burstFrom, longestTaskMs: burstTasks.longest, newestShownMs: burstShown },
      many: { messages: sent, newestShownMs: manyShown, drawnRows, heapGrowthMb: (heapAfter - heapBefore) / 2 ** 20 },
    };
  } finally {
    await bench.close();
  }
}

export interface CreatorChatResult {
  messages: number;
  seconds: number;
  /** The newest message drawn, while messages keep coming: the worst and the last check. */
  newestShownMs: number;
  worstShownMs: number;
  drawnRows: number;
}

/**
 * The creator's side: the broadcast view of the creator's own live, its chat
 * pushed at 20 messages a second. Every few seconds, and at the end, the
 * newest message must come on screen inside the chat's box.
 */
export async function measureCreatorChat(stack: Stack, creatorToken: string, seconds: number): Promise<CreatorChatResult> {
  stack.platform.setLatency(0);
  const bench = await openBenchPage(stack, creatorToken);
  const { page } = bench;
  const liveId = 3003;
  const creatorChannel = 'zorvan_live_chat_' + liveId;
  let sent = 0;
  const push = () => {
    sent += 1;
    stack.platform.push(creatorChannel, 'live_chat', [
      { idChat: 200000 + sent, user: 'Viewer ' + (sent % 17), message: 'question ' + sent, avatar: '' },
    ]);
  };
  const newestShown = async (): Promise<number> => {
    const askedAt = Date.now();
    const text = 'question ' + sent;
    try {
      await page.waitForFunction(
        (wanted) => {
          const list = document.querySelector('[data-testid="stream-chat"]');
          if (!list) return false;
          const box = list.getBoundingClientRect();
          const rows = list.querySelectorAll('[data-testid^="stream-chat-"]');
          for (let i = rows.length - 1; i >= 0 && i >= rows.length - 40; i--) {
            if (!(rows[i].textContent ?? '').endsWith(wanted)) continue;
            const row = rows[i].getBoundingClientRect();
            return row.height > 0 && row.top >= box.top - 1 && row.bottom <= box.bottom + 1;
          }
          return false;
        },
        text,
        { polling: 'raf', timeout: giveUpMs },
      );
      return Date.now() - askedAt;
    } catch {
      return Infinity;
    }
  };
  try {
    await page.goto(stack.appUrl);
    await homeShown(page, 60_000);
    await page.getByTestId('header-camera').click();
    await page.getByTestId('manage-live').waitFor({ timeout: 30_000 });
    await page.getByText('Studio Q&A', { exact: true }).click();
    await page.getByTestId('stream-view').waitFor({ timeout: 30_000 }).catch(async (error: unknown) => {
      await snapshot(page, 'bench-creator-chat-not-shown');
      throw error;
    });
    const ignore = page.getByTestId('stream-ignore');
    if (await ignore.count()) await ignore.click();
    await sleep(1500);

    const started = Date.now();
    const count = seconds * 20;
    let worst = 0;
    let checking: Promise<number> | null = null;
    for (let i = 0; i < count; i++) {
      const due = started + i * 50;
      if (due > Date.now()) await sleep(due - Date.now());
      push();
      // a check every five seconds, while the messages go on coming
      if (i > 0 && i % 100 === 0 && !checking) {
        checking = newestShown().then((shown) => {
          worst = Math.max(worst, shown);
          checking = null;
          return shown;
        });
      }
    }
    if (checking) await checking;
    const last = await newestShown();
    worst = Math.max(worst, last);
    const drawnRows = await page.locator('[data-testid^="stream-chat-"]').count();
    await snapshot(page, 'bench-creator-chat');
    return { messages: count, seconds, newestShownMs: last, worstShownMs: worst, drawnRows };
  } finally {
    await bench.close();
  }
}
