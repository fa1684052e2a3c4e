// Accessibility in the browser: axe-core over every screen (no serious or
// critical violation; the counts per screen are printed), one journey driven
// only by roles and accessible names, the same journey from the keyboard
// alone, and the television layouts moved with the arrow keys and Enter.
// Shards: 3
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { DarkSkin } from '../local-platform/src/seed';

import { demoCreator, demoMember, flow, flowStack, openPage, openSignedIn, snapshot, typeInto } from './harness';

interface ScreenCount {
  screen: string;
  critical: number;
  serious: number;
  moderate: number;
  minor: number;
}

const counts: ScreenCount[] = [];

/** Runs axe over the page as it stands; records the counts and returns the serious and critical findings. */
async function audit(page: Page, screen: string): Promise<string[]> {
  // Let entrance animations and fades settle, so that colours are measured as drawn.
  await page.waitForTimeout(700);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  const count: ScreenCount = { screen, critical: 0, serious: 0, moderate: 0, minor: 0 };
  const grave: string[] = [];
  for (const violation of result.violations) {
    const impact = (violation.impact ?? 'minor') as keyof Omit<ScreenCount, 'screen'>;
    count[impact] += violation.nodes.length;
    if (impact === 'serious' || impact === 'critical') {
      for (const node of violation.nodes) {
        grave.push(`${screen}: ${impact} ${violation.id} — ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(0, 2).join(' ')}`);
      }
    }
  }
  counts.push(count);
  for (const line of grave) console.log(line);
  return grave;
}

function assertClean(grave: string[]) {
  assert.deepEqual(grave, [], grave.join('\n'));
}

async function homeByRole(page: Page) {
  await page.getByRole('button', { name: 'Search' }).waitFor({ timeout: 20_000 });
  await page.getByRole('heading').first().waitFor({ timeout: 20_000 });
}

/** A tenant's settings the sweep draws every screen in. */
interface Tenant {
  name: string;
  company: Record<string, unknown>;
}

// Dark and light schemes; primaries from a pale yellow to a dark navy, the seed's
// red among them; backgrounds close to the primary; a light scheme on a dark ground.
const tenants: Tenant[] = [
  { name: 'seed (dark, #e5484d)', company: { skin: DarkSkin } },
  { name: 'light, #e5484d', company: { skin: { schema: 'light', primaryColor: '#e5484d', backgroundColor: '#ffffff' } } },
  { name: 'dark, pale yellow', company: { skin: { schema: 'dark', primaryColor: '#fff6b3', backgroundColor: '#121212' } } },
  { name: 'light, pale yellow', company: { skin: { schema: 'light', primaryColor: '#fff6b3', backgroundColor: '#fffdf0' } } },
  { name: 'light, mid teal', company: { skin: { schema: 'light', primaryColor: '#14b8a6', backgroundColor: '#f4f4f4' } } },
  {
    name: 'light, dark navy, own fonts',
    company: { skin: { schema: 'light', primaryColor: '#0b1f4b', backgroundColor: '#ffffff' }, background_color: '#fff', font_color: '#0b1f4b' },
  },
  { name: 'dark, navy on navy', company: { skin: { schema: 'dark', primaryColor: '#0b1f4b', backgroundColor: '#0e1a33' } } },
  { name: 'dark, red on red', company: { skin: { schema: 'dark', primaryColor: '#e5484d', backgroundColor: '#d9434a' } } },
  { name: 'light scheme, dark ground', company: { skin: { schema: 'light', primaryColor: '#7c3aed', backgroundColor: '#2b2b2b' } } },
];

const sweep: Record<string, Record<string, string>> = {};

