// The realtime connection on a live: one WebSocket per member, the chat saying
// "Reconnecting…" while the realtime server restarts, and every message sent
// meanwhile (others' and the member's own) shown once after it is back.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, WebSocket } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';

import { demoCreator, eventually, flow, flowStack, homeShown, loginToken, openSignedIn, openTile, sendChatAs, snapshot, type Stack, typeInto } from './harness';

const live = SeedIds.lives.onAir;
const tile = 'Live: Sunday flow';

/** The page's WebSockets: every one it opened, and those still open. */
function watchSockets(page: Page) {
  const opened: WebSocket[] = [];
  const closed = new Set<WebSocket>();
  page.on('websocket', (socket) => {
    opened.push(socket);
    socket.on('close', () => closed.add(socket));
  });
  return { open: () => opened.filter((socket) => !closed.has(socket)).length, opened: () => opened.length };
}

/** Another viewer writes in the chat through the platform. */
const sendAs = (stack: Stack, token: string, message: string) => sendChatAs(stack, token, live, message);

/** Waits until the live's chat channel has a subscriber (a notice nobody acts on reaches it). */
const subscribed = (stack: Stack) =>
  eventually(
    () => stack.platform.push('live_' + live, 'notification', { type: 'currently_users', val: 3 }) > 0,
    30_000,
    'the live channel joined',
  );

const chatTexts = async (page: Page) =>
  (await page.getByTestId('chat-message').allInnerTexts()).map((text) => text.split('\n').pop() ?? '');

describe('realtime on a live', () => {
  const stack = flowStack();

  flow(
    'the realtime server restarts mid-live: "Reconnecting…" meanwhile, then every message once, in order, on one WebSocket',
    async () => {
      const other = await loginToken(stack, demoCreator);
      const { page } = await openSignedIn(stack);
      const sockets = watchSockets(page);
      const warnings: string[] = [];
      page.on('console', (line) => {
        if (/WebSocket is already in CLOSING or CLOSED state/.test(line.text())) warnings.push(line.text());
      });
      await page.reload();
      await homeShown(page);
      await openTile(page, tile);
      await page.getByTestId('chat-list').waitFor({ timeout: 15_000 });
      await subscribed(stack);
      assert.equal(sockets.open(), 1, 'the home and the live share one WebSocket');

      await sendAs(stack, other, 'before the restart');
      await eventually(async () => (await chatTexts(page)).includes('before the restart'), 10_000, 'the first message');

      stack.platform.setRealtimeDown(true);
      await page.getByTestId('chat-status').getByText('Reconnecting…').waitFor({ timeout: 10_000 });
      await snapshot(page, 'realtime-reconnecting');
      await sendAs(stack, other, 'during the gap 1');
      await sendAs(stack, other, 'during the gap 2');
      await typeInto(page, page.getByTestId('message-field'), 'mine, during the gap');
      await page.getByTestId('message-send').click();
      await eventually(
        () => stack.platform.log().some((e) => e.query.f === 'send_message' && e.fields.message === 'mine, during the gap'),
        10_000,
        'the member message to reach the platform',
      );
      await page.waitForTimeout(2000);
      stack.platform.setRealtimeDown(false);
      await subscribed(stack);
      await page.getByTestId('chat-status').waitFor({ state: 'detached', timeout: 15_000 });
      await sendAs(stack, other, 'after the restart');

      // after the chat the live held when the member joined (the seed's two messages)
      const expected = ['Hi everyone!', 'Can you show the stretch again?', 'before the restart', 'during the gap 1', 'during the gap 2', 'mine, during the gap', 'after the restart'];
      await eventually(async () => (await chatTexts(page)).length >= expected.length, 15_000, 'every message');
      // given the time to come twice, each still shows once
      await page.waitForTimeout(2000);
      assert.deepEqual(await chatTexts(page), expected);
      assert.equal(sockets.open(), 1, 'one WebSocket after the reconnect');
      await snapshot(page, 'realtime-after-restart');

      // Leaving the live leaves its channels on the connection the home keeps.
      await page.getByTestId('header-back').click();
      await homeShown(page);
      await page.waitForTimeout(1000);
      assert.equal(sockets.open(), 1, 'the home keeps the one WebSocket');
      assert.deepEqual(warnings, [], 'no message is sent on a closing socket');
    },
    { timeout: 150_000 },
  );
});
