// Downloads: a video saved from its player plays with its subtitles after the
// app is reopened without a network, its viewing reaches the platform once the
// network is back, and deleting it frees the storage the screen shows. A session
// the platform ends takes the member's downloads with it.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';

import { eventually, flow, flowStack, homeShown, openSignedIn, openTile, snapshot } from './harness';

const { videos } = SeedIds;

async function downloadFeatured(page: Page) {
  await openTile(page, 'Morning Yoga - Day 1');
  await page.getByTestId('player-title').getByText('Morning Yoga - Day 1', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId('download-button').click();
  await page.getByTestId('download-done').waitFor({ timeout: 20_000 });
}

/** The app's own files are kept once its service worker runs. */
const shellKept = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

const mediaTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

describe('downloads', () => {
  const stack = flowStack();

  flow('a downloaded video plays offline after a reload, with its subtitles; back online its viewing reaches the platform once', async () => {
    const { page } = await openSignedIn(stack, undefined, { serviceWorkers: true });
    await downloadFeatured(page);
    await shellKept(page);
    await page.getByTestId('header-back').click();
    await homeShown(page);

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('splash-offline-downloads').waitFor({ timeout: 20_000 });
    await page.getByTestId('downloads-offline').waitFor();
    const pressedAt = Date.now();
    await page.getByTestId(`downloads-play-${videos.featured}`).click();
    await page.getByTestId('downloads-player').waitFor();
    await eventually(async () => (await mediaTime(page)) > 1, 15_000, 'the saved video to play');
    assert.ok((await page.locator('video track').count()) >= 2, 'its subtitle tracks are there');
    // The overlay fades while playing; a tap on its top row shows it again.
    await page.getByTestId('video-player').click({ position: { x: 30, y: 20 } });
    await page.getByTestId('subtitle-button').click();
    await page.getByTestId('subtitle-0').click();
    await eventually(
      () =>
        page.evaluate(() =>
          Array.from(document.querySelector('video')?.textTracks ?? []).some(
            // timed by the browser, drawn by the app's own cue layer
            (track) => track.mode === 'hidden' && (track.cues?.length ?? 0) > 0,
          ),
        ),
      10_000,
      'the saved subtitles to show',
    );
    await snapshot(page, 'downloads-offline-playing');
    await page.waitForTimeout(2000);
    await page.getByTestId('downloads-close-player').click();
    const watchedAtMost = (Date.now() - pressedAt) / 1000;
    const before = stack.platform.log().length;

    // Start-up gets through once the network is back, and the viewing watched offline is reported.
    await page.context().setOffline(false);
    await homeShown(page, 30_000);
    const ofTheVideo = () => stack.platform.log().slice(before).filter((e) => e.fields.id === String(videos.featured));
    const closing = await eventually(
      () => ofTheVideo().filter((e) => e.query.f === 'action_update' && e.fields.end === '1'),
      20_000,
      'the offline viewing to be closed on the platform',
    );
    // Nothing more comes: the viewing was sent once.
    await page.waitForTimeout(3000);
    const enters = ofTheVideo().filter((e) => e.query.f === 'action_enter');
    const closings = ofTheVideo().filter((e) => e.query.f === 'action_update' && e.fields.end === '1');
    assert.equal(enters.length, 1, 'the offline viewing was entered once');
    assert.equal(closings.length, 1, 'and closed once');
    const sp = ofTheVideo()
      .filter((e) => e.query.f === 'action_update' && e.fields.action === closing[0].fields.action)
      .reduce((sum, e) => sum + Number(e.fields.sp), 0);
    assert.ok(sp >= 3 && sp <= watchedAtMost + 1, `its seconds reached the platform: sp ${sp} of at most ${watchedAtMost.toFixed(1)} s`);
  });

  flow('a session the platform ends takes its downloads: offline after a reload nothing is listed and nothing is kept', async () => {
    const { page, token } = await openSignedIn(stack, undefined, { serviceWorkers: true });
    await downloadFeatured(page);
    await shellKept(page);
    await page.getByTestId('header-back').click();
    await homeShown(page);
    await eventually(() => stack.platform.push('notification_' + token, 'notification', { type: 'other' }) > 0, 10_000, 'the session channel');
    stack.platform.push('notification_' + token, 'notification', { type: 'session_ended' });
    await page.getByPlaceholder('Email').waitFor({ timeout: 15_000 });

    await page.context().setOffline(true);
    await page.reload();
    // Start-up cannot reach the platform, and there is nothing of anyone's to watch meanwhile.
    await page.getByTestId('splash-failure').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('splash-offline-downloads').count(), 0, 'no downloads are offered');
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const entries = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url)));
      return entries.flat().filter((url) => url.includes('/saved-videos/'));
    });
    assert.deepEqual(kept, [], 'the cache holds nothing of the video');
  });

  flow('the downloads screen lists the saved video and deleting it frees the storage', async () => {
    const { page } = await openSignedIn(stack);
    await downloadFeatured(page);
    await page.getByTestId('header-back').click();
    await homeShown(page);
    await page.getByTestId('header-menu').click();
    await page.getByTestId('profile-downloads').click();
    const storage = page.getByTestId('downloads-storage');
    await storage.waitFor({ timeout: 10_000 });
    assert.match(await storage.innerText(), /\d/);
    // The screen has an address of its own: a reload opens it again.
    assert.match(page.url(), /\/downloads$/);
    await page.reload();
    await storage.waitFor({ timeout: 20_000 });
    await page.getByTestId(`downloads-play-${videos.featured}`).click();
    await eventually(async () => (await mediaTime(page)) > 0.5, 15_000, 'the saved video to play');
    for (const [name, viewport] of [
      ['phone', { width: 390, height: 844 }],
      ['tablet', { width: 820, height: 1180 }],
      ['desktop', { width: 1280, height: 800 }],
    ] as const) {
      await page.setViewportSize(viewport);
      await snapshot(page, `downloads-screen-${name}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId(`downloads-delete-${videos.featured}`).click();
    await page.getByTestId('downloads-empty').waitFor({ timeout: 10_000 });
    assert.equal(await storage.count(), 0);
    const kept = await page.evaluate(async () => (await (await caches.open('saved-videos-v1')).keys()).length);
    assert.equal(kept, 0, 'nothing of the video is left in the browser');
  });
});