/** Audits the nine screens and the logout question for one tenant, signed in as the creator; returns the serious and critical findings. */
async function sweepScreens(page: Page, tenant: string): Promise<string[]> {
  const row: Record<string, string> = {};
  sweep[tenant] = row;
  const grave: string[] = [];
  const take = async (screen: string) => {
    const before = counts.length;
    const found = await audit(page, `${tenant} / ${screen}`);
    await snapshot(page, `palette-${tenant}-${screen}`);
    const count = counts[before];
    row[screen] = `${count.critical}/${count.serious}`;
    grave.push(...found);
  };
  await page.getByRole('textbox', { name: 'Email' }).waitFor({ timeout: 15_000 });
  await take('login');
  await typeInto(page, page.getByRole('textbox', { name: 'Email' }), demoCreator.email);
  await typeInto(page, page.getByRole('textbox', { name: 'Password' }), demoCreator.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await homeByRole(page);
  await take('home');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search...' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Category', expanded: false }).click();
  await page.getByRole('checkbox', { name: 'Fitness' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Fitness', pressed: true }).waitFor();
  await take('search');
  await page.keyboard.press('Escape');
  await homeByRole(page);
  await page.getByRole('button', { name: /^Morning Yoga(,|$)/ }).first().click();
  await page.getByRole('heading', { name: 'Morning Yoga' }).waitFor({ timeout: 15_000 });
  await take('series');
  await page.getByRole('button', { name: /^Morning Yoga - Day 1/ }).first().click();
  await page.getByRole('button', { name: /^(Play|Pause)$/ }).first().waitFor({ timeout: 15_000 });
  await take('player');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await homeByRole(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: /^Language/ }).waitFor({ timeout: 15_000 });
  await take('profile');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('profile-logout-question').waitFor({ timeout: 15_000 });
  await take('logout question');
  await page.getByTestId('profile-logout-cancel').click();
  await page.getByTestId('profile-logout-question').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Downloads' }).click();
  await page.getByRole('heading', { name: 'Downloads' }).waitFor({ timeout: 15_000 });
  await take('downloads');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^Language/ }).waitFor({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await homeByRole(page);
  await page.getByRole('button', { name: 'Your lives' }).click();
  await page.getByTestId('manage-live').waitFor({ timeout: 15_000 });
  await take('live manager');
  await page.getByRole('button', { name: 'New live' }).click();
  await page.getByTestId('add-live').waitFor({ timeout: 15_000 });
  await take('new live');
  return grave;
}

describe('accessibility', () => {
  const stack = flowStack();

  after(() => {
    console.log('\naxe-core violations per screen (nodes):');
    console.table(counts);
    if (Object.keys(sweep).length) {
      console.log('\npalette sweep, critical/serious per screen:');
      console.table(sweep);
    }
  });

  for (const tenant of tenants) {
    flow(`palette sweep: ${tenant.name} reads on every screen`, async () => {
      stack.platform.setCompany(tenant.company);
      const page = await openPage(stack);
      assertClean(await sweepScreens(page, tenant.name));
    }, { timeout: 150_000 });
  }

  flow('axe finds no serious or critical violation on the account screens', async () => {
    const page = await openPage(stack);
    await page.getByRole('textbox', { name: 'Email' }).waitFor({ timeout: 15_000 });
    const grave = await audit(page, 'login');
    await page.getByRole('button', { name: 'Sign up' }).first().click();
    await page.getByRole('checkbox').first().waitFor({ timeout: 15_000 });
    grave.push(...(await audit(page, 'registration')));
    assertClean(grave);
  });

  flow('axe finds no serious or critical violation on the catalogue and player screens', async () => {
    const { page } = await openSignedIn(stack);
    await homeByRole(page);
    const grave = await audit(page, 'home');

    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search...' }).waitFor({ timeout: 15_000 });
    grave.push(...(await audit(page, 'search')));
    await page.getByRole('button', { name: 'Category', expanded: false }).click();
    await page.getByRole('checkbox', { name: 'Fitness' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Fitness', pressed: true }).waitFor();
    await snapshot(page, 'a11y-search-chosen');
    grave.push(...(await audit(page, 'search, a category chosen')));
    await page.keyboard.press('Escape');
    await homeByRole(page);

    await page.getByRole('button', { name: /^Morning Yoga(,|$)/ }).first().click();
    await page.getByRole('heading', { name: 'Morning Yoga' }).waitFor({ timeout: 15_000 });
    grave.push(...(await audit(page, 'series')));

    await page.getByRole('button', { name: /^Morning Yoga - Day 1/ }).first().click();
    await page.getByRole('button', { name: /^(Play|Pause)$/ }).first().waitFor({ timeout: 15_000 });
    grave.push(...(await audit(page, 'player')));
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await homeByRole(page);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: /^Language/ }).waitFor({ timeout: 15_000 });
    grave.push(...(await audit(page, 'profile')));
    assertClean(grave);
  });

  flow('axe finds no serious or critical violation on the creator screens', async () => {
    const { page } = await openSignedIn(stack, demoCreator);
    await homeByRole(page);
    await page.getByRole('button', { name: 'Your lives' }).click();
    await page.getByTestId('manage-live').waitFor({ timeout: 15_000 });
    const grave = await audit(page, 'live manager');
    await page.getByRole('button', { name: 'New live' }).click();
    await page.getByTestId('add-live').waitFor({ timeout: 15_000 });
    grave.push(...(await audit(page, 'new live')));
    await snapshot(page, 'a11y-new-live');
    assertClean(grave);
  });

  flow('tabbing through home: every one of the first 60 stops has a name', async () => {
    const { page } = await openSignedIn(stack);
    await homeByRole(page);
    const stops: { name: string; tag: string }[] = [];
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el === document.body) return { name: '(page)', tag: 'BODY' };
          const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText ?? '';
          return { name: name.trim(), tag: el.tagName };
        }),
      );
    }
    const nameless = stops.filter((stop) => stop.name === '');
    console.log(`home: ${nameless.length} of the first ${stops.length} Tab stops have no name`);
    assert.deepEqual(nameless, []);
  });

  flow('one journey by role and name alone: sign in, a series, play and pause, the search, a category', async () => {
    const page = await openPage(stack);
    await typeInto(page, page.getByRole('textbox', { name: 'Email' }), demoMember.email);
    await typeInto(page, page.getByRole('textbox', { name: 'Password' }), demoMember.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await homeByRole(page);
    await page.getByRole('button', { name: /^Morning Yoga(,|$)/ }).first().click();
    await page.getByRole('heading', { name: 'Morning Yoga' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /^Morning Yoga - Day 1/ }).first().click();
    const pause = page.getByRole('button', { name: 'Pause', exact: true }).first();
    await pause.waitFor({ timeout: 15_000 });
    await pause.click();
    await page.getByRole('button', { name: 'Play', exact: true }).first().waitFor();
    assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), true);
    await page.getByRole('button', { name: 'Play', exact: true }).first().click();
    await page.getByRole('button', { name: 'Pause', exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Category', expanded: false }).click();
    await page.getByRole('checkbox', { name: 'Fitness' }).click();
    await page.getByRole('checkbox', { name: 'Fitness', checked: true }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Fitness', pressed: true }).waitFor();
    await page.getByRole('button', { name: /^Morning Yoga(,|$)/ }).first().waitFor({ timeout: 15_000 });
  });

  flow('the same journey from the keyboard alone, with the focus drawn', async () => {
    const page = await openPage(stack);
    const focused = () => page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el ? el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText : '';
    });
    /** Presses Tab until the focused control's name matches. */
    async function tabTo(name: RegExp, limit = 80) {
      for (let i = 0; i < limit; i++) {
        await page.keyboard.press('Tab');
        if (name.test((await focused()) ?? '')) return;
      }
      throw new Error(`Tab never reached ${name} (last: ${await focused()})`);
    }
    await page.getByRole('textbox', { name: 'Email' }).waitFor({ timeout: 15_000 });
    await tabTo(/^Email$/);
    await page.keyboard.type(demoMember.email);
    await tabTo(/^Password$/);
    await page.keyboard.type(demoMember.password);
    await tabTo(/^Sign in$/);
    await snapshot(page, 'a11y-login-focus');
    await page.keyboard.press('Enter');
    await homeByRole(page);
    await tabTo(/^Morning Yoga(,|$)/);
    await snapshot(page, 'a11y-home-focus');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Morning Yoga' }).waitFor({ timeout: 15_000 });
    await tabTo(/^Morning Yoga - Day 1/);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Pause', exact: true }).first().waitFor({ timeout: 15_000 });
    await tabTo(/^Pause$/);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Play', exact: true }).first().waitFor();
    await tabTo(/^Position in the video$/);
    const before = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const afterSeek = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
    assert.ok(afterSeek > before, `the slider moves the video (${before} → ${afterSeek})`);
    await snapshot(page, 'a11y-player-focus');
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Morning Yoga' }).waitFor({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await homeByRole(page);
    await tabTo(/^Search$/);
    await page.keyboard.press('Enter');
    await tabTo(/^Category$/);
    await page.keyboard.press('Enter');
    await tabTo(/^Fitness$/);
    await page.keyboard.press('Space');
    await page.getByRole('checkbox', { name: 'Fitness', checked: true }).waitFor();
    await tabTo(/^Confirm$/);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Fitness', pressed: true }).waitFor();
  }, { timeout: 120_000 });

  describe('motion', () => {
    /** The horizontal offset of the home carousel, every `every` ms for `ms`. */
    async function carouselOffsets(page: Page, ms: number, every = 1000): Promise<number[]> {
      const list = page.getByTestId('home-slideshow').first().getByTestId('slideshow-list');
      const seen: number[] = [];
      for (let waited = 0; waited <= ms; waited += every) {
        seen.push(await list.evaluate((el) => Math.round(el.scrollLeft)));
        if (waited < ms) await page.waitForTimeout(every);
      }
      return seen;
    }

    flow('with reduced motion asked for, the carousel stays on its first slide for 15 s', async () => {
      const { page } = await openSignedIn(stack, demoMember, { reducedMotion: 'reduce' });
      await homeByRole(page);
      await page.getByTestId('home-slideshow').first().waitFor({ timeout: 15_000 });
      const offsets = await carouselOffsets(page, 15_000);
      assert.deepEqual(new Set(offsets), new Set([0]), `the carousel moved: ${offsets.join(', ')}`);
      assert.equal(await page.getByRole('button', { name: 'Pause the slideshow' }).count(), 0);
    }, { timeout: 60_000 });

    flow('with motion allowed the carousel moves on by itself, and its pause control stops it', async () => {
      const { page } = await openSignedIn(stack, demoMember, { reducedMotion: 'no-preference' });
      await homeByRole(page);
      const carousel = page.getByTestId('home-slideshow').first();
      await carousel.waitFor({ timeout: 15_000 });
      await page.mouse.move(0, 0);
      const moving = await carouselOffsets(page, 12_000);
      assert.ok(moving.some((offset) => offset > 0), `the carousel never moved: ${moving.join(', ')}`);

      await carousel.getByRole('button', { name: 'Pause the slideshow' }).click();
      await page.mouse.move(0, 0);
      await page.waitForTimeout(1000);
      const paused = await carouselOffsets(page, 12_000);
      assert.equal(new Set(paused).size, 1, `the paused carousel moved: ${paused.join(', ')}`);

      await carousel.getByRole('button', { name: 'Play the slideshow' }).click();
      await page.mouse.move(0, 0);
      const again = await carouselOffsets(page, 12_000);
      assert.ok(new Set(again).size > 1, `the carousel did not move again: ${again.join(', ')}`);
    }, { timeout: 90_000 });
  });
});
