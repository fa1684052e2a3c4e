// What a member meets on the series screens, the home's carousel and a live
// long past its date: a series without a trailer shows its picture and no
// controls that do nothing, every carousel slide fills its frame at every
// width, the episodes the member has begun carry their watched bar, and a
// live that never began says so by its date, with nothing spinning.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';

import { flow, flowStack, homeShown, openSignedIn, snapshot, type Stack } from './harness';

const sizes = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

async function eachSize(stack: Stack, path: string, check: (page: Page, name: string) => Promise<void>) {
  for (const [name, viewport] of sizes) {
    const { page } = await openSignedIn(stack, undefined, { viewport, path });
    await check(page, name);
    await page.context().close();
  }
}

describe('series, carousel and lives', () => {
  const stack = flowStack();

  flow('a series without a trailer shows its picture, with no sound or replay button', async () => {
    for (const id of [SeedIds.series.italianCourse, SeedIds.series.premiumPilates]) {
      await eachSize(stack, `/series/${id}`, async (page, name) => {
        const picture = page.getByTestId('serie-trailer').getByTestId('serie-picture');
        await picture.waitFor({ timeout: 15_000 });
        const frame = await page.getByTestId('serie-trailer').boundingBox();
        const drawn = await picture.boundingBox();
        assert.ok(frame && drawn && Math.abs(frame.width - drawn.width) < 1 && Math.abs(frame.height - drawn.height) < 1, 'the picture fills the box');
        assert.equal(await page.getByTestId('serie-sound').count(), 0);
        assert.equal(await page.getByTestId('serie-replay').count(), 0);
        await snapshot(page, `series-${id}-no-trailer-${name}`);
      });
    }
  }, { timeout: 120_000 });

  flow('every slide of the home carousel fills its frame at every width', async () => {
    await eachSize(stack, '/', async (page, name) => {
      await homeShown(page);
      const shows = page.getByTestId('home-slideshow');
      await shows.first().getByTestId('slideshow-picture').first().waitFor();
      let checked = 0;
      for (let j = 0; j < (await shows.count()); j += 1) {
        const show = shows.nth(j);
        const slides = show.getByTestId('slideshow-picture');
        const list = await show.boundingBox();
        assert.ok(list);
        for (let i = 0; i < (await slides.count()); i += 1) {
          const frame = await slides.nth(i).boundingBox();
          // the slides in sight at rest
          if (!frame || frame.x >= list.x + list.width || frame.x + frame.width <= list.x) continue;
          const image = await slides.nth(i).getByTestId('slideshow-image').boundingBox();
          assert.ok(image, `slide ${i} has its picture`);
          // what shows of the frame (a neighbour peeking in at the edge, its picture lagging behind)
          const left = Math.max(frame.x, list.x);
          const right = Math.min(frame.x + frame.width, list.x + list.width);
          assert.ok(
            image.x <= left + 0.5 && image.x + image.width >= right - 0.5 && image.height >= frame.height - 0.5,
            `slide ${i} covered at ${name}: frame ${JSON.stringify(frame)}, picture ${JSON.stringify(image)}`,
          );
          const fit = await slides.nth(i).getByTestId('slideshow-image').evaluate((node) => {
            const inner = node.querySelector('div') ?? node;
            return getComputedStyle(inner).backgroundSize;
          });
          assert.equal(fit, 'cover', `slide ${i} picture drawn to cover`);
          checked += 1;
          // a phone shows one slide whole (its neighbours peek in)
          if (name === 'phone') break;
        }
      }
      assert.ok(checked >= 1);
      await shows.first().scrollIntoViewIfNeeded();
      await snapshot(page, `home-carousel-${name}`);
    });
  }, { timeout: 120_000 });

  flow('an episode the member has begun carries its watched bar on the series screen', async () => {
    await eachSize(stack, `/series/${SeedIds.series.morningYoga}`, async (page, name) => {
      // 200 s of its 10:30, from the keep-watching row
      const begun = page.getByRole('button', { name: /^Morning Yoga - Day 3, 10:30, 32% watched$/ });
      await begun.waitFor({ timeout: 15_000 });
      await begun.getByTestId('watched-bar').waitFor({ state: 'attached' });
      assert.equal(await page.getByTestId('serie-list').getByTestId('watched-bar').count(), 1, 'only the episode begun');
      await begun.scrollIntoViewIfNeeded();
      await snapshot(page, `series-watched-bar-${name}`);
    });
  }, { timeout: 120_000 });

  flow('a live long past its date says it has not begun, with its date, and nothing spinning', async () => {
    const jam = new Date(stack.platform.liveDate(SeedIds.lives.notBegun).replace(' ', 'T')).getTime();
    await eachSize(stack, `/video/${SeedIds.lives.notBegun}`, async (page, name) => {
      // the page's clock a day after the live's date
      await page.clock.install({ time: jam + 24 * 3600_000 });
      await page.reload();
      const panel = page.getByTestId('waiting-panel');
      await panel.getByText('This live has not begun yet', { exact: true }).waitFor({ timeout: 20_000 });
      await panel.getByTestId('waiting-overdue').waitFor();
      await panel.getByTestId('waiting-scheduled').waitFor();
      assert.equal(await panel.getByRole('progressbar').count(), 0, 'no indicator');
      assert.equal(await panel.getByText('Starting soon').count(), 0);
      await snapshot(page, `live-past-date-${name}`);
    });
  }, { timeout: 120_000 });
});
