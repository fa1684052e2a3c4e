// The home screen in the browser: the sections in the order of the company's
// homepage settings, paging a row, the described video's viewing reports, a
// banner's channel page, the session-ended notice and the guest home.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  eventually,
  firstPictureGone,
  firstPictureSeen,
  flow,
  flowStack,
  homeShown,
  loginToken,
  openPage,
  openSignedIn,
  snapshot,
  watchFirstPicture,
} from './harness';

const stack = flowStack();

const tall = { viewport: { width: 390, height: 3400 } };

async function top(page: Page, text: string): Promise<number> {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  assert.ok(box, `"${text}" is drawn`);
  return box.y;
}

function requests(fn: string, query: Record<string, string> = {}) {
  return stack.platform
    .log()
    .filter((entry) => entry.query.f === fn && Object.entries(query).every(([key, value]) => entry.query[key] === value));
}

flow('the home screen shows its sections in the order of the settings', async () => {
  const { page } = await openSignedIn(stack, undefined, tall);
  await homeShown(page);
  await page.getByTestId('video-player').waitFor();

  const order = [
    'Spring into movement',
    'Featured class',
    'New series',
    'Live now',
    'Coming up',
    'Keep watching',
    'All series',
    'Fitness',
    'Meet the teachers',
    'Save with a bundle',
    'Spring offers',
    'Welcome to Northwind Studio',
    'Gift cards',
  ];
  const slideshowTop = (await page.getByTestId('home-slideshow').first().boundingBox())?.y ?? -1;
  const tops = [];
  for (const text of order) {
    tops.push(text === 'New series' ? slideshowTop : await top(page, text));
  }
  assert.deepEqual(
    tops,
    [...tops].sort((a, b) => a - b),
    'sections follow the settings: ' + JSON.stringify(tops),
  );

  // Buttons only for the kinds serie, page and link; unknown kinds are not drawn.
  for (const label of ['Start now', 'Read more', 'See offers']) {
    assert.equal(await page.getByText(label, { exact: true }).count(), 1, label);
  }
  for (const hidden of ['Shop', 'Stay in touch', 'Podcasts', 'Custom block']) {
    assert.equal(await page.getByText(hidden, { exact: true }).count(), 0, hidden);
  }
  assert.equal(requests('get_homepage_settings', { id: '792', type: '1' }).length, 1);
  await snapshot(page, 'home-dark-full');
});

flow('a row asks for page 2 at its end and stops after a short page', async () => {
  const { page } = await openSignedIn(stack);
  await homeShown(page);
  const tiles = () =>
    page.evaluate(() => {
      const rows = Array.from(document.querySelectorAll('[data-testid^="home-row-"]'));
      const row = rows.find((el) => el.parentElement?.textContent?.startsWith('Morning Yoga'));
      if (!row) return -1;
      row.scrollIntoView();
      row.scrollLeft = row.scrollWidth;
      return row.querySelectorAll('[data-testid="row-tile"]').length;
    });

  const seriesPage = (step: string) => requests('get_video', { collection: '101', step });
  // Page 2 of the series is short (fewer than 9 videos): its tiles join the row.
  await eventually(async () => (await tiles()) > 9 && seriesPage('2').length === 1, 15_000, 'page 2 of the row');
  // The list draws its tiles in batches: count them once the count holds still.
  let shown = await tiles();
  await eventually(async () => {
    await page.waitForTimeout(400);
    const now = await tiles();
    const still = now === shown;
    shown = now;
    return still;
  }, 10_000, 'the row to finish drawing');
  assert.ok(shown < 18, 'page 2 is a short page');

  // At its end again and again: the row is complete and asks nothing more.
  for (let i = 0; i < 5; i++) {
    await tiles();
    await page.waitForTimeout(300);
  }
  assert.equal(seriesPage('1').length, 1);
  assert.equal(seriesPage('2').length, 1);
  assert.equal(seriesPage('3').length, 0);
  assert.equal(await tiles(), shown);
});

flow('the described video plays and reports the seconds played when paused', async () => {
  const { page } = await openSignedIn(stack);
  await homeShown(page);
  const position = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
  await eventually(async () => (await position()) > 1, 20_000, 'the described video to play');

  const enter = await eventually(
    () => stack.platform.log().find((e) => e.query.f === 'action_enter' && e.fields.id === '1001'),
    10_000,
    'the enter request',
  );
  assert.ok(enter);
  assert.equal(enter.fields.time, '0');

  await eventually(async () => (await position()) > 4, 10_000, 'four seconds of play');
  // A single tap on a skip zone only brings the controls back; then pause.
  await page.getByTestId('skip-backward').click();
  await page.waitForTimeout(400);
  await page.getByTestId('toggle-player').click();
  const played = await position();
  await page.waitForTimeout(500);
  assert.ok(Math.abs((await position()) - played) < 0.3, 'playback stopped');

  const report = await eventually(
    () => stack.platform.log().find((e) => e.query.f === 'action_update' && e.fields.end === '1'),
    10_000,
    'the closing report',
  );
  assert.ok(report);
  assert.equal(report.fields.id, '1001');
  assert.ok(
    Math.abs(Number(report.fields.sp) - Math.floor(played)) <= 1,
    `sp ${report.fields.sp} for ${played.toFixed(2)} s played`,
  );
  await snapshot(page, 'home-player-portrait');
});

