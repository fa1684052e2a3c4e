// Addresses of the app in the browser: a video link opened while signed out
// passes through sign-in and then plays; a series and a search link open their
// screens; the address bar and the tab title follow the screen, and a reload on
// the player returns to it; the share action's address opens the same video.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';

import type { LogEntry } from '../local-platform/src/server';

import {
  demoMember,
  eventually,
  firstPictureGone,
  flow,
  flowStack,
  homeShown,
  openPage,
  openSignedIn,
  openTile,
  seriesShown,
  snapshot,
  typeInto,
  watchFirstPicture,
} from './harness';

const { videos, series, categories } = SeedIds;

async function playerShown(page: Page, title: string) {
  await page.getByTestId('player-title').getByText(title, { exact: true }).waitFor({ timeout: 20_000 });
}

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function addressIs(page: Page, expected: string) {
  await eventually(() => path(page) === expected, 10_000, `the address ${expected} (now ${path(page)})`);
}

/** A request by the platform function it calls; the video list and a video's info share `get_video`. */
function requestName(entry: LogEntry): string {
  const fn = entry.query.f ?? entry.path;
  if (fn === 'get_video') return entry.query.video ? 'get_video(info)' : 'get_video(list)';
  return fn;
}

/** The requests the home's catalogue sends: its layout and its rows. */
const homeCatalogue = new Set([
  'get_homepage_settings',
  'get_collection',
  'get_collection_user',
  'get_video(list)',
  'get_keep_watching',
]);

/** How many requests of each function the log holds, in the order of their first arrival. */
function countByFunction(log: readonly LogEntry[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of log) counts[requestName(entry)] = (counts[requestName(entry)] ?? 0) + 1;
  return counts;
}

