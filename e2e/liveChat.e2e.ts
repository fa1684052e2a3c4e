// The chat of a live as a member meets it: joining mid-live shows what the
// chat already holds (the newest last) before anything new is pushed, and a
// message written without a network stays in the field, says why, and goes
// out once when sent again.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';

import { eventually, flow, flowStack, openSignedIn, snapshot, type Stack, typeInto } from './harness';

const live = SeedIds.lives.onAir;

const sizes = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

const chatTexts = async (page: Page) =>
  (await page.getByTestId('chat-message').allInnerTexts()).map((text) => text.split('\n').pop() ?? '');

const sent = (stack: Stack) => stack.platform.log().filter((entry) => entry.query.f === 'send_message').length;

describe('the chat of a live', () => {
  const stack = flowStack();

  flow('a member joining the live on air sees its chat so far, the newest last, at every size', async () => {
    for (const [name, viewport] of sizes) {
      const { page } = await openSignedIn(stack, undefined, { viewport, path: `/video/${live}` });
      await page.getByTestId('chat-list').waitFor({ timeout: 20_000 });
      // the seed's two messages, before anyone writes
      await eventually(async () => (await chatTexts(page)).length === 2, 15_000, 'the chat history');
      assert.deepEqual(await chatTexts(page), ['Hi everyone!', 'Can you show the stretch again?']);
      assert.equal(await page.getByTestId('chat-empty').count(), 0, '"No messages yet" while the chat holds messages');
      await snapshot(page, `live-chat-history-${name}`);
      await page.context().close();
    }
  });

  flow('a message written offline stays in the field with the reason, and is sent once when tried again', async () => {
    const { page } = await openSignedIn(stack, undefined, { path: `/video/${live}` });
    await page.getByTestId('chat-list').waitFor({ timeout: 20_000 });
    await eventually(async () => (await chatTexts(page)).length === 2, 15_000, 'the chat history');
    const field = page.getByPlaceholder('Say something...');
    const send = page.getByRole('button', { name: 'Send', exact: true });

    await page.context().setOffline(true);
    await typeInto(page, field, 'Written on the train');
    await send.click();
    await page.getByText('Network error', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await field.inputValue(), 'Written on the train', 'the message stays in the field');
    assert.equal(sent(stack), 0);
    await snapshot(page, 'live-chat-offline-kept-phone');
    for (const [name, viewport] of sizes.slice(1)) {
      await page.setViewportSize(viewport);
      await field.waitFor();
      assert.equal(await field.inputValue(), 'Written on the train');
      await snapshot(page, `live-chat-offline-kept-${name}`);
    }
    await page.setViewportSize(sizes[0][1]);

    await page.context().setOffline(false);
    await send.click();
    await eventually(async () => (await chatTexts(page)).includes('Written on the train'), 20_000, 'the message in the chat');
    await eventually(async () => (await field.inputValue()) === '', 10_000, 'the field cleared');
    // sent once, shown once
    assert.equal((await chatTexts(page)).filter((text) => text === 'Written on the train').length, 1);
    assert.equal(sent(stack), 1);
    await snapshot(page, 'live-chat-sent-again-phone');
  });
});
