// Player flows: an on-demand video from the home screen, a live with its chat
// and viewer count, a live that begins while it is open, the comments of an
// on-demand video, a timed banner with the way back, and a refused video.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';

import { eventually, flow, flowStack, homeShown, openSignedIn, openTile, seriesShown, snapshot, type Stack, typeInto } from './harness';

type LogEntry = ReturnType<Stack['platform']['log']>[number];

/** Waits for the platform to have received a request that matches. */
async function received(stack: Stack, match: (entry: LogEntry) => boolean, what: string): Promise<LogEntry> {
  const entry = await eventually(() => stack.platform.log().find(match), 10_000, what);
  return entry as LogEntry;
}

const { videos, lives } = SeedIds;

const registry = readFileSync(resolve(__dirname, '../src/app/screens.ts'), 'utf8');
const seriesScreenBuilt = /\bSerieView\b/.test(registry);

async function playerShown(page: Page, title: string) {
  await page.getByTestId('player-title').getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
}

function videoPosition(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
}

async function playing(page: Page, what: string) {
  const first = await eventually(async () => {
    const at = await videoPosition(page);
    return at > 0 ? at : 0;
  }, 15_000, what + ' to start');
  await eventually(async () => (await videoPosition(page)) > first + 0.5, 10_000, what + ' to advance');
}

const chatTexts = (page: Page) => page.getByTestId('chat-message').allInnerTexts();

