// First use, as a person at a browser meets it: fields typed into with the
// keyboard after a click (the live chat, a comment, the search), Enter that sends
// and Escape that closes the open panel first, a window narrower than its screen
// and one resized while the app runs, a search that starts clean, a language that
// redraws the home at once, and the browser's Back after signing out.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, flow, flowStack, homeShown, openSignedIn, snapshot, typeInto } from './harness';

const stack = flowStack();

const phone = { width: 390, height: 844 };
const tablet = { width: 820, height: 1180 };
const desktop = { width: 1280, height: 800 };
const sizes = { phone, tablet, desktop };
type SizeName = keyof typeof sizes;

/** Screenshots of the state on show at the phone, tablet and desktop sizes, back at `after` then. */
async function shotsAtEachSize(page: Page, name: string, after: { width: number; height: number }) {
  for (const [size, viewport] of Object.entries(sizes)) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(300);
    await snapshot(page, `${name}-${size}`);
  }
  await page.setViewportSize(after);
}

async function playerShown(page: Page, title: string) {
  await page.getByTestId('player-title').getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
}

const sent = (fn: string) => stack.platform.log().filter((entry) => entry.query.f === fn);

/**
 * What of the page lies outside the window across: the elements under `selector`
 * (each with a box) whose box leaves [0, window width], and whether the page scrolls sideways.
 */
async function outsideWindow(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const root of Array.from(document.querySelectorAll(sel))) {
      for (const node of [root, ...Array.from(root.querySelectorAll('*'))]) {
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.left < -1 || box.right > width + 1) {
          const id = node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? node.tagName.toLowerCase();
          out.push(`${id} at ${Math.round(box.left)}..${Math.round(box.right)}`);
        }
      }
    }
    const scroller = document.scrollingElement ?? document.documentElement;
    return { out: [...new Set(out)].slice(0, 8), sideways: scroller.scrollWidth > scroller.clientWidth + 1, width };
  }, selector);
}

async function assertInsideWindow(page: Page, selector: string, what: string) {
  const found = await outsideWindow(page, selector);
  assert.deepEqual(found.out, [], `${what}: nothing outside the ${found.width}-px window`);
  assert.equal(found.sideways, false, `${what}: no sideways scroll`);
}

/** The player's box and controls, shown (the overlay comes up with a tap on the video). */
async function playerControlsShown(page: Page) {
  await page.getByTestId('video-player').waitFor();
  await page.getByTestId('toggle-player').waitFor({ state: 'attached', timeout: 15_000 });
}

describe('first use: typing', () => {
  flow('a click on the live chat field takes the keys that follow; Enter sends the message', async () => {
    const { page } = await openSignedIn(stack, undefined, { path: '/video/3001' });
    await playerShown(page, 'Live: Sunday flow');
    await page.getByTestId('chat-list').waitFor();
    const field = page.getByRole('textbox', { name: 'Say something...' });
    await typeInto(page, field, 'Hello from a keyboard');
    // Shift+Enter starts a new line in the field; Enter sends what it holds.
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('second line');
    // (Playwright's Enter inserts "\r\n" where a person's inserts "\n")
    const lines = (text: string | undefined) => text?.replace(/\r\n/g, '\n');
    assert.equal(lines(await field.inputValue()), 'Hello from a keyboard\nsecond line');
    await page.keyboard.press('Enter');
    await eventually(() => sent('send_message').length === 1, 10_000, 'the chat message');
    assert.equal(lines(sent('send_message')[0].fields.message), 'Hello from a keyboard\nsecond line');
    await eventually(async () => (await field.inputValue()) === '', 5_000, 'the field emptied');
    // The field keeps the focus on a desktop: the next message is typed at once.
    await page.keyboard.type('and again');
    await page.keyboard.press('Enter');
    await eventually(() => sent('send_message').length === 2, 10_000, 'the second chat message');
    await page.getByTestId('chat-message').getByText('and again').waitFor({ timeout: 10_000 });
    await page.keyboard.type('a third, typed');
    await shotsAtEachSize(page, 'first-use-chat-typed', phone);
  });

  flow('a comment typed after a click is sent with Enter; the search takes typing and its button', async () => {
    const { page } = await openSignedIn(stack, undefined, { path: '/video/1001' });
    await playerShown(page, 'Morning Yoga - Day 1');
    const field = page.getByRole('textbox', { name: 'Leave a comment...' });
    await typeInto(page, field, 'Typed, not filled');
    await page.keyboard.press('Enter');
    await page.getByText('Comment sent').waitFor({ timeout: 10_000 });
    assert.equal(sent('send_qea_ondemand').at(-1)?.fields.question, 'Typed, not filled');
    await page.getByTestId('comment').first().getByText('Typed, not filled').waitFor();
    await shotsAtEachSize(page, 'first-use-comment-sent', phone);

    // The search: typed into, run from its button.
    await page.goto(new URL('search', stack.appUrl).href);
    const search = page.getByRole('searchbox', { name: 'Search...' });
    await search.waitFor({ timeout: 15_000 });
    await typeInto(page, search, 'yoga');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByText('Morning Yoga', { exact: true }).waitFor({ timeout: 10_000 });
  });
});