describe('links', () => {
  const stack = flowStack();

  flow('a cold video link opens the player first; the home loads only once the member goes back to it', async () => {
    const { page } = await openSignedIn(stack, demoMember, { path: `/video/${videos.featured}` });
    await playerShown(page, 'Morning Yoga - Day 1');
    const opened = stack.platform.log();
    console.log('cold /video/<id>, requests by function: ' + JSON.stringify(countByFunction(opened)));
    assert.ok(opened.some((entry) => requestName(entry) === 'get_video_source'), 'the player asks for its source');
    const catalogue = opened.filter((entry) => homeCatalogue.has(requestName(entry))).map(requestName);
    assert.deepEqual(catalogue, [], 'no home catalogue request while the player is on top');
    // the likes and views come as they do when the video is opened from its series
    await page.getByTestId('like-button').waitFor({ timeout: 10_000 });
    await page.getByTestId('views').waitFor({ timeout: 10_000 });

    await page.keyboard.press('Escape');
    await homeShown(page);
    await addressIs(page, '/');
    const after = countByFunction(stack.platform.log());
    console.log('after the back step: ' + JSON.stringify(after));
    assert.equal(after.get_homepage_settings, 1, 'the home loads its layout once it is shown');
  });

  flow('a session ended by the platform while a cold video link plays returns the member to the login screen', async () => {
    const { page, token } = await openSignedIn(stack, demoMember, { path: `/video/${videos.featured}` });
    await playerShown(page, 'Morning Yoga - Day 1');
    // The home under the player follows the session before it is ever shown.
    await eventually(() => stack.platform.push('notification_' + token, 'notification', { type: 'other' }) > 0, 10_000, 'the session channel');
    stack.platform.push('notification_' + token, 'notification', { type: 'session_ended' });
    await page.getByPlaceholder('Email').waitFor({ timeout: 15_000 });
  });

  flow('a video link opened while signed out passes through sign-in, then plays that video', async () => {
    const page = await openPage(stack, { path: `/video/${videos.featured}` });
    await typeInto(page, page.getByRole('textbox', { name: 'Email' }), demoMember.email);
    await typeInto(page, page.getByRole('textbox', { name: 'Password' }), demoMember.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await playerShown(page, 'Morning Yoga - Day 1');
    await addressIs(page, `/video/${videos.featured}`);
    await eventually(async () => (await page.title()).startsWith('Morning Yoga - Day 1'), 5_000, 'the tab title');
  });

  flow('a series link opens the series; back leads home and the address follows', async () => {
    const { page } = await openSignedIn(stack, demoMember, { path: `/series/${series.morningYoga}` });
    await seriesShown(page, 'Morning Yoga');
    await addressIs(page, `/series/${series.morningYoga}`);
    await page.keyboard.press('Escape');
    await homeShown(page);
    await addressIs(page, '/');
  });

  flow('a series link whose series cannot be had for the network says so, and Try again shows it', async () => {
    stack.platform.setFault({ f: 'get_collection', shape: 'network', query: { collection: String(series.morningYoga) } });
    const { page } = await openSignedIn(stack, demoMember, { path: `/series/${series.morningYoga}` });
    const failure = page.getByTestId('serie-load-error');
    await failure.getByText('Network error').waitFor({ timeout: 15_000 });
    await snapshot(page, 'series-link-network-error');
    stack.platform.clearFaults();
    await failure.getByRole('button', { name: 'Try again' }).click();
    await seriesShown(page, 'Morning Yoga');
  });

  flow('a search link opens the search with its category chosen', async () => {
    const { page } = await openSignedIn(stack, demoMember, { path: `/search?cat=${categories.fitness}` });
    await page.getByRole('button', { name: 'Fitness', pressed: true }).first().waitFor({ timeout: 15_000 });
    await addressIs(page, `/search?cat=${categories.fitness}`);
  });

  flow('a reload on the player returns to the same video', async () => {
    const { page } = await openSignedIn(stack);
    await openTile(page, 'Morning Yoga - Day 1');
    await playerShown(page, 'Morning Yoga - Day 1');
    await addressIs(page, `/video/${videos.featured}`);
    await page.reload();
    await playerShown(page, 'Morning Yoga - Day 1');
    await addressIs(page, `/video/${videos.featured}`);
  });

  flow('the share action yields the address that, opened in a new page, shows the same video', async () => {
    const { page, token } = await openSignedIn(stack);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(stack.appUrl).origin });
    await openTile(page, 'Morning Yoga - Day 1');
    await playerShown(page, 'Morning Yoga - Day 1');
    await page.getByRole('button', { name: 'Share' }).click();
    // Chromium on Linux has no share sheet: the address goes to the clipboard, and the toast says so.
    await page.getByText('Link copied').first().waitFor({ timeout: 10_000 });
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(new URL(shared).pathname, `/video/${videos.featured}`);

    const other = await openPage(stack, { token, path: new URL(shared).pathname });
    await playerShown(other, 'Morning Yoga - Day 1');
  });

  flow('a video link whose video cannot be had for the network says so, and Try again plays it', async () => {
    const { page } = await openSignedIn(stack, demoMember, { path: '/' });
    await homeShown(page);
    // the platform drops the connection (the app's service worker may stand between page and network)
    stack.platform.setFault({ f: 'get_video_source', shape: 'network' });
    await page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, `/video/${videos.featured}`);
    const failure = page.getByTestId('player-load-error');
    await failure.getByText('Network error').waitFor({ timeout: 15_000 });
    await snapshot(page, 'player-link-network-error');
    stack.platform.clearFaults();
    await failure.getByRole('button', { name: 'Try again' }).click();
    await playerShown(page, 'Morning Yoga - Day 1');
  });

  flow('a cold video link on a phone shows the video\'s picture in its place before the app has run, until the player draws its own', async () => {
    const { page } = await openSignedIn(stack, demoMember, { path: `/video/${videos.featured}` });
    await watchFirstPicture(page, '[data-testid="video-poster"]');
    await playerShown(page, 'Morning Yoga - Day 1');
    const seen = await firstPictureGone(page);
    assert.equal(seen.goneWithOwn, true, 'it stays until the player has drawn the picture in its box');
    assert.match(seen.src ?? '', /\/media\/img\/preview-\d\.jpg$/);
    const box = await page.getByTestId('video-player').boundingBox();
    assert.ok(box && seen.box);
    assert.deepEqual(seen.box.map(Math.round), [box.x, box.y, box.width, box.height].map(Math.round), "the video's own box");
  });

  flow('a video link that cannot be watched takes the page\'s picture of it away with the refusal', async () => {
    const { page } = await openSignedIn(stack, demoMember, { path: `/video/${videos.refusedStandalone}` });
    await watchFirstPicture(page, '[data-testid="player-refused"]');
    await page.getByTestId('player-refused').waitFor({ timeout: 15_000 });
    await eventually(async () => (await page.locator('#first-picture').count()) === 0, 5_000, 'no first picture over the refusal');
  });

  flow('a link to a video the member may not watch says so in the player, with the way home', async () => {
    const { page } = await openSignedIn(stack, demoMember, { path: `/video/${videos.refusedStandalone}` });
    const refusal = page.getByTestId('player-refused');
    await refusal.getByText("You can't access this video").waitFor({ timeout: 15_000 });
    // ...read out for screen readers.
    assert.equal(await refusal.getByRole('alert').textContent(), "You can't access this video");
    await refusal.getByRole('button', { name: 'Back to home' }).click();
    await homeShown(page);
    assert.equal(path(page), '/');
  });

  flow('a link to a video of a series the member has no access to opens that series in its place', async () => {
    const { page } = await openSignedIn(stack, demoMember, { path: `/video/${videos.refusedInSeries}` });
    await seriesShown(page, 'Premium Pilates');
    await addressIs(page, `/series/${series.premiumPilates}`);
    await page.keyboard.press('Escape');
    await homeShown(page);
  });
});
