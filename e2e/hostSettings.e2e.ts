// One web export, two hosts: each serves the same files with its own app-settings.js,
// and each page talks to the platform its host names (its API, the page's early requests,
// the preconnect and the realtime server), never to the other.
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { eventually, flow, homeShown, openSignedIn, startStack, type Stack } from './harness';

describe("the host's settings", () => {
  let first: Stack;
  let second: Stack;
  before(async () => {
    first = await startStack();
    second = await startStack();
  });
  after(async () => {
    await first?.stop();
    await second?.stop();
  });

  flow('one export served with two settings files: each page signs in, reads and listens on its own platform', async () => {
    assert.notEqual(first.platform.url, second.platform.url);
    for (const stack of [first, second]) {
      const answer = await fetch(new URL('app-settings.js', stack.appUrl));
      // asked again on every load, so that a host's change shows at the next one
      assert.equal(answer.headers.get('cache-control'), 'no-cache');
      const served = await answer.text();
      assert.ok(served.includes(JSON.stringify(stack.platform.url)), `${stack.appUrl} names its own platform: ${served}`);
      // the same files otherwise
      assert.equal(await (await fetch(first.appUrl)).text(), await (await fetch(stack.appUrl)).text());
    }

    const pages = [];
    for (const stack of [first, second]) {
      stack.platform.clearLog();
      // a session of this platform: the home shows only when the member's data comes from it
      const { page, token } = await openSignedIn(stack);
      await homeShown(page);
      pages.push({ stack, page, token });
    }

    for (const { stack, page, token } of pages) {
      const other = stack === first ? second : first;
      const asked = stack.platform.log().map((entry) => entry.query.f);
      for (const f of ['settings_company', 'user_data', 'get_homepage_settings']) assert.ok(asked.includes(f), `${f} asked of ${stack.platform.url}`);
      assert.ok(
        !other.platform.log().some((entry) => entry.headers.authorization === token),
        `nothing of the page on ${stack.appUrl} reached ${other.platform.url}`,
      );
      // the page's own first request (the company's settings, asked before the app's script ran) went here too
      assert.ok(await page.evaluate(() => Boolean((window as { __earlyAnswers?: object }).__earlyAnswers)));
      const preconnected = await page.locator('link[rel="preconnect"]').evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
      assert.deepEqual([...new Set(preconnected)], [`${stack.platform.url}/`]);
      // the realtime server of its own platform: the session's channel has a listener there
      await eventually(
        () => stack.platform.push(`notification_${token}`, 'notification', { type: 'currently_users', val: 1 }) > 0,
        20_000,
        `the session's channel joined on ${stack.platform.url}`,
      );
      assert.equal(other.platform.push(`notification_${token}`, 'notification', { type: 'currently_users', val: 1 }), 0);
    }
  });
});
