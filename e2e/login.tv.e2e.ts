// Signing in on the television build with a remote's keys only: the arrows
// move between the fields and the button, Enter presses, and letters type.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { demoMember, flow, flowStack, homeShown, openPage, snapshot } from './harness';

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses an arrow until the control with that test id has the focus. */
async function arrowTo(page: Page, key: 'ArrowDown' | 'ArrowUp', testId: string, limit = 8) {
  for (let i = 0; i < limit; i++) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press(key);
  }
  assert.equal(await focusedTestId(page), testId, `${key} reached ${testId}`);
}

describe('television sign-in', () => {
  const stack = flowStack();

  flow('arrows and Enter only: e-mail, password, the button, then the home', async () => {
    const page = await openPage(stack, { viewport: { width: 1280, height: 720 } });
    await page.getByTestId('login-email').waitFor({ timeout: 20_000 });

    await arrowTo(page, 'ArrowDown', 'login-email');
    await page.keyboard.type(demoMember.email);
    await arrowTo(page, 'ArrowDown', 'login-password');
    await page.keyboard.type(demoMember.password);
    // Up goes back to the e-mail and down again to the password, each keeping its text.
    await arrowTo(page, 'ArrowUp', 'login-email');
    await arrowTo(page, 'ArrowDown', 'login-password');
    assert.equal(await page.getByTestId('login-email').inputValue(), demoMember.email);
    assert.equal(await page.getByTestId('login-password').inputValue(), demoMember.password);
    await arrowTo(page, 'ArrowDown', 'login-submit');
    await snapshot(page, 'tv-login-focus');
    await page.keyboard.press('Enter');
    await homeShown(page);
  });
});
