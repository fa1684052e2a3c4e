// The screens at a phone's, a tablet's and a desktop window's width: nothing
// runs off the window's side, the player's video stands beside its panel on a
// wide window and above it elsewhere, and every screen is saved as a picture
// to look at (e2e-artifacts/layout-<width>-<screen>.png).
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { flow, flowStack, homeShown, openSignedIn, openTile, seriesShown, snapshot, typeInto } from './harness';

const sizes = [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
];

async function fitsTheWindow(page: Page, screen: string) {
  const over = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  assert.ok(over <= 0, `${screen} runs ${over} px past the window's side`);
}

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} is drawn`);
  return found;
}

describe('layouts by width', () => {
  const stack = flowStack();

  for (const viewport of sizes) {
    const w = viewport.width;
    flow(`at ${w}×${viewport.height}: home, series, player, search and profile`, async () => {
      const { page } = await openSignedIn(stack, undefined, { viewport });
      await homeShown(page);
      await page.getByTestId('home-described-video').waitFor();
      await page.waitForTimeout(800);
      await fitsTheWindow(page, 'the home');
      // The featured video stands centred.
      const featured = await box(page, 'home-described-video');
      assert.ok(Math.abs(featured.x + featured.width / 2 - w / 2) <= 2, `the featured video is centred (${JSON.stringify(featured)})`);
      await snapshot(page, `layout-${w}-home`);

      await openTile(page, 'Morning Yoga');
      await seriesShown(page, 'Morning Yoga');
      await page.waitForTimeout(800);
      await fitsTheWindow(page, 'the series');
      const trailer = await box(page, 'serie-trailer');
      assert.ok(trailer.height <= viewport.height * 0.72, `the trailer leaves room below it (${trailer.height} px high)`);
      await snapshot(page, `layout-${w}-series`);

      await openTile(page, 'Morning Yoga - Day 1');
      await page.getByTestId('player-title').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1500);
      await fitsTheWindow(page, 'the player');
      const video = await box(page, 'video-player');
      const panel = await box(page, 'player-panel');
      if (w >= 1024) assert.ok(panel.x >= video.x + video.width - 1, 'the panel stands beside the video');
      else assert.ok(panel.y >= video.y + video.height - 1, 'the panel lies below the video');
      await snapshot(page, `layout-${w}-player`);

      await page.getByTestId('header-back').click();
      await page.getByTestId('header-back').click();
      await homeShown(page);
      await page.getByTestId('header-search').click();
      await typeInto(page, page.getByTestId('search-input'), 'yoga');
      await page.getByTestId('search-input').press('Enter');
      await page.getByText('Morning Yoga', { exact: true }).first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(800);
      await fitsTheWindow(page, 'the search');
      await snapshot(page, `layout-${w}-search`);

      await page.getByTestId('header-back').click();
      await homeShown(page);
      await page.getByTestId('header-menu').click();
      await page.getByTestId('profile-name').waitFor({ timeout: 15_000 });
      await fitsTheWindow(page, 'the profile');
      await snapshot(page, `layout-${w}-profile`);
    }, { timeout: 120_000 });
  }
});