describe('player', () => {
  const stack = flowStack();

  flow('an on-demand video plays, and the back step returns home with a closing report', async () => {
    const { page } = await openSignedIn(stack);
    await openTile(page, 'Morning Yoga - Day 1');
    await playerShown(page, 'Morning Yoga - Day 1');
    await playing(page, 'the video');
    await snapshot(page, 'player-on-demand');

    const leftAt = Date.now();
    await page.getByTestId('header-back').click();
    await homeShown(page);
    assert.equal(await page.getByTestId('player-title').count(), 0);

    const closing = await received(
      stack,
      (e) =>
        e.query.f === 'action_update' && e.fields.id === String(videos.featured) && e.fields.end === '1' && e.at >= leftAt,
      'the closing report',
    );
    const entered = stack.platform
      .log()
      .filter((e) => e.query.f === 'action_enter' && e.fields.id === String(videos.featured));
    assert.ok(entered.length >= 1 && entered[0].at <= closing.at, 'an enter request before the closing report');
  });

  flow('a live on air shows pushed chat in order, sends a message, and shows the viewer count', async () => {
    const { page } = await openSignedIn(stack);
    await openTile(page, 'Live: Sunday flow');
    await playerShown(page, 'Live: Sunday flow');
    await page.getByTestId('chat-list').waitFor();
    // The chat channel is joined once the player is shown; give the subscription a moment.
    await page.waitForTimeout(800);

    const chatChannel = 'zorvan_live_chat_' + lives.onAir;
    stack.platform.push(chatChannel, 'live_chat', [
      { idChat: 71, user: 'Luca', message: 'first!', avatar: '' },
      { idChat: 72, user: 'Ana', message: 'second', avatar: '' },
    ]);
    stack.platform.push(chatChannel, 'live_chat', [{ idChat: 73, user: 'Luca', message: 'third', avatar: '' }]);
    // after the live's chat so far (the seed's two messages)
    await eventually(async () => (await chatTexts(page)).length === 5, 10_000, 'the history and three chat messages');
    const shown = await chatTexts(page);
    assert.deepEqual(
      shown.map((text) => text.split('\n').pop()),
      ['Hi everyone!', 'Can you show the stretch again?', 'first!', 'second', 'third'],
    );

    await typeInto(page, page.getByTestId('message-field'), 'Hello from the app');
    await page.getByTestId('message-send').click();
    const sent = await received(stack, (e) => e.query.f === 'send_message', 'the chat message');
    assert.deepEqual(sent.fieldOrder, ['idl', 'time_live', 'user', 'message', 'avatar']);
    assert.equal(sent.fields.idl, String(lives.onAir));
    assert.equal(sent.fields.message, 'Hello from the app');
    assert.match(sent.fields.time_live, /^\d+$/);
    assert.ok(sent.fields.user, 'the member name goes with the message');
    await page.getByTestId('chat-message').getByText('Hello from the app').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('message-field').inputValue(), '');

    stack.platform.push('live_' + lives.onAir, 'notification', { type: 'currently_users', val: 12 });
    await page.getByTestId('viewer-badge').getByText('12').waitFor({ timeout: 10_000 });
    await snapshot(page, 'player-live-chat');
  });

  flow('a live not yet begun waits, then plays about a second after live_start', async () => {
    const { page } = await openSignedIn(stack);
    await openTile(page, 'Live: Jam night');
    await playerShown(page, 'Live: Jam night');
    await page.getByTestId('waiting-panel').getByText('This live has not begun yet').waitFor();
    await snapshot(page, 'player-live-waiting');
    assert.equal(await page.locator('video').count(), 0);
    await page.waitForTimeout(800);

    const pushedAt = Date.now();
    stack.platform.push('live_' + lives.notBegun, 'notification', { type: 'live_start', offset: 1000 });
    await page.locator('video').waitFor({ state: 'attached', timeout: 10_000 });
    const waited = Date.now() - pushedAt;
    assert.ok(waited >= 900, `playback waited for the offset (${waited} ms)`);
    assert.ok(waited < 4000, `playback began soon after the offset (${waited} ms)`);
    await page.getByTestId('waiting-panel').waitFor({ state: 'detached', timeout: 5_000 });
  });

  flow('comments page on scrolling, and a sent question shows first', async () => {
    // A short phone, so that the first page overflows the list.
    const { page } = await openSignedIn(stack, undefined, { viewport: { width: 390, height: 700 } });
    await openTile(page, 'Morning Yoga - Day 1');
    await playerShown(page, 'Morning Yoga - Day 1');
    const comments = page.getByTestId('comment');
    await eventually(async () => (await comments.count()) === 9, 10_000, 'the first page of comments');
    const pageAsked = (step: string) =>
      stack.platform.log().some((e) => e.query.f === 'list_qea_ondemand' && e.query.step === step);
    assert.equal(pageAsked('2'), false);

    await page.getByTestId('comments-list').hover();
    await eventually(async () => {
      await page.mouse.wheel(0, 200);
      return pageAsked('2');
    }, 10_000, 'page 2 of the comments');
    // The first question of page 2.
    await page.getByTestId('comments-list').getByText('(#11)', { exact: false }).first().waitFor({ timeout: 10_000 });

    await typeInto(page, page.getByTestId('message-field'), 'Does this help with back pain?');
    await page.getByTestId('message-send').click();
    await page.getByText('Comment sent').waitFor({ timeout: 10_000 });
    await comments.first().getByText('Does this help with back pain?').waitFor();
    assert.equal(await page.getByTestId('message-field').inputValue(), '');
  });

  const bannerFlow = 'a preview banner shows for four seconds, opens its page, and the video resumes on return';
  if (!seriesScreenBuilt) {
    // The banner's way back is tried from the series screen.
    test.skip(bannerFlow + ' (the series screen is not built yet)');
  } else {
    flow(bannerFlow, async () => {
      const { page } = await openSignedIn(stack);
      // The series tile of a home row (the carousel's caption has no picture before it).
      await openTile(page, 'Morning Yoga');
      await seriesShown(page, 'Morning Yoga');
      await openTile(page, 'Morning Yoga - Day 1');
      await playerShown(page, 'Morning Yoga - Day 1');
      const banner = page.getByTestId('banner-preview');
      // The preview marker sits at second 8; it shows until 4 s after it.
      await banner.waitFor({ timeout: 20_000 });
      const shownAt = await videoPosition(page);
      assert.ok(shownAt >= 8 && shownAt <= 12.5, `shown at ${shownAt}`);
      await snapshot(page, 'player-preview-banner');
      const tappedAt = await videoPosition(page);
      await banner.click();
      await received(
        stack,
        (e) => e.query.f === 'action_update' && e.fields.id === String(videos.featured) && e.fields.end === '1',
        'the closing report on leaving',
      );
      await page.getByTestId('webview-back').click();
      await playerShown(page, 'Morning Yoga - Day 1');
      const resumed = await eventually(async () => {
        const at = await videoPosition(page);
        return at > 0 ? at : 0;
      }, 15_000, 'playback to resume');
      assert.ok(Math.abs(resumed - tappedAt) <= 1, `resumed at ${resumed}, tapped at ${tappedAt}`);
      // Past its four seconds the banner goes.
      await eventually(async () => (await videoPosition(page)) > 12.5, 15_000, 'playback past the banner');
      await eventually(async () => (await banner.count()) === 0, 2_000, 'the banner to go');
    });
  }

  /** The counts and buttons a shown banner lies over. */
  async function overlaps(page: Page, testId: string) {
    const found: string[] = [];
    for (const banner of await page.getByTestId(testId).all()) {
      const box = await banner.boundingBox();
      if (!box) continue;
      for (const other of ['views', 'like-button', 'viewer-badge', 'subtitle-button']) {
        const target = page.getByTestId(other).first();
        const at = (await target.count()) ? await target.boundingBox() : null;
        if (!at) continue;
        const apart = box.x + box.width <= at.x || at.x + at.width <= box.x || box.y + box.height <= at.y || at.y + at.height <= box.y;
        if (!apart) found.push(other);
      }
    }
    return found;
  }

  flow('opened from the home, the player shows the likes and the timed banners; they cover neither the counts nor the subtitles', async () => {
    const { page } = await openSignedIn(stack);
    await homeShown(page);
    await openTile(page, 'Morning Yoga - Day 1');
    await playerShown(page, 'Morning Yoga - Day 1');
    await page.getByTestId('like-button').waitFor({ timeout: 10_000 });

    // The preview marker at second 8, then the link marker at second 14, which reads its label, not its address.
    await page.getByTestId('banner-preview').waitFor({ timeout: 20_000 });
    await page.getByTestId('subtitle-button').waitFor({ state: 'attached', timeout: 5_000 });
    assert.deepEqual(await overlaps(page, 'banner-preview'), [], 'the preview banner covers nothing');
    await snapshot(page, 'player-banner-phone');
    const link = page.getByTestId('banner-link');
    await link.waitFor({ timeout: 20_000 });
    assert.equal((await link.textContent())?.trim(), 'Visit our site');
    assert.deepEqual(await overlaps(page, 'banner-link'), [], 'the link banner covers nothing');

    // Wider windows, the player opened afresh at their size.
    for (const [name, viewport] of [
      ['tablet', { width: 820, height: 1180 }],
      ['desktop', { width: 1280, height: 800 }],
    ] as const) {
      const { page: wide } = await openSignedIn(stack, undefined, { viewport, path: `/video/${videos.featured}` });
      await wide.getByTestId('banner-preview').waitFor({ timeout: 20_000 });
      assert.deepEqual(await overlaps(wide, 'banner-preview'), [], `the preview banner covers nothing at ${name} size`);
      await snapshot(wide, `player-banner-${name}`);
      await wide.close();
    }
  });

  flow('a refused video tells the member on the home screen', async () => {
    const { page } = await openSignedIn(stack);
    // The home rows hold no refused video: the platform refuses the trailer for this member.
    const trailer = String(videos.hdOnly);
    await page.route('**/app/api/v1/video/?f=get_video_source*', async (route) => {
      const body = route.request().postData() ?? '';
      if (!body.includes('\r\n\r\n' + trailer + '\r\n')) return route.continue();
      return route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: 'error_access_not_permit', id_series: '' }),
      });
    });
    await openTile(page, 'Morning Yoga - Trailer');
    await page.getByText("You can't access this video").waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('player-title').count(), 0);
    await homeShown(page);
  });
});
