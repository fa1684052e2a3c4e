// Full screen in a browser window that does not turn: the video fits the
// window, its play button, slider and exit button are on screen, nothing
// scrolls sideways, and the exit button brings the player's page back.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { eventually, flow, flowStack, openSignedIn, snapshot } from './harness';

async function inside(page: Page, locator: Locator, what: string) {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  const view = page.viewportSize();
  assert.ok(view);
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width + 0.5 && box.y + box.height <= view.height + 0.5,
    `${what} lies inside the ${view.width}×${view.height} window (${JSON.stringify(box)})`,
  );
}

describe('full screen', () => {
  const stack = flowStack();

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    flow(`at ${viewport.width}×${viewport.height} the controls stay in the window and the exit button leaves`, async () => {
      const { page } = await openSignedIn(stack, undefined, { viewport, path: '/video/1001' });
      await page.getByTestId('player-title').waitFor({ timeout: 20_000 });
      await page.getByTestId('fullscreen-button').click();
      await page.getByRole('button', { name: 'Leave full screen' }).waitFor();
      assert.equal(await page.getByTestId('player-title').count(), 0, 'the page around the video is gone');

      await inside(page, page.getByTestId('video-player'), 'the video');
      await inside(page, page.getByTestId('toggle-player'), 'the play button');
      await inside(page, page.getByRole('slider'), 'the slider');
      await inside(page, page.getByTestId('fullscreen-button'), 'the exit button');
      const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      assert.ok(sideways <= 0, `the page scrolls ${sideways} px sideways`);
      await snapshot(page, `fullscreen-${viewport.width}`);

      await page.getByRole('button', { name: 'Leave full screen' }).click();
      await page.getByTestId('player-title').waitFor();
      await eventually(async () => (await page.getByRole('button', { name: 'Full screen' }).count()) === 1, 5_000, 'the enter button');
    });
  }
});
