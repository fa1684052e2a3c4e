// Subtitles a member can read: on a phone-sized player the cue text is at
// least 16 px high on a backdrop, stands above the seek bar while the controls
// show, and drops back once they fade; choosing a track or turning it off
// leaves the video playing (or paused) as it was.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';

import { eventually, flow, flowStack, openSignedIn, snapshot } from './harness';

const sizes = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

const playing = (page: Page) => page.evaluate(() => !(document.querySelector('video')?.paused ?? true));
const mediaTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} is drawn`);
  return found;
}

/** The overlay fades while playing; a tap on its top row shows it again. */
const showControls = (page: Page) => page.getByTestId('video-player').click({ position: { x: 30, y: 20 } });

async function chooseTrack(page: Page, key: string) {
  await showControls(page);
  await page.getByTestId('subtitle-button').click();
  await page.getByTestId(`subtitle-${key}`).click();
}

describe('subtitles', () => {
  const stack = flowStack();

  flow('the cue text is readable and stands above the seek bar while the controls show; choosing a track keeps playing', async () => {
    for (const [name, viewport] of sizes) {
      const { page } = await openSignedIn(stack, undefined, { viewport, path: `/video/${SeedIds.videos.featured}` });
      await eventually(async () => (await mediaTime(page)) > 0.2, 20_000, 'the video to play');
      await chooseTrack(page, '0');
      const text = page.getByTestId('subtitle-text');
      await text.waitFor({ timeout: 15_000 });
      assert.ok(await playing(page), 'choosing a track leaves the video playing');

      const drawn = await text.evaluate((node) => {
        const style = getComputedStyle(node);
        return { fontSize: parseFloat(style.fontSize), backdrop: style.backgroundColor, height: node.getBoundingClientRect().height };
      });
      assert.ok(drawn.fontSize >= 16, `cue text of ${drawn.fontSize} px`);
      assert.ok(drawn.height >= 16, `a cue line ${drawn.height} px high`);
      assert.notEqual(drawn.backdrop, 'rgba(0, 0, 0, 0)', 'the cue has a backdrop');

      // while the controls show, the text ends above the seek bar
      await showControls(page);
      await eventually(async () => {
        const cue = await box(page, 'subtitle-text');
        const seek = await box(page, 'position-control');
        return cue.y + cue.height <= seek.y + 0.5;
      }, 5_000, 'the cue above the seek bar');
      if (name === 'phone') console.log(`phone cue: ${drawn.fontSize} px text, line ${drawn.height.toFixed(1)} px high`);
      await snapshot(page, `subtitles-controls-${name}`);

      // turned off while paused: still paused, and no cue
      await page.getByTestId('toggle-player').click();
      await eventually(async () => !(await playing(page)), 5_000, 'paused');
      await chooseTrack(page, '1000');
      // the choice applies once the press's frame is painted
      await eventually(async () => (await text.count()) === 0, 5_000, 'no cue once the track is off');
      assert.ok(!(await playing(page)), 'turning the track off leaves the video paused');
      await page.context().close();
    }
  }, { timeout: 150_000 });

  flow('with the controls gone the cue drops back to the bottom of the picture', async () => {
    const { page } = await openSignedIn(stack, undefined, { path: `/video/${SeedIds.videos.featured}` });
    await eventually(async () => (await mediaTime(page)) > 0.2, 20_000, 'the video to play');
    await chooseTrack(page, '0');
    await page.getByTestId('subtitle-text').waitFor({ timeout: 15_000 });
    const player = await box(page, 'video-player');
    // the overlay fades out after a few seconds of playing
    await eventually(
      async () => Number(await page.getByTestId('player-overlay').evaluate((node) => getComputedStyle(node).opacity)) === 0,
      15_000,
      'the controls faded',
    );
    await eventually(async () => {
      const cue = await page.getByTestId('subtitle-text').boundingBox();
      return cue !== null && player.y + player.height - (cue.y + cue.height) < 30;
    }, 10_000, 'the cue near the bottom of the picture');
    await snapshot(page, 'subtitles-no-controls-phone');
  });
});
