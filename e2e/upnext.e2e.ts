// Up next: the end of a series' video offers the next one of the series,
// plays it after the countdown in the player's place (back still leads to
// the series), and Cancel leaves the end as it was: paused at 0, play icon.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, flow, flowStack, openSignedIn, openTile, seriesShown, snapshot } from './harness';

const sizes = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

async function playFromSeries(page: Page, title: string) {
  await openTile(page, 'Morning Yoga');
  await seriesShown(page, 'Morning Yoga');
  await page.getByTestId('serie-video').getByText(title, { exact: true }).first().click();
  await page.getByTestId('player-title').getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
}

/** Plays the last half second of the media, so that it ends. */
async function toTheEnd(page: Page) {
  await eventually(
    () => page.evaluate(() => {
      const video = document.querySelector('video');
      return !!video && video.duration > 1 && !video.paused;
    }),
    15_000,
    'the video playing',
  );
  await page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.currentTime = video.duration - 0.5;
  });
}

describe('up next', () => {
  const stack = flowStack();

  flow('the end of a series video offers the next one and plays it after the countdown', async () => {
    const { page } = await openSignedIn(stack);
    await playFromSeries(page, 'Morning Yoga - Day 3');
    await toTheEnd(page);
    const card = page.getByTestId('up-next');
    await card.getByText('Up next: Morning Yoga - Day 4', { exact: true }).waitFor({ timeout: 10_000 });
    await card.getByTestId('up-next-countdown').getByText(/Playing in \d+ s/).waitFor();
    await snapshot(page, 'remind-upnext-phone');
    // nobody touches anything: it plays by itself
    await page.getByTestId('player-title').getByText('Morning Yoga - Day 4', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await card.count(), 0);
    assert.match(page.url(), /\/video\/1004$/);
    // the next video took the ended one's place: back leads to the series
    await page.getByTestId('header-back').click();
    await seriesShown(page, 'Morning Yoga');
  }, { timeout: 120_000 });

  flow('a touch stops the countdown, Cancel keeps the end state, and each size draws the card', async () => {
    for (const [name, viewport] of sizes) {
      const { page } = await openSignedIn(stack, undefined, { viewport });
      await playFromSeries(page, 'Morning Yoga - Day 3');
      await toTheEnd(page);
      const card = page.getByTestId('up-next');
      await card.waitFor({ timeout: 10_000 });
      await snapshot(page, `remind-upnext-${name}`);
      // a touch anywhere: the countdown stops, the card waits
      await page.getByTestId('player-title').click();
      await card.getByTestId('up-next-countdown').waitFor({ state: 'detached', timeout: 3_000 });
      await page.waitForTimeout(name === 'phone' ? 11_000 : 500);
      assert.match(page.url(), /\/video\/1003$/);
      // the ended video's play icon stays in sight
      const shown = await page.getByTestId('player-overlay').evaluate((el) => Number(getComputedStyle(el).opacity));
      assert.ok(shown > 0.5, `overlay opacity ${shown}`);
      await snapshot(page, `remind-upnext-stopped-${name}`);
      // Cancel: the card goes, the player stays paused at 0 with its play icon
      const cancel = page.getByRole('button', { name: 'Cancel, stay on this video' });
      if (name === 'desktop') {
        // from the keyboard: the card's buttons take the focus and Enter presses them
        await cancel.focus();
        await page.keyboard.press('Enter');
      } else {
        await cancel.click();
      }
      await card.waitFor({ state: 'detached' });
      const media = await page.evaluate(() => {
        const video = document.querySelector('video')!;
        return { paused: video.paused, at: video.currentTime };
      });
      assert.equal(media.paused, true);
      assert.ok(media.at < 0.5, `at ${media.at}`);
      await page.getByTestId('toggle-player').and(page.getByRole('button', { name: 'Play', exact: true })).waitFor();
      await snapshot(page, `remind-upnext-cancelled-${name}`);
      await page.context().close();
    }
  }, { timeout: 180_000 });

  flow('in full screen the card lies over the video, and Play from the keyboard plays the next one', async () => {
    const { page } = await openSignedIn(stack, undefined, { viewport: { width: 1280, height: 800 } });
    await playFromSeries(page, 'Morning Yoga - Day 3');
    await page.getByTestId('fullscreen-button').click();
    await eventually(async () => (await page.getByTestId('player-title').count()) === 0, 5_000, 'full screen');
    await toTheEnd(page);
    const card = page.getByTestId('up-next');
    await card.waitFor({ timeout: 10_000 });
    const box = (await card.boundingBox())!;
    assert.ok(box.y + box.height <= 800 && box.x + box.width <= 1280, `card at ${JSON.stringify(box)}`);
    // clear of the full-screen icon
    const icon = (await page.getByTestId('fullscreen-button').boundingBox())!;
    assert.ok(box.y + box.height <= icon.y, `card ${JSON.stringify(box)} over the icon ${JSON.stringify(icon)}`);
    await snapshot(page, 'remind-upnext-fullscreen-desktop');
    await page.getByRole('button', { name: 'Play Morning Yoga - Day 4 now' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/video\/1004$/, { timeout: 15_000 });
  });
});
