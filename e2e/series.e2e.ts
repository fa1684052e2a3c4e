// Series flows: a series tile on the home screen opens the series screen with
// its title, trailer and videos; a series without access says where to
// subscribe and lists the bundles that include it; a bundle opens a held series.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { SeedIds } from '../local-platform/src/seed';

import { eventually, flow, flowStack, homeShown, openSignedIn, openTile, seriesShown, snapshot } from './harness';

describe('series', () => {
  const stack = flowStack();

  flow('a series tile opens the series with its title, trailer and videos', async () => {
    const { page } = await openSignedIn(stack);
    await openTile(page, 'Morning Yoga');
    await seriesShown(page, 'Morning Yoga');
    const tiles = page.getByTestId('serie-video');
    await eventually(async () => (await tiles.count()) >= 9, 15_000, 'the first page of videos');
    await page.getByText('Morning Yoga - Day 1', { exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('serie-access').count(), 0);

    // The trailer plays and enters its viewing.
    await page.locator('[data-testid="serie-trailer"] video').waitFor({ state: 'attached', timeout: 10_000 });
    await eventually(
      () =>
        stack.platform
          .log()
          .some((e) => e.query.f === 'action_enter' && e.fields.id === String(SeedIds.videos.hdOnly)),
      15_000,
      'the trailer viewing',
    );
    await page.waitForTimeout(1500);
    await snapshot(page, 'series-morning-yoga');

    // Back to the home screen closes the trailer's viewing.
    const leftAt = Date.now();
    await page.getByTestId('header-back').click();
    await homeShown(page);
    await eventually(
      () =>
        stack.platform
          .log()
          .some(
            (e) =>
              e.query.f === 'action_update' &&
              e.fields.id === String(SeedIds.videos.hdOnly) &&
              e.fields.end === '1' &&
              /^\d+\.\d\d$/.test(e.fields.time) &&
              e.at >= leftAt,
          ),
      10_000,
      'the trailer closing report',
    );
  });

  flow('the home banner\'s series button opens that series', async () => {
    const { page } = await openSignedIn(stack);
    await page.getByTestId('home-banner-button').first().click();
    await seriesShown(page, 'Morning Yoga');
    await eventually(async () => (await page.getByTestId('serie-video').count()) >= 9, 15_000, 'its videos');
  });

  flow('a series without access shows where to subscribe and the bundles that include it', async () => {
    const { page } = await openSignedIn(stack);
    await openTile(page, 'Premium Pilates');
    await seriesShown(page, 'Premium Pilates');
    const notice = page.getByTestId('serie-access');
    await notice.waitFor({ timeout: 10_000 });
    assert.equal(
      await notice.innerText(),
      `Subscribe on ${stack.platform.url}/site to watch this content.`,
    );
    await page.getByText('This serie is included in').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('serie-video').count(), 0);
    await snapshot(page, 'series-no-access');

    // A bundle that includes it opens on a new series screen, and back returns here.
    await openTile(page, 'Wellness Pack');
    await seriesShown(page, 'Wellness Pack');
    await page.getByText('This bundle contains').waitFor({ timeout: 10_000 });
    await page.getByTestId('header-back').click();
    await seriesShown(page, 'Premium Pilates');
  });
});
