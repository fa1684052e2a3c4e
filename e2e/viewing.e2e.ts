// Viewing seconds on a network that drops: a video watched through three
// offline windows and two seeks, left while offline, reaches the platform as
// every watched second once and a closed viewing, also when the app was closed
// before the network came back. And a member's place in a video survives the
// home's own preview of it.
// Shards: 2
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';

import { eventually, flow, flowStack, homeShown, openSignedIn, openTile, snapshot, type Stack } from './harness';

type LogEntry = ReturnType<Stack['platform']['log']>[number];

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** The video watched: not the home's featured one, whose preview plays beside it. */
const watched = 1301;

/** Counts the seconds the page's video really played (seeks and stalls left out). */
async function countPlayedSeconds(context: BrowserContext) {
  await context.addInitScript(() => {
    const w = window as unknown as { __played: number };
    w.__played = 0;
    const last = new WeakMap<EventTarget, number>();
    document.addEventListener(
      'timeupdate',
      (event) => {
        const video = event.target as HTMLVideoElement;
        const previous = last.get(video);
        const delta = previous === undefined ? 0 : video.currentTime - previous;
        if (delta > 0 && delta < 1.5) w.__played += delta;
        last.set(video, video.currentTime);
      },
      true,
    );
  });
}

const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: number }).__played);
const position = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

async function seekToStart(page: Page) {
  const before = await position(page);
  assert.ok(before > 10 && before < 19.5, `still playing before the seek (${before.toFixed(1)} s)`);
  await page.getByTestId('position-control').focus();
  await page.keyboard.press('Home');
  await eventually(async () => (await position(page)) < 2, 5_000, 'the seek back');
}

/**
 * Plays the video for about 52 s: offline over the reports due at 20 and
 * 40 s, seeking back to the start at 18 and 36 s (the medium lasts 20 s), and
 * leaving through the back step during a third, short offline window.
 * Returns the seconds played and when the player was opened.
 */
async function watchThroughOutages(stack: Stack) {
  const { page } = await openSignedIn(stack);
  const context = page.context();
  await countPlayedSeconds(context);
  await page.reload();
  await homeShown(page);
  const openedAt = Date.now();
  await page.goto(new URL(`video/${watched}`, stack.appUrl).href);
  await eventually(async () => (await position(page)) > 0, 20_000, 'the video to play');
  const t0 = Date.now() - (await position(page)) * 1000;
  const at = async (seconds: number) => {
    const wait = t0 + seconds * 1000 - Date.now();
    if (wait > 0) await sleep(wait);
  };

  await at(12);
  await context.setOffline(true);
  await at(18);
  await seekToStart(page);
  await at(22);
  await context.setOffline(false);
  await at(34);
  await context.setOffline(true);
  await at(36);
  await seekToStart(page);
  await at(44);
  await context.setOffline(false);
  await at(50);
  await context.setOffline(true);
  await at(52);
  const seconds = await played(page);
  await page.getByTestId('header-back').click();
  // the home, offline: what it can show of itself is its own flows' business
  await page.getByTestId('player-title').waitFor({ state: 'detached', timeout: 10_000 });
  return { page, context, seconds, openedAt };
}

/** The viewing reports of the watched video the platform received. */
/** The reports of the watched video since `since`; with a token, only that session's (a flow's own page). */
function reportsOf(stack: Stack, since: number, token?: string): LogEntry[] {
  return stack.platform
    .log()
    .filter(
      (e) =>
        e.query.f === 'action_update' &&
        e.fields.id === String(watched) &&
        e.at >= since &&
        (token === undefined || e.headers.authorization === token),
    );
}

function checkSeconds(stack: Stack, since: number, seconds: number, token?: string) {
  const reports = reportsOf(stack, since, token);
  const actions = new Set(reports.map((r) => r.fields.action));
  assert.equal(actions.size, 1, `one viewing (${[...actions].join(', ')})`);
  assert.ok([...actions][0], 'the viewing has an action');
  const sum = reports.reduce((total, r) => total + Number(r.fields.sp), 0);
  console.log(`watched ${seconds.toFixed(1)} s; reports sp ${reports.map((r) => r.fields.sp).join(' + ')} = ${sum}`);
  assert.ok(Math.abs(sum - seconds) <= 2, `sum of sp ${sum} within 2 s of ${seconds.toFixed(1)} s watched`);
  assert.equal(reports.at(-1)?.fields.end, '1', 'the viewing is closed');
  assert.equal(reports.filter((r) => r.fields.end === '1').length, 1, 'closed once');
}

