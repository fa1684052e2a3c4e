// The security policy the app is served with: every screen loads under it without
// one violation (the page records each `securitypolicyviolation`, and the console
// guard fails on the browser's own report of one), and no other site may frame it.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';

import { demoCreator, eventually, flow, flowStack, homeShown, openPage, openSignedIn, snapshot } from './harness';

/**
 * Plain strings copied out of the event, since the event object itself could not be carried from
 * the page to the test.
 */
type Violation = { directive: string; blocked: string };

/** Records every policy violation of the page's documents from their first script on. */
async function watchViolations(page: Page) {
  // Takes effect from the next document on, so callers reload or navigate after calling this; a
  // page already open stays unwatched.
  await page.context().addInitScript(() => {
    const w = window as unknown as { __violations: Violation[] };
    // Each document starts with an empty list, so violations must be read before the next full
    // load discards them.
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      w.__violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
}

/**
 * Reads the main frame's list only. A document loaded before the watch was set up has no list and
 * gives an empty one too, so calling `watchViolations` first is what gives the result its meaning.
 */
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? []);

/**
 * Loads the path as a new document, so the list holds this screen's violations alone. `shown`
 * waits for something only that screen has; without it a page still starting up could pass.
 */
async function visit(page: Page, path: string, shown: () => Promise<unknown>) {
  await page.goto(new URL(path, page.url()).href);
  await shown();
  // what a screen loads after its first frame (pictures, a socket, media) has its moment
  await page.waitForTimeout(1500);
  // Compared with an empty array rather than by length, so a failure prints the directive and the
  // blocked address.
  assert.deepEqual(await violations(page), [], `no violation on ${path}`);
}

describe('security policy', () => {
  const stack = flowStack();
  let framing: Server;
  let framingUrl = '';

  before(async () => {
    framing = createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>elsewhere</title><iframe id="app" src="${String(req.url).slice(2)}" width="390" height="700"></iframe>`);
    });
    // Port 0 has the system pick a free one, so parallel runs do not collide. The number is known
    // only once listening has begun, hence the wait before the address is read.
    await new Promise<void>((ok) => framing.listen(0, '127.0.0.1', () => ok()));
    framingUrl = `http://localhost:${(framing.address() as AddressInfo).port}/?`;
  });
  after(() => new Promise<void>((ok) => framing.close(() => ok())));

  flow('every answer carries the policy, no framing, no sniffing and a short referrer', async () => {
    for (const path of ['/', '/video/1001', '/robots.txt', '/manifest.webmanifest', '/favicon.ico']) {
      // The leading slash is cut to make the path relative to the app's address: `/video/1001`
      // becomes `video/1001`, and `/` becomes empty, which gives the app's address itself.
      const answer = await fetch(new URL(path.slice(1), stack.appUrl));
      // A missing header becomes an empty text, so the match below fails and names the path.
      const policy = answer.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'none'/, path);
      // Only the start of the hash is matched, so a changed inline script does not break this
      // check.
      assert.match(policy, /script-src 'self' 'sha256-/, path);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', path);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(answer.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
    }
  });

  flow('a member goes through every screen without one violation', async () => {
    const { page } = await openSignedIn(stack);
    await watchViolations(page);
    // The page was loaded before the watch was added; this load is the first one recorded.
    await page.reload();
    await homeShown(page);
    await page.waitForTimeout(1500);
    assert.deepEqual(await violations(page), [], 'no violation on the home');
    await visit(page, `/video/${SeedIds.videos.featured}`, async () => {
      await page.getByTestId('player-title').waitFor({ timeout: 20_000 });
      // Waits for half a second of actual playback, so the media requests are made under the
      // policy too, not just the player's frame. Until a video element exists the time counts as
      // 0.
      await eventually(() => page.evaluate(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5), 20_000, 'the video to play');
    });
    await visit(page, `/series/${SeedIds.series.morningYoga}`, () => page.getByTestId('serie-trailer').first().waitFor({ timeout: 20_000 }));
    await visit(page, '/search', () => page.getByTestId('search-input').first().waitFor({ timeout: 20_000 }));
    await visit(page, '/profile', () => page.getByTestId('profile-downloads').waitFor({ timeout: 20_000 }));
    // the in-app web page: the tenant site's contact page in its frame
    await page.getByTestId('profile-contacts').click();
    await eventually(
      async () => {
        // Looked up again on each try, because the frame may not be there yet. An evaluation cut
        // off by the frame's navigation rejects; the catch turns that into 0 and the next try
        // follows.
        const frame = page.frames().find((f) => f.url().includes('/site/'));
        return !!frame && (await frame.evaluate(() => document.body?.childElementCount ?? 0).catch(() => 0)) > 0;
      },
      20_000,
      'the contact page',
    );
    await page.waitForTimeout(1000);
    // Checked by hand because this screen is reached by a press, while `visit` needs an address to
    // load.
    assert.deepEqual(await violations(page), [], 'no violation on the web page');
    await visit(page, '/downloads', () => page.getByTestId('downloads-empty').waitFor({ timeout: 20_000 }));
    await snapshot(page, 'csp-downloads');
  });

  flow('the creator\'s screens and the signed-out ones load without a violation', async () => {
    const { page } = await openSignedIn(stack, demoCreator);
    await watchViolations(page);
    await page.reload();
    await homeShown(page);
    await visit(page, '/lives', () => page.getByTestId('manage-live').first().waitFor({ timeout: 20_000 }));
    await visit(page, '/lives/new', () => page.getByTestId('add-live-title').first().waitFor({ timeout: 20_000 }));

    const guest = await openPage(stack);
    // The guest's page needs its own watch and reload: it was opened after the creator's was set
    // up, and its first document began before this script was added.
    await watchViolations(guest);
    await guest.reload();
    await guest.getByPlaceholder('Email').waitFor({ timeout: 20_000 });
    await visit(guest, '/registration', () => guest.getByTestId('registration-email').waitFor({ timeout: 20_000 }));
  });

  flow('the app inside another site\'s frame draws nothing: the browser refuses it', async () => {
    const page = await openPage(stack, { path: '/robots.txt' });
    await page.goto(framingUrl + stack.appUrl);
    const frame = page.frameLocator('#app');
    // A refusal gives the page nothing to wait for, and a count of 0 would hold at once, so the
    // app is given 3 s in which it could have appeared.
    await page.waitForTimeout(3000);
    // the refused frame holds the browser's own error page, never the app
    assert.equal(await frame.locator('#root').count(), 0, 'the app is not in the frame');
    const inside = page.frames().find((f) => f !== page.mainFrame());
    // Without this the count of 0 above would also hold if the outer page had no frame at all.
    assert.ok(inside, 'the frame is there');
    // An empty frame address is read as `about:blank`, whose origin is the text "null" and so
    // differs from the app's.
    assert.notEqual(new URL(inside.url() || 'about:blank').origin, new URL(stack.appUrl).origin, 'and holds nothing of the app');
    await snapshot(page, 'csp-framed');
  }, { console: [/Refused to (display|frame)/, /frame-ancestors/] });
});
