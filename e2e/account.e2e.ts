// Account flows: signing in, registering up to the verification step, the
// guest start, and start-up while the platform cannot be reached.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { demoMember, eventually, flow, flowStack, openPage, snapshot, typeInto } from './harness';

const byId = (page: Page, id: string) => page.getByTestId(id);

// The home screen lands in the registry when it is built; until then the
// guest set starts on the login screen.
const homeBuilt = /\bHomepage\b/.test(
  readFileSync(resolve(__dirname, '../src/app/screens.ts'), 'utf8'),
);

const LightSkin = { schema: 'light', primaryColor: '#1e6fd9', backgroundColor: '#ffffff' };

async function loginScreen(page: Page) {
  await byId(page, 'login-email').waitFor({ state: 'visible', timeout: 15_000 });
}

async function signIn(page: Page, email: string, password: string) {
  await typeInto(page, byId(page, 'login-email'), email);
  await typeInto(page, byId(page, 'login-password'), password);
  await byId(page, 'login-submit').click();
}

async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('loginToken'));
}

describe('account', () => {
  const stack = flowStack();

  flow('sign-in: refusals are explained, the right password enters the session and survives a reload', async () => {
    const page = await openPage(stack);
    await loginScreen(page);
    await snapshot(page, 'login-dark');

    await signIn(page, demoMember.email, '');
    await page.getByText('Insert email/password').waitFor();
    assert.equal(
      stack.platform.log().filter((e) => e.query.f === 'login').length,
      0,
      'an empty password sends nothing',
    );

    await signIn(page, demoMember.email, 'not-the-password');
    await page.getByText('Incorrect email or password').waitFor();
    // The fields keep what was typed.
    assert.equal(await byId(page, 'login-email').inputValue(), demoMember.email);

    // A slow platform keeps the splash screen up long enough to see it between the two sets.
    stack.platform.setLatency(400);
    await signIn(page, demoMember.email, demoMember.password);
    await byId(page, 'splash').waitFor();
    await byId(page, 'login-email').waitFor({ state: 'detached', timeout: 15_000 });
    await byId(page, 'splash').waitFor({ state: 'detached', timeout: 15_000 });
    const token = await eventually(() => storedToken(page), 5_000, 'the stored token');

    const signInForm = stack.platform.log().find((e) => e.query.f === 'login');
    assert.deepEqual(signInForm?.fieldOrder, ['email', 'password', 'app', 'device_platform']);

    stack.platform.setLatency(0);
    stack.platform.clearLog();
    await page.reload();
    await byId(page, 'splash').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await byId(page, 'login-email').count(), 0, 'no login form after the reload');
    assert.equal(await storedToken(page), token);
    const userData = stack.platform.log().find((e) => e.query.f === 'user_data');
    assert.equal(userData?.headers.authorization, token, 'start-up asked for the user with the stored token');
  });

  flow('the account forms in the light company skin', async () => {
    stack.platform.setCompany({ skin: LightSkin });
    const page = await openPage(stack);
    await loginScreen(page);
    await snapshot(page, 'login-light');
    await byId(page, 'login-signup').click();
    await typeInto(page, byId(page, 'registration-email'), 'someone@example.com');
    await byId(page, 'registration-submit').getByRole('button').click();
    await page.getByText('Fill all fields to sign up').waitFor();
    await snapshot(page, 'registration-light');
  });

  flow('registration ends on the verification step; try again stays, Logout leaves', async () => {
    const page = await openPage(stack);
    await loginScreen(page);
    await byId(page, 'login-signup').click();
    await byId(page, 'registration-email').waitFor();

    const email = `new-${Date.now()}@example.com`;
    await typeInto(page, byId(page, 'registration-email'), email);
    await typeInto(page, byId(page, 'registration-password'), 'long-enough-1');
    await typeInto(page, byId(page, 'registration-repeat'), 'long-enough-1');
    // Terms not ticked yet: refused without a request.
    await byId(page, 'registration-submit').getByRole('button').click();
    await page.getByText('You need to agree to terms to register').waitFor();
    await byId(page, 'registration-terms-box').click();
    await byId(page, 'registration-terms-box-ticked').waitFor();
    await snapshot(page, 'registration');
    assert.equal(stack.platform.log().filter((e) => e.query.f === 'register').length, 0);

    await byId(page, 'registration-submit').getByRole('button').click();
    await page.getByText('Email not verified').waitFor({ timeout: 15_000 });
    await snapshot(page, 'verification-step');
    const sent = stack.platform.log().find((e) => e.query.f === 'register');
    assert.equal(sent?.fields.email, email);
    assert.equal(sent?.fields.checkBoxTermsAndCondition, '1');
    assert.equal(sent?.fields.checkPrivacy, '0');

    stack.platform.clearLog();
    await byId(page, 'verify-retry').click();
    await eventually(() => stack.platform.log().some((e) => e.query.f === 'user_data'), 5_000, 'the retry');
    await page.getByText('Email not verified').waitFor();
    // The check answers: the address is still not confirmed.
    await byId(page, 'verify-still').waitFor({ timeout: 10_000 });
    assert.equal(await byId(page, 'login-email').count(), 0);

    await byId(page, 'verify-logout').click();
    await loginScreen(page);
    assert.equal(await storedToken(page), null, 'Logout forgets the session');

    // The same address a second time.
    await byId(page, 'login-signup').click();
    await typeInto(page, byId(page, 'registration-email'), email);
    await typeInto(page, byId(page, 'registration-password'), 'long-enough-1');
    await typeInto(page, byId(page, 'registration-repeat'), 'long-enough-1');
    await byId(page, 'registration-terms-box').click();
    await byId(page, 'registration-submit').getByRole('button').click();
    await page.getByText('This email address is already registered').waitFor();
  });

  flow('a guest company starts on its guest set, with Login within reach', async () => {
    stack.platform.setCompany({ home_guest: 1 });
    const page = await openPage(stack);
    await byId(page, 'splash').waitFor({ state: 'detached', timeout: 15_000 });
    if (!homeBuilt) {
      // Without the home screen the guest set starts on the login screen,
      // which then offers the way on to the home screen.
      await loginScreen(page);
      await byId(page, 'login-skip').waitFor();
      return;
    }
    // The home screen's header offers a visitor the way to sign in.
    await byId(page, 'header-guest').waitFor({ timeout: 15_000 });
    assert.equal(await byId(page, 'login-email').count(), 0, 'the guest set starts on the home screen');
    await byId(page, 'header-guest').click();
    await loginScreen(page);
  });

  flow('an unreachable platform gets a retry on the splash screen, which gets through once it is back', async () => {
    stack.platform.setOffline(true);
    const page = await openPage(stack);
    await page.getByText("We can't reach the service. Check your connection.").waitFor({ timeout: 15_000 });
    await byId(page, 'startup-retry').waitFor();
    await snapshot(page, 'startup-failure');

    stack.platform.setOffline(false);
    const pressed = Date.now();
    // The splash also retries by itself; the button must not have to wait for that.
    await byId(page, 'startup-retry').click({ timeout: 2_000 }).catch(() => undefined);
    await loginScreen(page);
    assert.ok(Date.now() - pressed < 5_000, 'the retry got through at once');
  });
});