describe('first use: search', () => {
  flow('every search starts clean: "zzzz" after "yoga" shows no old result; the button is reached with Tab', async () => {
    const { page } = await openSignedIn(stack, undefined, { viewport: desktop });
    await homeShown(page);
    await page.getByTestId('header-search').click();
    const search = page.getByRole('searchbox', { name: 'Search...' });
    await typeInto(page, search, 'yoga');
    await page.keyboard.press('Enter');
    await page.getByText('Morning Yoga', { exact: true }).waitFor({ timeout: 10_000 });

    // A slow answer: the old results are gone while it is on its way, and after it.
    stack.platform.setLatency(1500);
    await typeInto(page, search, 'zzzz');
    // From the field, Tab reaches the search button first, and Enter presses it.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(focused, 'Search');
    await page.keyboard.press('Enter');
    assert.equal(await page.getByText('Morning Yoga', { exact: true }).count(), 0, 'no old result while searching');
    await page.getByTestId('search-empty').waitFor({ timeout: 10_000 });
    stack.platform.setLatency(0);
    assert.equal(await page.getByText('Morning Yoga', { exact: true }).count(), 0, 'no old result after');
    await shotsAtEachSize(page, 'first-use-search-empty', desktop);

    // Escape closes the open category list as Confirm does, and stays on the search.
    await page.getByTestId('search-categories').click();
    await page.getByRole('checkbox', { name: 'Fitness' }).click();
    await page.keyboard.press('Escape');
    await page.getByTestId('search-chip').filter({ hasText: 'Fitness' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('search-category-list').count(), 0, 'the list closed');
    assert.equal(await search.count(), 1, 'still on the search');
  });
});

describe('first use: sizes from the window', () => {
  for (const name of ['phone', 'tablet', 'desktop'] as SizeName[]) {
    flow(`at ${sizes[name].width} x ${sizes[name].height} on a 1920 x 1080 screen the player and the home lie inside the window`, async () => {
      const { page } = await openSignedIn(stack, undefined, { viewport: sizes[name], screen: { width: 1920, height: 1080 } });
      assert.deepEqual(await page.evaluate(() => [screen.width, screen.height]), [1920, 1080]);
      await homeShown(page);
      await page.getByText('Featured class').first().waitFor({ timeout: 15_000 });
      await assertInsideWindow(page, '[data-testid="home-banner"], [data-testid="video-player"]', 'the home');
      const featured = await page.getByText('Featured class').first().boundingBox();
      assert.ok(featured && featured.x >= 0, `the featured block starts inside the window (x = ${featured?.x})`);

      await page.goto(new URL('video/1001', stack.appUrl).href);
      await playerShown(page, 'Morning Yoga - Day 1');
      await playerControlsShown(page);
      await assertInsideWindow(page, '[data-testid="video-player"], [data-testid="player-panel"]', 'the player');
      await snapshot(page, `first-use-player-${name}`);
    });
  }

  flow('a window resized from 1280 to 390 wide redraws the player and the home inside it', async () => {
    const { page } = await openSignedIn(stack, undefined, { viewport: desktop, path: '/video/1001' });
    await playerShown(page, 'Morning Yoga - Day 1');
    await playerControlsShown(page);
    await assertInsideWindow(page, '[data-testid="video-player"], [data-testid="player-panel"]', 'the player at 1280');
    await page.setViewportSize(phone);
    await eventually(async () => (await outsideWindow(page, '[data-testid="video-player"]')).out.length === 0, 5_000, 'the player redrawn');
    await assertInsideWindow(page, '[data-testid="video-player"], [data-testid="player-panel"]', 'the player at 390');
    const video = await page.getByTestId('video-player').boundingBox();
    assert.ok(video && Math.abs(video.width - phone.width) <= 1, `the video takes the window's width (${video?.width})`);
    await snapshot(page, 'first-use-player-resized-390');

    await page.goto(stack.appUrl);
    await homeShown(page);
    await page.setViewportSize(desktop);
    await page.setViewportSize(phone);
    await page.getByText('Featured class').first().waitFor({ timeout: 15_000 });
    await eventually(async () => (await outsideWindow(page, '[data-testid="video-player"]')).out.length === 0, 5_000, 'the home redrawn');
    await assertInsideWindow(page, '[data-testid="home-banner"], [data-testid="video-player"]', 'the home at 390');
    await snapshot(page, 'first-use-home-resized-390');
  });
});

describe('first use: language and keys', () => {
  flow('choosing Italiano redraws the home in Italian at once, with no reload', async () => {
    const { page } = await openSignedIn(stack);
    await homeShown(page);
    // A mark on the page's window: a reload would take it away.
    await page.evaluate(() => ((window as unknown as { kept?: boolean }).kept = true));
    await page.getByTestId('header-menu').click();
    // Escape closes the open language list first, and stays on the profile.
    await page.getByTestId('profile-language').click();
    await page.getByTestId('profile-language-it').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('profile-language-it').waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await page.getByTestId('profile-name').count(), 1, 'still on the profile');
    await page.getByTestId('profile-language').click();
    await page.getByTestId('profile-language-it').click();
    await homeShown(page, 30_000);
    await page.getByText('Sfoglia tutti').first().waitFor({ timeout: 20_000 });
    await eventually(async () => (await page.getByText('Show more', { exact: true }).count()) === 0, 10_000, 'no "Show more" left');
    await page.getByRole('button', { name: 'Cerca', exact: true }).waitFor();
    assert.equal(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept), true, 'the page was not loaded again');
    await page.getByTestId('header-search').click();
    await page.getByRole('searchbox', { name: 'Cerca...' }).waitFor({ timeout: 10_000 });
    for (const [name, viewport] of Object.entries(sizes)) {
      await page.goBack();
      await homeShown(page);
      await page.setViewportSize(viewport);
      await page.getByText('Sfoglia tutti').first().scrollIntoViewIfNeeded();
      await snapshot(page, `first-use-home-italian-${name}`);
      await page.getByTestId('header-search').click();
      await page.getByRole('searchbox', { name: 'Cerca...' }).waitFor({ timeout: 10_000 });
    }
  });

  flow('Escape closes the open panel and the speed list before it leaves the player', async () => {
    const { page } = await openSignedIn(stack, undefined, { viewport: desktop });
    await homeShown(page);
    await page.goto(new URL('video/1001', stack.appUrl).href);
    await playerShown(page, 'Morning Yoga - Day 1');
    await page.getByTestId('attachments-mark').click();
    await page.getByTestId('description-panel').waitFor();
    await shotsAtEachSize(page, 'first-use-attachments-open', desktop);
    await page.keyboard.press('Escape');
    await page.getByTestId('description-panel').waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await page.getByTestId('player-title').count(), 1, 'still on the player');

    await playerControlsShown(page);
    await page.getByTestId('speed-button').click();
    await page.getByRole('radio', { name: '2×' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('radio', { name: '2×' }).waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await page.getByTestId('player-title').count(), 1, 'still on the player');

    // With nothing open, Escape leaves.
    await page.keyboard.press('Escape');
    await page.getByTestId('player-title').waitFor({ state: 'detached', timeout: 10_000 });
  });

  flow("the browser's Back after signing out stays on the sign-in screen, with no navigation error", async () => {
    const { page } = await openSignedIn(stack);
    await homeShown(page);
    await page.getByTestId('header-menu').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('profile-logout-yes').click();
    await page.getByTestId('login-email').waitFor({ timeout: 20_000 });
    // Back to the home's address, which the signed-out screens lack: the sign-in screen
    // stays, and the address says so (the navigator took the step rather than dropping it;
    // a development build logged "The action 'RESET' was not handled by any navigator").
    await page.goBack();
    await eventually(async () => new URL(page.url()).pathname === '/login', 10_000, 'the address of the sign-in screen');
    await page.getByTestId('login-email').waitFor({ timeout: 10_000 });
  });
});
