// What a member sees of their own watching: the keep-watching tiles draw the
// share watched at the position the platform keeps, and a video plays at the
// speed the member picks while its reports keep counting seconds of watching.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';

import { eventually, flow, flowStack, homeShown, openSignedIn, openTile, snapshot } from './harness';

const { videos } = SeedIds;

const mediaTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

describe('watching', () => {
  const stack = flowStack();

  flow('a keep-watching tile shows the share watched at the platform position', async () => {
    const { page } = await openSignedIn(stack);
    await homeShown(page);
    // The seed keeps the member at 200 s of "Morning Yoga - Day 3" (10:30) and 90 s of "Fresh tagliatelle" (18:20).
    const yoga = page.getByRole('button', { name: 'Morning Yoga - Day 3, 10:30, 32% watched' });
    await yoga.waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Fresh tagliatelle, 18:20, 8% watched' }).waitFor();
    const fill = await yoga.getByTestId('watched-bar').locator('div').first().evaluate((bar) => (bar as HTMLElement).style.width);
    assert.equal(fill, '32%');
    await yoga.scrollIntoViewIfNeeded();
    await snapshot(page, 'watching-keep-watching-bars');
  });

  flow('at 2× the picture moves about two seconds a second and the report counts the seconds watched', async () => {
    const { page } = await openSignedIn(stack);
    await homeShown(page);
    await openTile(page, 'Morning Yoga - Day 1');
    await page.getByTestId('player-title').getByText('Morning Yoga - Day 1', { exact: true }).waitFor({ timeout: 15_000 });
    await eventually(async () => (await mediaTime(page)) > 0.2, 15_000, 'the video to play');

    const speed = page.getByTestId('speed-button');
    await speed.focus();
    await speed.click();
    await page.getByRole('radio', { name: '2×' }).click();
    await page.getByRole('button', { name: 'Playback speed: 2×' }).waitFor();
    assert.equal(await page.evaluate(() => document.querySelector('video')?.playbackRate), 2);

    const from = { media: await mediaTime(page), wall: Date.now() };
    await page.waitForTimeout(3000);
    const to = { media: await mediaTime(page), wall: Date.now() };
    const rate = (to.media - from.media) / ((to.wall - from.wall) / 1000);
    assert.ok(rate > 1.6 && rate < 2.4, `the position moved ${rate.toFixed(2)} s a second`);
    await snapshot(page, 'watching-speed-2x');

    // Pausing closes the stretch: its seconds are seconds of watching, not of the picture.
    // The home's featured preview of the same video reports too: the player's viewing is the last one entered.
    const entered = stack.platform
      .log()
      .filter((e) => e.query.f === 'action_enter' && e.fields.id === String(videos.featured))
      .pop();
    assert.ok(entered, "the player's viewing was entered");
    const pausedAt = Date.now();
    const toggle = page.getByTestId('toggle-player');
    await toggle.focus();
    await toggle.click();
    const closing = await eventually(
      () =>
        stack.platform
          .log()
          .find((e) => e.query.f === 'action_update' && e.at >= pausedAt && e.fields.id === String(videos.featured) && e.fields.end === '1'),
      10_000,
      'the closing report',
    );
    const watched = (closing.at - entered.at) / 1000;
    const sp = Number(closing.fields.sp);
    assert.ok(Math.abs(sp - watched) <= 2, `sp ${sp} counts the ${watched.toFixed(1)} s watched`);
    assert.ok(Number(closing.fields.time) >= sp + 3, `the position (${closing.fields.time} s) ran ahead of the seconds watched`);
  });
});