describe('viewing on a network that drops', () => {
  const stack = flowStack();

  flow(
    'every watched second reaches the platform once, and the viewing left offline is closed when the network is back',
    async () => {
      const { page, context, seconds, openedAt } = await watchThroughOutages(stack);
      await sleep(1000);
      assert.equal(reportsOf(stack, openedAt).filter((r) => r.fields.end === '1').length, 0, 'nothing closed while offline');
      await context.setOffline(false);
      await eventually(() => reportsOf(stack, openedAt).some((r) => r.fields.end === '1'), 15_000, 'the closing report');
      await sleep(1500);
      checkSeconds(stack, openedAt, seconds);
      await snapshot(page, 'viewing-home-after-outage');
    },
    { timeout: 150_000 },
  );

  flow(
    'a viewing left offline is closed by the app opened again once the network is back',
    async () => {
      const { page, context, seconds, openedAt } = await watchThroughOutages(stack);
      // The app is closed and opened again while there is no network.
      await page.reload().catch(() => undefined);
      await sleep(500);
      await context.setOffline(false);
      await page.goto(stack.appUrl);
      await homeShown(page);
      await eventually(() => reportsOf(stack, openedAt).some((r) => r.fields.end === '1'), 15_000, 'the closing report');
      await sleep(1500);
      checkSeconds(stack, openedAt, seconds);
    },
    { timeout: 150_000 },
  );

  flow(
    'a viewing left offline and reloaded offline is closed once, with its seconds, when the network is back',
    async () => {
      const { page, token } = await openSignedIn(stack, undefined, { serviceWorkers: true });
      const context = page.context();
      await countPlayedSeconds(context);
      await page.reload();
      await homeShown(page);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const openedAt = Date.now();
      await page.goto(new URL(`video/${watched}`, stack.appUrl).href);
      await eventually(async () => (await position(page)) > 4, 20_000, 'four seconds of play');
      // Offline on both sides: the browser's emulation has let a request through now and then,
      // and the platform drops what reaches it meanwhile, as no network would carry it.
      await context.setOffline(true);
      stack.platform.setOffline(true);
      await sleep(1000);
      const seconds = await played(page);
      await page.getByTestId('header-back').click();
      await page.getByTestId('player-title').waitFor({ state: 'detached', timeout: 10_000 });
      await sleep(1000);
      // Reloaded while still offline: the kept shell draws the app, which cannot reach the platform.
      await page.reload();
      await page.getByTestId('splash-failure').waitFor({ timeout: 20_000 });
      await sleep(1000);
      const closedOffline = reportsOf(stack, openedAt, token).filter((r) => r.fields.end === '1');
      assert.equal(closedOffline.length, 0, `nothing closed while offline: ${JSON.stringify(closedOffline.map((r) => ({ ...r.fields, at: r.at - openedAt })))}`);
      stack.platform.setOffline(false);
      await context.setOffline(false);
      await eventually(() => reportsOf(stack, openedAt, token).some((r) => r.fields.end === '1'), 20_000, 'the closing report');
      await sleep(3000);
      checkSeconds(stack, openedAt, seconds, token);
    },
    { timeout: 90_000 },
  );

  flow('the place reached in a video survives the home, whose featured player shows the same video', async () => {
    const featured = SeedIds.videos.featured;
    const { page, token } = await openSignedIn(stack);
    await homeShown(page);
    await openTile(page, 'Morning Yoga - Day 1');
    await page.getByTestId('player-title').waitFor({ timeout: 15_000 });
    await eventually(async () => (await position(page)) > 6, 20_000, 'six seconds of play');
    const reached = Math.floor(await position(page));
    await page.getByTestId('header-back').click();
    await homeShown(page);
    await sleep(5000);
    const answer = await fetch(`${stack.platform.url}/app/api/v1/video/?f=get_keep_watching&app=1&step=1`, {
      headers: { Authorization: token },
    });
    const list = (await answer.json()) as { id: number; time: number }[];
    const place = list.find((video) => video.id === featured);
    assert.ok(place, 'the video is in the keep-watching row');
    assert.ok(Math.abs(place.time - reached) <= 1, `keep watching answers ${place.time} s, the member reached ${reached} s`);
  });
});
