// Reminders of scheduled lives in a browser: "Remind me" on the scheduled
// row's tiles and in the waiting panel of a live not begun; the reminder is
// kept over a reload, comes at the live's date while the app is open, and
// its click opens the live; a refusal is explained. The local platform dates
// its lives from its last reset ("Live: Jam night" ten minutes on); the
// page's clock starts at the test's own time and is moved on to the live's
// date, and its Notification API is a stand-in that records what the app
// shows and answers the permission question as the member would.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';
import { flow, flowStack, homeShown, openSignedIn, snapshot, type Stack } from './harness';

/** When a live the platform holds begins (its date is the platform's local time). */
const liveBegins = (stack: Stack, id: number) => new Date(stack.platform.liveDate(id).replace(' ', 'T')).getTime();

const sizes = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

/**
 * The page's clock and Notification API as above; the member answers the
 * permission question with `answer`. Gives the time the page's clock starts at.
 */
async function prepare(page: Page, answer: 'granted' | 'denied', ready: () => Promise<void> = () => homeShown(page)) {
  const startsAt = Date.now();
  // Plain text: the page runs it as written, with no helpers of the test's compiler.
  await page.context().addInitScript(`(() => {
    const given = ${JSON.stringify(answer)};
    window.__notices = [];
    class Recorded {
      static get permission() {
        return sessionStorage.getItem('notice-permission') || 'default';
      }
      static async requestPermission() {
        sessionStorage.setItem('notice-permission', given);
        sessionStorage.setItem('notice-asked', String(Number(sessionStorage.getItem('notice-asked') || 0) + 1));
        return given;
      }
      constructor(title, options) {
        this.title = title;
        this.options = options || {};
        this.onclick = null;
        window.__notices.push(this);
      }
      close() {}
    }
    window.Notification = Recorded;
  })();`);
  await page.clock.install({ time: startsAt });
  await page.reload();
  await ready();
  return startsAt;
}

/** The alerts the app shows, answered with OK. */
function alerts(page: Page): string[] {
  const said: string[] = [];
  page.on('dialog', (dialog) => {
    said.push(dialog.message());
    void dialog.accept();
  });
  return said;
}

const remindJam = (page: Page) => page.getByRole('button', { name: 'Remind me when Live: Jam night begins' });
const jamSet = (page: Page) => page.getByRole('button', { name: 'Reminder set for Live: Jam night. Cancel the reminder' });

describe('live reminders', () => {
  const stack = flowStack();

  flow('a reminder set on the scheduled row survives a reload, comes at the date and opens the live', async () => {
    const { page } = await openSignedIn(stack);
    const said = alerts(page);
    const startsAt = await prepare(page, 'granted');
    await remindJam(page).scrollIntoViewIfNeeded();
    // lives still to come offer one; the live without a date does not
    await page.getByRole('button', { name: 'Remind me when Studio Q&A begins' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Remind me when Backstage tour begins' }).count(), 0);
    await snapshot(page, 'remind-row-first-phone');

    await remindJam(page).click();
    await jamSet(page).waitFor();
    assert.equal(await page.evaluate(() => sessionStorage.getItem('notice-asked')), '1');
    assert.deepEqual(said, ['Reminder set\n\nThe browser reminds you only while the app is open in it. The phone app reminds you at any time.']);
    await snapshot(page, 'remind-row-first-set-phone');

    // a reload keeps it, and asks nothing again
    await page.reload();
    await homeShown(page);
    await jamSet(page).waitFor();

    // cancel and set again: one reminder, and still no second question
    await jamSet(page).click();
    await remindJam(page).waitFor();
    await remindJam(page).click();
    await jamSet(page).waitFor();
    assert.equal(await page.evaluate(() => sessionStorage.getItem('notice-asked')), '1');

    // the page's clock on to the live's date (timers that waited on it are due)
    await page.clock.fastForward(liveBegins(stack, SeedIds.lives.notBegun) - startsAt);
    const notices = await page.waitForFunction(() => {
      const list = (window as unknown as { __notices: { title: string; options: { body?: string } }[] }).__notices;
      return list.length ? list.map((n) => [n.title, n.options.body]) : null;
    });
    assert.deepEqual(await notices.jsonValue(), [['Live: Jam night', 'The live is starting. Tap to watch it.']]);
    await page.evaluate(() => (window as unknown as { __notices: { onclick(): void }[] }).__notices[0].onclick());
    await page.waitForURL(/\/video\/3002$/);
    await page.getByTestId('waiting-panel').waitFor();
    await page.getByTestId('player-title').getByText('Live: Jam night', { exact: true }).waitFor();
  }, { timeout: 120_000 });

  flow('the waiting panel of a live not begun offers it too, at every size', async () => {
    for (const [name, viewport] of sizes) {
      const { page } = await openSignedIn(stack, undefined, { viewport, path: '/video/3003' });
      alerts(page);
      await prepare(page, 'granted', () => page.getByTestId('waiting-panel').waitFor({ timeout: 20_000 }));
      const panel = page.getByTestId('video-player');
      const remind = panel.getByRole('button', { name: 'Remind me when Studio Q&A begins' });
      await remind.waitFor();
      await snapshot(page, `remind-waiting-${name}`);
      await remind.focus();
      await page.keyboard.press('Enter');
      await panel.getByRole('button', { name: 'Reminder set for Studio Q&A. Cancel the reminder' }).waitFor();
      await snapshot(page, `remind-waiting-set-${name}`);
      await page.context().close();
    }
  }, { timeout: 120_000 });

  flow('the scheduled row draws both states at every size', async () => {
    for (const [name, viewport] of sizes) {
      const { page } = await openSignedIn(stack, undefined, { viewport });
      alerts(page);
      await prepare(page, 'granted');
      await remindJam(page).scrollIntoViewIfNeeded();
      await snapshot(page, `remind-row-${name}`);
      await remindJam(page).click();
      await jamSet(page).waitFor();
      await snapshot(page, `remind-row-set-${name}`);
      await page.context().close();
    }
  });

  flow('a refusal is explained and sets nothing; offline the button still answers', async () => {
    const { page } = await openSignedIn(stack);
    const said = alerts(page);
    await prepare(page, 'denied');
    await remindJam(page).scrollIntoViewIfNeeded();
    await remindJam(page).click();
    await page.waitForFunction(() => sessionStorage.getItem('notice-asked') === '1');
    await remindJam(page).waitFor();
    assert.equal(await jamSet(page).count(), 0);
    assert.deepEqual(said, [
      "Notifications are off\n\nThis browser blocks the app's notifications. To be reminded, allow them in the site's settings.",
    ]);
    await page.context().setOffline(true);
    await remindJam(page).click();
    await remindJam(page).waitFor();
    assert.equal(said.length, 2);
    await snapshot(page, 'remind-refused-offline-phone');
  });
});
