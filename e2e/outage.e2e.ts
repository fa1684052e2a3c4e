// Outages: the realtime server restarting while a member watches a live (the
// chat comes back, and what is pushed after the reconnect shows once), and the
// platform going offline and coming back (each screen's Try again recovers).
// It also checks the secrets watch itself: a token written to the console is caught.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';

import {
  eventually,
  flow,
  flowStack,
  homeShown,
  loginToken,
  openPage,
  openSignedIn,
  openTile,
  secretsIn,
  snapshot,
  takeSecretFindings,
  typeInto,
} from './harness';

describe('outages', () => {
  const stack = flowStack();
  const chatChannel = 'zorvan_live_chat_' + SeedIds.lives.onAir;

  const chatCount = (page: Page, text: string) => page.getByTestId('chat-message').getByText(text, { exact: true }).count();

  /** Pushes a notice nobody acts on until the channel has a subscriber again. */
  const subscribedAgain = () =>
    eventually(
      () => stack.platform.push('live_' + SeedIds.lives.onAir, 'notification', { type: 'currently_users', val: 3 }) > 0,
      30_000,
      'the chat channel joined again',
    );

  flow(
    'the realtime server restarts during a live: the chat resumes, and each message after the reconnect shows once',
    async () => {
      const { page } = await openSignedIn(stack);
      await openTile(page, 'Live: Sunday flow');
      await page.getByTestId('chat-list').waitFor({ timeout: 15_000 });
      await subscribedAgain();
      stack.platform.push(chatChannel, 'live_chat', [{ idChat: 81, user: 'Luca', message: 'before the restart', avatar: '' }]);
      await eventually(async () => (await chatCount(page, 'before the restart')) === 1, 10_000, 'the first message');

      stack.platform.setRealtimeDown(true);
      // a message sent while the server is down reaches nobody
      assert.equal(
        stack.platform.push(chatChannel, 'live_chat', [{ idChat: 82, user: 'Ana', message: 'while down', avatar: '' }]),
        0,
      );
      await page.waitForTimeout(1500);
      stack.platform.setRealtimeDown(false);
      await subscribedAgain();

      stack.platform.push(chatChannel, 'live_chat', [{ idChat: 83, user: 'Ana', message: 'after the restart', avatar: '' }]);
      await eventually(async () => (await chatCount(page, 'after the restart')) >= 1, 10_000, 'the message after the reconnect');
      // given time to arrive twice, it still shows once; the earlier message is kept once too
      await page.waitForTimeout(1500);
      assert.equal(await chatCount(page, 'after the restart'), 1);
      assert.equal(await chatCount(page, 'before the restart'), 1);
      assert.equal(await page.getByTestId('player-title').getByText('Live: Sunday flow').count(), 1);
      await snapshot(page, 'outage-chat-after-restart');
    },
    { timeout: 120_000 },
  );

  flow('start-up with the platform offline offers Try again, which signs in once it is back', async () => {
    const token = await loginToken(stack);
    stack.platform.setOffline(true);
    const page = await openPage(stack, { token });
    await page.getByTestId('startup-retry').waitFor({ timeout: 30_000 });
    await snapshot(page, 'outage-startup-offline');
    stack.platform.setOffline(false);
    await page.getByTestId('startup-retry').click();
    await homeShown(page, 30_000);
  });

  flow('a home layout lost to the network offers Try again, which draws the home once the platform answers', async () => {
    const token = await loginToken(stack);
    stack.platform.setFault({ f: 'get_homepage_settings', shape: 'network', token });
    const page = await openPage(stack, { token });
    await page.getByTestId('home-retry').waitFor({ timeout: 30_000 });
    stack.platform.clearFaults();
    await page.getByTestId('home-retry').click();
    await page.getByText('Spring into movement', { exact: true }).first().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('home-load-error').count(), 0);
  });

  flow('search while offline: the categories and the search say so, and Try again recovers both', async () => {
    const { page } = await openSignedIn(stack);
    await homeShown(page);
    stack.platform.setOffline(true);
    await page.getByTestId('header-search').click();
    await page.getByTestId('search-categories-retry').waitFor({ timeout: 30_000 });
    await typeInto(page, page.getByTestId('search-input'), 'yoga');
    await page.getByTestId('search-input').press('Enter');
    await page.getByTestId('search-failed').first().waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('search-empty').count(), 0, 'a failed search is not "no results"');
    await snapshot(page, 'outage-search-offline');

    stack.platform.setOffline(false);
    await page.getByTestId('search-categories-retry').click();
    await page.getByTestId('search-categories').waitFor({ timeout: 15_000 });
    await page.getByTestId('search-input').press('Enter');
    await page.getByText('Morning Yoga', { exact: true }).first().waitFor({ timeout: 15_000 });
  });

  flow('a video whose source is lost to the network says Network error, not a refusal', async () => {
    const { page, token } = await openSignedIn(stack);
    await homeShown(page);
    stack.platform.setFault({ f: 'get_video_source', shape: 'network', token });
    await openTile(page, 'Morning Yoga - Day 1');
    await page.getByTestId('toast').getByText('Network error').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText("You can't access this video").count(), 0);
    stack.platform.clearFaults();
    await openTile(page, 'Morning Yoga - Day 1');
    await page.getByTestId('player-title').getByText('Morning Yoga - Day 1').waitFor({ timeout: 15_000 });
  });

  flow('the secrets watch catches a token, a password or an e-mail address in a log line', async () => {
    const { page, token } = await openSignedIn(stack);
    await homeShown(page);
    await page.evaluate((t) => console.log('session ' + t), token);
    await eventually(() => takeSecretFindings().length === 1, 5_000, 'the leak to be seen');
    assert.deepEqual(secretsIn('nothing here'), []);
    assert.equal(secretsIn('password member-pass').length, 1);
    assert.equal(secretsIn('mail someone@example.org').length, 1);
  });
});
