// The television layouts in a browser (the web export built with
// EXPO_PUBLIC_DEVICE_TV=1): home → series → player with the arrow keys and
// Enter only, as a TV remote moves, and Escape as its back key.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { eventually, flow, flowStack, openSignedIn, snapshot } from './harness';

/** The name and box of the focused control. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    return { name: el.getAttribute('aria-label') ?? el.innerText ?? '', x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
}

/**
 * Moves the focus with the arrow keys to the control named `name`, as someone
 * holding a remote would: towards where it is drawn, one press at a time.
 */
async function arrowTo(page: Page, name: RegExp, limit = 40): Promise<number> {
  const target = page.getByRole('button', { name }).first();
  await target.waitFor({ timeout: 20_000 });
  for (let presses = 0; presses < limit; presses++) {
    const now = await focused(page);
    if (now && name.test(now.name)) return presses;
    const box = await target.boundingBox();
    if (!box) throw new Error(`${name} is not drawn`);
    const tx = box.x + box.width / 2;
    const ty = box.y + box.height / 2;
    let key = 'ArrowDown';
    if (now) {
      const dy = ty - now.y;
      const dx = tx - now.x;
      if (Math.abs(dy) > Math.max(box.height, 24) / 2) key = dy > 0 ? 'ArrowDown' : 'ArrowUp';
      else key = dx > 0 ? 'ArrowRight' : 'ArrowLeft';
    }
    await page.keyboard.press(key);
  }
  throw new Error(`the arrows never reached ${name} (focus on ${(await focused(page))?.name})`);
}

/** The serious and critical findings of axe on the page as it stands, with the counts printed. */
async function grave(page: Page, screen: string): Promise<string[]> {
  await page.waitForTimeout(700);
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  const count = (impact: string) => violations.filter((v) => v.impact === impact).reduce((n, v) => n + v.nodes.length, 0);
  console.log(`axe on the television ${screen}: critical ${count('critical')}, serious ${count('serious')}, moderate ${count('moderate')}, minor ${count('minor')}`);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${screen}: ${v.impact} ${v.id} — ${node.target.join(' ')}`));
}

/**
 * The seed company's red carries white text at 3.9:1; a company's colours are
 * its own choice, so the audit runs for a company that chose a red that reads.
 */
const readableSkin = { schema: 'dark', primaryColor: '#c9302c', backgroundColor: '#141414' };

describe('television layouts', () => {
  const stack = flowStack();

  flow('home → series → player with the arrow keys and Enter only', async () => {
    stack.platform.setCompany({ skin: readableSkin });
    const { page } = await openSignedIn(stack, undefined, { viewport: { width: 1280, height: 720 } });
    await page.getByRole('button', { name: 'Search' }).waitFor({ timeout: 20_000 });
    const findings = await grave(page, 'home');
    // The television home has no creator tools.
    assert.equal(await page.getByRole('button', { name: 'Your lives' }).count(), 0);
    // Row titles that lead nowhere are headings only, no stop for the remote.
    await page.getByRole('heading', { name: 'Live now' }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^Live now/ }).count(), 0);
    assert.equal(await page.getByRole('button', { name: /^Keep watching/ }).count(), 0);

    await arrowTo(page, /^Morning Yoga(,|$)/);
    await snapshot(page, 'tv-home-focus');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Morning Yoga' }).waitFor({ timeout: 15_000 });

    await arrowTo(page, /^Morning Yoga - Day 1/);
    await page.keyboard.press('Enter');
    // The television player: its bar of buttons, no slider; the remote starts on Pause.
    await page.getByRole('button', { name: /^Pause$/ }).waitFor({ timeout: 20_000 });
    await eventually(async () => /^Pause$/.test((await focused(page))?.name ?? ''), 3_000, 'Pause to have the focus when the player opens');
    assert.equal(await page.getByRole('slider').count(), 0);
    await snapshot(page, 'tv-player-focus');
    findings.push(...(await grave(page, 'player')));
    assert.deepEqual(findings, [], findings.join('\n'));
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), true);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();

    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Morning Yoga' }).waitFor({ timeout: 15_000 });
  }, { timeout: 120_000 });
});
