// Addresses of the app in the browser: a video link opened while signed out
// passes through sign-in and then plays; a series and a search link open their
// screens; the address bar and the tab title follow the screen, and a reload on
// the player returns to it; the share action's address opens the same video.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';

import { demoMember, eventually, flow, flowStack, homeShown, openPage, openSignedIn, openTile, seriesShown } from './harness';

const { videos, series, categories } = SeedIds;

async function playerShown(page: Page, title: string) {
  await page.getByTestId('player-title').getByText(title, { exact: true }).waitFor({ timeout: 20_000 });
}

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function addressIs(page: Page, expected: string) {
  await eventually(() => path(page) === expected, 10_000, `the address ${expected} (now ${path(page)})`);
}

describe('links', () => {
  const stack = flowStack();

  flow('a video link opened while signed out passes through sign-in, then plays that video', async () => {
    const page = await openPage(stack, { path: `/video/${videos.featured}` });
    await page.getByRole('textbox', { name: 'Email' }).fill(demoMember.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(demoMember.password);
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

  flow('a link to a video the member may not watch says so, as a tap would', async () => {
    const { page } = await openSignedIn(stack, demoMember, { path: `/video/${videos.refusedStandalone}` });
    await homeShown(page);
    await page.getByText("You can't access this video").first().waitFor({ timeout: 10_000 });
    // ...and read out for screen readers.
    await eventually(
      async () => (await page.evaluate(() => document.querySelector('[aria-live="polite"]')?.textContent)) === "You can't access this video",
      5_000,
      'the refusal read out',
    );
    assert.equal(path(page), '/');
  });
});
