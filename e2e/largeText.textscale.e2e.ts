// Text at twice its size (the export is built with EXPO_PUBLIC_TEXT_SCALE=2, as a
// phone's largest text sizes draw it): on eight screens, at phone, tablet and
// desktop widths, no text lies over another text or a control, and no control
// leaves the screen sideways. Each screen is saved as a screenshot to look at.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { demoCreator, flow, flowStack, openPage, snapshot, typeInto } from './harness';

const widths = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 820, height: 1180 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
];

/**
 * What is wrong with the layout as drawn: texts over texts or over small controls
 * (neither holding the other), texts cut across by a box of fixed height, and
 * controls reaching past the screen's sides.
 * Whatever lies outside its scrolling area, or the screen, is left out.
 */
function layoutProblems(): string[] {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  type Box = { l: number; t: number; r: number; b: number };
  const cut = (a: Box, b: Box): Box => ({ l: Math.max(a.l, b.l), t: Math.max(a.t, b.t), r: Math.min(a.r, b.r), b: Math.min(a.b, b.b) });
  const empty = (a: Box) => a.r - a.l < 1 || a.b - a.t < 1;
  const shown = (el: Element) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.05) return false;
    }
    return true;
  };
  /** The part of the screen an element can show in: the screen cut by every scrolling or clipping area around it. */
  const room = (el: Element) => {
    let box: Box = { l: 0, t: 0, r: vw, b: vh };
    let sideways = false;
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const r = node.getBoundingClientRect();
        box = cut(box, { l: r.left, t: r.top, r: r.right, b: r.bottom });
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') sideways ||= node.scrollWidth > node.clientWidth + 1;
      }
    }
    return { box, sideways };
  };
  const boxOf = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { l: r.left, t: r.top, r: r.right, b: r.bottom };
  };
  const label = (el: Element) =>
    (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? el.tagName).trim().replace(/\s+/g, ' ').slice(0, 40);

  const iconFont = /ionicons|material|fontawesome|feather|entypo|antdesign/i;
  const texts = [...document.querySelectorAll('body *')].filter(
    (el) =>
      [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) &&
      !iconFont.test(getComputedStyle(el).fontFamily) &&
      shown(el),
  );
  const controls = [...document.querySelectorAll('[role="button"], button, [role="slider"], [role="checkbox"], [role="tab"], input, textarea, [role="link"], a[href]')].filter(shown);

  const seen = (el: Element) => {
    const { box } = room(el);
    const visible = cut(boxOf(el), box);
    return empty(visible) ? null : visible;
  };
  const problems: string[] = [];
  const textBoxes = texts.map((el) => ({ el, box: seen(el) })).filter((t): t is { el: Element; box: Box } => t.box !== null);
  const overlapping = (a: Box, b: Box) => {
    const both = cut(a, b);
    return both.r - both.l > 2 && both.b - both.t > 2;
  };
  // A text cut across by a box that clips without scrolling (a panel of fixed height) cannot be read whole.
  for (const { el } of textBoxes) {
    const own = boxOf(el);
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // Inside a scrolling area a text half out of view is only scrolled away.
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
      if (style.overflowY !== 'hidden' && style.overflowY !== 'clip') continue;
      const r = node.getBoundingClientRect();
      if (own.b > r.bottom + 2 && own.t < r.bottom - 2) problems.push(`text "${label(el)}" is cut off at the bottom of its box`);
      break;
    }
  }
  for (let i = 0; i < textBoxes.length; i++) {
    for (let j = i + 1; j < textBoxes.length; j++) {
      const [a, b] = [textBoxes[i], textBoxes[j]];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (overlapping(a.box, b.box)) problems.push(`text "${label(a.el)}" lies over text "${label(b.el)}"`);
    }
  }
  for (const control of controls) {
    const controlBox = seen(control);
    if (!controlBox) continue;
    const whole = boxOf(control);
    // Large press areas (the skip zones over a video, a whole tile) carry texts over them by design.
    const small = (whole.r - whole.l) * (whole.b - whole.t) < 0.15 * vw * vh;
    if (small) {
      for (const text of textBoxes) {
        if (control.contains(text.el) || text.el.contains(control)) continue;
        if (overlapping(controlBox, text.box)) problems.push(`text "${label(text.el)}" lies over control "${label(control)}"`);
      }
    }
    // A sliver (a grid's rounding) is not leaving; a control reaching 5 px or more past an edge is.
    if (!room(control).sideways && (whole.l < -4 || whole.r > vw + 4)) {
      problems.push(`control "${label(control)}" leaves the screen (${Math.round(whole.l)}..${Math.round(whole.r)} of ${vw})`);
    }
  }
  return [...new Set(problems)];
}

async function check(page: Page, width: string, screen: string, found: string[]) {
  // Let fades settle before the layout is measured.
  await page.waitForTimeout(600);
  await snapshot(page, `text2-${width}-${screen}`);
  // The flows are compiled keeping function names (a `__name` helper): the page gets a stand-in.
  const problems = (await page.evaluate(`(() => { const __name = (f) => f; return (${layoutProblems.toString()})(); })()`)) as string[];
  for (const problem of problems) found.push(`${width} ${screen}: ${problem}`);
}

describe('text at twice its size', () => {
  const stack = flowStack();

  for (const { name, viewport } of widths) {
    flow(`on a ${name}, eight screens lay out with nothing overlapping and no control off the screen`, async () => {
      const found: string[] = [];
      const page = await openPage(stack, { viewport });
      await page.getByRole('textbox', { name: 'Email' }).waitFor({ timeout: 15_000 });
      await check(page, name, 'login', found);
      await typeInto(page, page.getByRole('textbox', { name: 'Email' }), demoCreator.email);
      await typeInto(page, page.getByRole('textbox', { name: 'Password' }), demoCreator.password);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByRole('button', { name: 'Search' }).waitFor({ timeout: 20_000 });
      await page.getByRole('heading').first().waitFor({ timeout: 20_000 });
      await check(page, name, 'home', found);

      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('searchbox', { name: 'Search...' }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Category', expanded: false }).click();
      await page.getByRole('checkbox', { name: 'Fitness' }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByRole('button', { name: 'Fitness', pressed: true }).waitFor();
      await check(page, name, 'search', found);
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: /^Morning Yoga(,|$)/ }).first().click();
      await page.getByRole('heading', { name: 'Morning Yoga' }).waitFor({ timeout: 15_000 });
      await check(page, name, 'series', found);
      await page.getByRole('button', { name: /^Morning Yoga - Day 1/ }).first().click();
      await page.getByRole('button', { name: /^(Play|Pause)$/ }).first().waitFor({ timeout: 15_000 });
      await check(page, name, 'player', found);
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: /^Language/ }).waitFor({ timeout: 15_000 });
      await check(page, name, 'profile', found);
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Your lives' }).click();
      await page.getByTestId('manage-live').waitFor({ timeout: 15_000 });
      await check(page, name, 'live-manager', found);
      await page.getByRole('button', { name: 'New live' }).click();
      await page.getByTestId('add-live').waitFor({ timeout: 15_000 });
      await check(page, name, 'new-live', found);

      for (const line of found) console.log(line);
      assert.deepEqual(found, [], found.join('\n'));
    }, { timeout: 150_000 });
  }
});