flow('a banner link opens the channel page inside the app', async () => {
  const { page } = await openSignedIn(stack);
  await homeShown(page);
  await page.getByText('See offers', { exact: true }).click();
  const frame = page.locator('iframe');
  await frame.waitFor({ timeout: 10_000 });
  const source = new URL((await frame.getAttribute('src')) ?? '');
  assert.equal(source.pathname, '/site/app/channelPage');
  assert.equal(source.search, '?link=offers');
  await eventually(
    () => stack.platform.log().some((e) => e.path === '/site/app/channelPage' && e.query.link === 'offers'),
    10_000,
    'the channel page request',
  );
});

flow('a session ended by the platform returns the member to the login screen', async () => {
  const { page, token } = await openSignedIn(stack);
  await homeShown(page);
  // The session channel is open once the platform has a subscriber for it.
  await eventually(() => stack.platform.push('notification_' + token, 'notification', { type: 'other' }) > 0, 10_000, 'the session channel');
  assert.equal(await page.getByText('Spring into movement', { exact: true }).count(), 1);

  stack.platform.push('notification_' + token, 'notification', { type: 'session_ended' });
  await page.getByPlaceholder('Email').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText('Spring into movement', { exact: true }).count(), 0);
});

flow('a guest company shows the home screen without signing in', async () => {
  stack.platform.setCompany({ home_guest: 1 });
  const page = await openPage(stack);
  await homeShown(page);
  await page.getByTestId('header-guest').waitFor();
  assert.equal(await page.getByTestId('header-search').count(), 0);
  assert.equal(await page.getByTestId('header-camera').count(), 0);
  const settings = requests('get_homepage_settings', { id: '792' });
  assert.equal(settings.length, 1);
  assert.equal(settings[0].query.type, undefined);

  // The left button leads a guest to the login screen.
  await page.getByTestId('header-guest').click();
  await page.getByPlaceholder('Email').waitFor({ timeout: 10_000 });
});

flow('a home layout that cannot be fetched is reported in the member language, with a retry', async () => {
  const { page } = await openSignedIn(stack);
  await homeShown(page);
  const layout = (url: URL) => url.searchParams.get('f') === 'get_homepage_settings';
  await page.route(layout, (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByTestId('home-load-error').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('home-loading').count(), 0, 'no spinner left up');
  await page.getByText('The home page could not be loaded. Check your connection and try again.').waitFor();

  await page.unroute(layout);
  await page.getByTestId('home-retry').click();
  await homeShown(page);
  assert.equal(await page.getByTestId('home-load-error').count(), 0);
});

flow('the home screen in the light skin', async () => {
  stack.platform.setCompany({ skin: { schema: 'light', primaryColor: '#1565c0', backgroundColor: '' } });
  const { page } = await openSignedIn(stack);
  await homeShown(page);
  await page.getByTestId('video-player').waitFor();
  await page.waitForTimeout(1500);
  await snapshot(page, 'home-light');
  const colour = await page
    .getByText('Featured class', { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
  assert.equal(colour, 'rgb(0, 0, 0)');
});

flow('a layout whose sections are all unusable says there is nothing to show, and Try again draws the home', async () => {
  const token = await loginToken(stack);
  // numbers and texts swapped: the layout's entries name no kind the home can draw
  stack.platform.setFault({ f: 'get_homepage_settings', shape: 'swapped', token });
  const page = await openPage(stack, { token });
  const nothing = page.getByTestId('home-nothing');
  await nothing.waitFor({ timeout: 30_000 });
  await page.getByText('There is nothing to show on the home page right now.', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('home-load-error').count(), 0);
  await snapshot(page, 'home-nothing-to-show');
  stack.platform.clearFaults();
  await page.getByTestId('home-retry').click();
  await page.getByText('Spring into movement', { exact: true }).first().waitFor({ timeout: 15_000 });
  assert.equal(await nothing.count(), 0);
});

flow('a phone shows the opening banner before the app has run, in its place, until the home draws its own', async () => {
  for (const viewport of [{ width: 390, height: 844 }, { width: 820, height: 1180 }]) {
    const { page } = await openSignedIn(stack, undefined, { viewport });
    await watchFirstPicture(page, '[data-testid="home-banner"]');
    await homeShown(page);
    const seen = await firstPictureGone(page);
    assert.equal(seen.goneWithOwn, true, 'it stays until the home has drawn its banner');
    assert.match(seen.src ?? '', /\/media\/img\/banner\.jpg$/);
    const banner = await page.getByTestId('home-banner').first().boundingBox();
    assert.ok(banner && seen.box);
    assert.deepEqual(seen.box.map(Math.round), [banner.x, banner.y, banner.width, banner.height].map(Math.round), `at ${viewport.width}: the banner's own box`);
    assert.equal(await page.locator('#first-picture').count(), 0);
    await page.context().close();
  }
});

flow('no first picture where it would not stand in the banner\'s place: a desktop window, the sign-in', async () => {
  const cases: { name: string; signedIn: boolean; viewport?: { width: number; height: number } }[] = [
    { name: 'a desktop window', signedIn: true, viewport: { width: 1280, height: 800 } },
    { name: 'the sign-in', signedIn: false },
  ];
  for (const { name, signedIn, viewport } of cases) {
    const page = signedIn ? (await openSignedIn(stack, undefined, { viewport })).page : await openPage(stack, { viewport });
    await watchFirstPicture(page, '[data-testid="home-banner"]');
    await (signedIn ? homeShown(page) : page.getByPlaceholder('Email').waitFor());
    assert.equal((await firstPictureSeen(page)).box, undefined, name);
    await page.context().close();
  }
});
