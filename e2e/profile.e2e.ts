// The profile screen in the browser: opened from the home header's menu, the
// language choice that brings the home screen back in the new language, and
// the logout question.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { eventually, flow, flowStack, homeShown, openSignedIn, snapshot } from './harness';

const stack = flowStack();

const byId = (page: Page, id: string) => page.getByTestId(id);

/** The selector's label, without the arrow's glyph. */
async function selectorLabel(page: Page): Promise<string> {
  return (await byId(page, 'profile-language').innerText()).split('\n')[0].trim();
}

async function openProfile(page: Page) {
  await homeShown(page);
  await byId(page, 'header-menu').click();
  await byId(page, 'profile-name').waitFor({ timeout: 15_000 });
}

flow('choosing Italiano brings the home screen back in Italian', async () => {
  const { page, token } = await openSignedIn(stack);
  await openProfile(page);
  assert.equal(await selectorLabel(page), 'English');
  await snapshot(page, 'profile');

  await byId(page, 'profile-language').click();
  await byId(page, 'profile-language-it').waitFor();
  await snapshot(page, 'profile-languages-open');

  // A slow platform: the choice is still on its way when the new home screen starts.
  stack.platform.setLatency(2500);
  stack.platform.clearLog();
  await byId(page, 'profile-language-it').click();
  await byId(page, 'profile-language-waiting').waitFor();
  assert.equal(await byId(page, 'profile-language-it').count(), 0, 'the list closed');

  await homeShown(page, 30_000);
  stack.platform.setLatency(0);
  await page.getByText('Sfoglia tutti').first().waitFor({ timeout: 20_000 });
  assert.equal(await byId(page, 'profile-name').count(), 0, 'the profile left the stack');

  const sent = stack.platform.log().find((e) => e.query.f === 'update_user_language');
  assert.equal(sent?.fields.language, 'it');
  assert.equal(sent?.headers.authorization, token);
  // The new home screen asked for the member again, and only once the choice had been answered.
  const asked = stack.platform.log().find((e) => e.query.f === 'user_data');
  assert.ok(sent && asked, 'the home screen asked for the member again');
  assert.ok(asked.at - sent.at >= 2000, `asked ${asked.at - sent.at} ms after the choice was stored`);

  // Back on the profile the selector reads the new language.
  await byId(page, 'header-menu').click();
  await eventually(async () => (await selectorLabel(page)) === 'Italiano', 10_000, 'Italiano');
  await page.getByText('Contatti').waitFor();
});

flow('logout asks first: Cancel keeps the session, Yes ends it', async () => {
  const { page, token } = await openSignedIn(stack);
  await openProfile(page);

  await byId(page, 'profile-logout').click();
  await page.getByText('Are you sure you want to logout from the app?').waitFor();
  await snapshot(page, 'profile-logout-question');
  await byId(page, 'profile-logout-cancel').click();
  await byId(page, 'profile-logout-question').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => window.localStorage.getItem('loginToken')), token);

  await byId(page, 'profile-logout').click();
  await byId(page, 'profile-logout-yes').click();
  await byId(page, 'login-email').waitFor({ timeout: 20_000 });
  assert.equal(await page.evaluate(() => window.localStorage.getItem('loginToken')), null, 'the token is gone');
});

flow('the header back arrow returns to the home screen', async () => {
  const { page } = await openSignedIn(stack);
  await openProfile(page);
  await byId(page, 'header-back').click();
  await byId(page, 'profile-name').waitFor({ state: 'detached' });
  await homeShown(page);
});
