// Search flows: the home header's search opens the search screen; a typed word
// finds series and videos of the local platform, which open their series and
// the player; a row title with one category opens the search with it selected.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, flow, flowStack, homeShown, openSignedIn, openTile, seriesShown, snapshot } from './harness';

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
    await page.getByTestId('search-input').fill(text);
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

  flow('a row title opens the search with its categories selected: both of two, or the one', async () => {
    const { page } = await openSignedIn(stack);
    // The seeded row lists the categories 1 and 3.
    await homeShown(page);
    stack.platform.clearLog();
    await page.getByText('Fitness', { exact: true }).first().click();
    await page.getByTestId('search-input').waitFor({ timeout: 10_000 });
    await page.getByTestId('search-chip').filter({ hasText: 'Fitness' }).waitFor({ timeout: 10_000 });
    await page.getByTestId('search-chip').filter({ hasText: 'Music' }).waitFor();
    await eventually(() => requests('get_collection', { cat: '1,3', step: '1' }).length === 1, 10_000, 'one search with both');
    await page.getByText('Morning Yoga', { exact: true }).waitFor({ timeout: 10_000 });

    // The same row narrowed to the category 1 alone.
    const single = await openSignedIn(stack);
    await single.page.route('**/landing/?f=get_homepage_settings*', async (route) => {
      const answer = await route.fetch();
      const settings = (await answer.json()) as { content?: { val?: { id_cat?: unknown } }[] };
      for (const entry of settings.content ?? []) {
        if (Array.isArray(entry?.val?.id_cat)) entry.val.id_cat = [1];
      }
      await route.fulfill({ response: answer, json: settings });
    });
    await single.page.reload();
    await homeShown(single.page);
    await single.page.getByText('Fitness', { exact: true }).first().click();
    await single.page.getByTestId('search-chip').filter({ hasText: 'Fitness' }).waitFor({ timeout: 10_000 });
    await single.page.getByText('Morning Yoga', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(requests('get_collection', { cat: '1', search: '' }).length, 1);
    assert.equal(await single.page.getByText('Guitar Basics', { exact: true }).count(), 0);
    await snapshot(single.page, 'search-row-category');
  });
});
