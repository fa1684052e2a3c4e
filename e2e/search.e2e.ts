// Search flows: the home header's search opens the search screen; a typed word
// finds series and videos of the local platform, which open their series and
// the player; a row title opens the search with the row's own category selected.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, flow, flowStack, homeShown, openSignedIn, openTile, seriesShown, snapshot, typeInto } from './harness';

describe('search', () => {
  const stack = flowStack();

  const requests = (fn: string, query: Record<string, string> = {}) =>
    stack.platform
      .log()
      .filter((entry) => entry.query.f === fn && Object.entries(query).every(([key, value]) => entry.query[key] === value));

  async function openSearch(page: Page) {
    await homeShown(page);
    await page.getByTestId('header-search').click();
    await page.getByTestId('search-input').waitFor({ timeout: 10_000 });
  }

  async function searchFor(page: Page, text: string) {
    await typeInto(page, page.getByTestId('search-input'), text);
    await page.getByTestId('search-input').press('Enter');
  }

  flow('the header search finds series and videos by a word; a video opens the player', async () => {
    const { page } = await openSignedIn(stack);
    await openSearch(page);
    // The categories are offered; nothing is searched before the member asks.
    await page.getByTestId('search-categories').waitFor();
    assert.equal(requests('get_collection', { search: 'yoga' }).length, 0);

    await searchFor(page, 'yoga');
    await page.getByText('Morning Yoga', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(requests('get_collection', { search: 'yoga', step: '1', cat: '' }).length, 1);
    assert.equal(requests('get_video', { search: 'yoga', step: '1', cat: '' }).length, 1);
    // Only matching series are listed.
    assert.equal(await page.getByText('Pasta from Scratch', { exact: true }).count(), 0);
    await snapshot(page, 'search-series');

    await page.getByTestId('search-tab-video').click();
    await page.getByText('Morning Yoga - Day 1', { exact: true }).waitFor();
    await snapshot(page, 'search-videos');
    await openTile(page, 'Morning Yoga - Day 1');
    await page.getByTestId('player-title').getByText('Morning Yoga - Day 1').waitFor({ timeout: 15_000 });
  });

  flow('a series result opens its series; a word without matches says so', async () => {
    const { page } = await openSignedIn(stack);
    await openSearch(page);
    await searchFor(page, 'no such class anywhere');
    await page.getByTestId('search-empty').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('search-empty').textContent(), 'No results found.');

    await searchFor(page, 'guitar');
    await openTile(page, 'Guitar Basics');
    await seriesShown(page, 'Guitar Basics');
  });

  flow('picked categories search together; a chip takes its category away again', async () => {
    const { page } = await openSignedIn(stack);
    await openSearch(page);
    await page.getByTestId('search-categories').click();
    // Hidden categories are not offered.
    await page.getByText('Music', { exact: true }).waitFor();
    assert.equal(await page.getByText('Archive', { exact: true }).count(), 0);
    await page.getByText('Cooking', { exact: true }).click();
    await page.getByText('Music', { exact: true }).click();
    await page.getByTestId('search-confirm').click();
    await page.getByText('Guitar Basics', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Pasta from Scratch', { exact: true }).waitFor();
    assert.equal(requests('get_collection', { cat: '2,3', step: '1' }).length, 1);
    assert.equal(await page.getByText('Morning Yoga', { exact: true }).count(), 0);
    await snapshot(page, 'search-chips');

    await page.getByTestId('search-chip').filter({ hasText: 'Cooking' }).click();
    await eventually(() => requests('get_collection', { cat: '3' }).length === 1, 10_000, 'the search without Cooking');
    // The spinner stands in for the chips and results while the search runs: wait for its answer.
    await eventually(
      async () =>
        (await page.getByTestId('search-loading').count()) === 0 &&
        (await page.getByText('Guitar Basics', { exact: true }).count()) === 1,
      10_000,
      'the answer without Cooking',
    );
    assert.equal(await page.getByText('Pasta from Scratch', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('search-chip').count(), 1);
  });

  flow("a row title opens the search with the row's own category alone", async () => {
    const { page } = await openSignedIn(stack);
    // The seeded "Fitness" row names the categories 1 and 3, and lists the first.
    await homeShown(page);
    stack.platform.clearLog();
    await page.getByText('Fitness', { exact: true }).first().click();
    await page.getByTestId('search-input').waitFor({ timeout: 10_000 });
    await page.getByTestId('search-chip').filter({ hasText: 'Fitness' }).waitFor({ timeout: 10_000 });
    await page.getByText('Morning Yoga', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(requests('get_collection', { cat: '1', step: '1', search: '' }).length, 1);
    assert.equal(await page.getByTestId('search-chip').count(), 1, 'Music is not chosen');
    assert.equal(await page.getByText('Guitar Basics', { exact: true }).count(), 0, 'no Music series');
    for (const [name, viewport] of Object.entries({ phone: { width: 390, height: 844 }, tablet: { width: 820, height: 1180 }, desktop: { width: 1280, height: 800 } })) {
      await page.setViewportSize(viewport);
      await snapshot(page, `search-row-category-${name}`);
    }
  });
});
