// The television build walked as a member with a remote walks it (1920 × 1080,
// the arrows, Enter and Escape only): every screen gives the focus at once, the
// focused control always lies whole inside the window, Back gives the focus
// back to the tile that opened the screen, a refused sign-in puts it on the
// password, and the ring reads on the company's colours; the TV player turns
// subtitles on, and a live shows its chat.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { SeedIds } from '../local-platform/src/seed';
import { demoCreator, demoMember, eventually, flow, flowStack, loginToken, openPage, openSignedIn, sendChatAs, snapshot } from './harness';

const TV = { width: 1920, height: 1080 };

interface Focused {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The ring: its drawn width and its contrast against the ground around the control and against the control. */
  ring: number;
  /** How far the ring reaches past the control's edges (none when drawn inside them). */
  ringOut: number;
  againstGround: number;
  againstFill: number | null;
}

/** The focused control, its box as drawn (grown), and its ring measured against what lies on either side of it. */
async function focused(page: Page): Promise<Focused | null> {
  // The flow's own helpers inside the page carry the names tsx gives them.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const parse = (text: string) => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
      return m ? { r: +m[1], g: +m[2], b: +m[3], a: m[4] === undefined ? 1 : +m[4] } : null;
    };
    const lum = (c: { r: number; g: number; b: number }) =>
      [c.r, c.g, c.b]
        .map((v) => v / 255)
        .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    const ratio = (a: { r: number; g: number; b: number }, b: { r: number; g: number; b: number }) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const solid = (node: Element | null) => {
      for (let at = node; at; at = at.parentElement) {
        const c = parse(getComputedStyle(at).backgroundColor);
        if (c && c.a > 0.5) return c;
      }
      return { r: 0, g: 0, b: 0, a: 1 };
    };
    const style = getComputedStyle(el);
    // The ring is the control's outline, or a box of its own drawn over it (a carousel slide's, over its moving picture).
    const drawn = el.querySelector<HTMLElement>('[data-testid="focus-ring"]');
    const drawnStyle = drawn ? getComputedStyle(drawn) : null;
    const ringColour = parse(drawnStyle ? drawnStyle.borderTopColor : style.outlineColor) ?? { r: 0, g: 0, b: 0, a: 0 };
    const ring = drawnStyle ? parseFloat(drawnStyle.borderTopWidth) : style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    // The control's own colour: its background, else that of the first box inside it that has one.
    let fill = parse(style.backgroundColor);
    if (!fill || fill.a < 0.5) {
      fill = null;
      for (const inner of Array.from(el.querySelectorAll('*'))) {
        const c = parse(getComputedStyle(inner).backgroundColor);
        if (c && c.a > 0.5) {
          fill = c;
          break;
        }
      }
    }
    const r = el.getBoundingClientRect();
    return {
      name: el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.innerText ?? '',
      left: r.left,
      top: r.top,
      right: r.right,
      bottom: r.bottom,
      ring,
      ringOut: drawn ? 0 : Math.max(0, ring + (parseFloat(style.outlineOffset) || 0)),
      againstGround: ratio(ringColour, solid(el.parentElement)),
      againstFill: fill ? ratio(ringColour, fill) : null,
    };
  });
}

/** Waits (at most a second) for a control of the screen to have the focus. */
async function focusGiven(page: Page, what: string): Promise<Focused> {
  const since = Date.now();
  const at = await eventually(() => focused(page), 1_000, `a control of the ${what} to have the focus within 1 s`);
  if (!what.startsWith('screen')) console.log(`focus on the ${what} after ${Date.now() - since} ms: "${at.name}"`);
  return at;
}

function insideWindow(at: Focused, key: string): void {
  const ring = at.ringOut;
  assert.ok(
    at.left - ring >= 0 && at.top - ring >= 0 && at.right + ring <= TV.width && at.bottom + ring <= TV.height,
    `after ${key} the focused "${at.name}" lies inside the window (${Math.round(at.left)},${Math.round(at.top)} – ${Math.round(at.right)},${Math.round(at.bottom)})`,
  );
}

/** The least ring and contrast seen per palette, printed for the record. */
const least = new Map<string, { ring: number; ground: number; fill: number; seen: number }>();

function ringReads(at: Focused, where: string): void {
  const was = least.get(where) ?? { ring: Infinity, ground: Infinity, fill: Infinity, seen: 0 };
  least.set(where, {
    ring: Math.min(was.ring, at.ring),
    ground: Math.min(was.ground, at.againstGround),
    fill: Math.min(was.fill, at.againstFill ?? Infinity),
    seen: was.seen + 1,
  });
  assert.ok(at.ring >= 4, `${where}: the ring of "${at.name}" is ${at.ring} px`);
  assert.ok(at.againstGround >= 3, `${where}: the ring of "${at.name}" reads ${at.againstGround.toFixed(2)}:1 on the background`);
  if (at.againstFill !== null) assert.ok(at.againstFill >= 3, `${where}: the ring of "${at.name}" reads ${at.againstFill.toFixed(2)}:1 on the control`);
}

/** Presses a key, waits for the focus to settle, and checks it lies whole inside the window. */
async function press(page: Page, key: string): Promise<Focused> {
  await page.keyboard.press(key);
  await page.waitForTimeout(200);
  const at = await focusGiven(page, `screen after ${key}`);
  insideWindow(at, key);
  return at;
}

/** Moves the focus with the arrows towards the control whose name matches, as someone holding a remote would. */
async function arrowTo(page: Page, name: RegExp, limit = 40): Promise<Focused> {
  const target = page.getByRole('button', { name }).first();
  await target.waitFor({ state: 'attached', timeout: 20_000 });
  for (let presses = 0; presses < limit; presses++) {
    const now = await focusGiven(page, 'screen');
    if (name.test(now.name)) return now;
    const box = await target.boundingBox();
    if (!box) throw new Error(`${name} is not drawn`);
    const dy = box.y + box.height / 2 - (now.top + now.bottom) / 2;
    const dx = box.x + box.width / 2 - (now.left + now.right) / 2;
    const key = Math.abs(dy) > Math.max(box.height, 24) / 2 ? (dy > 0 ? 'ArrowDown' : 'ArrowUp') : dx > 0 ? 'ArrowRight' : 'ArrowLeft';
    await press(page, key);
  }
  throw new Error(`the arrows never reached ${name} (focus on ${(await focused(page))?.name})`);
}

/** Walks the home down and back up a few rows, checking each focused control and its ring. */
async function walkHome(page: Page, where: string): Promise<void> {
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowDown', 'ArrowUp', 'ArrowUp']) {
    const at = await press(page, key);
    ringReads(at, where);
  }
}

async function homeOnTv(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).waitFor({ timeout: 20_000 });
}


describe('television focus', () => {
  const stack = flowStack();
  after(() => {
    for (const [where, m] of least) {
      console.log(`ring on ${where}: ${m.seen} focused controls, least width ${m.ring} px, least contrast ${m.ground.toFixed(2)}:1 on the ground, ${m.fill === Infinity ? '–' : m.fill.toFixed(2) + ':1'} on the control`);
    }
  });

  flow('home → series → player and back, by the remote: the focus is given, kept in view and given back', async () => {
    const { page } = await openSignedIn(stack, undefined, { viewport: TV });
    await homeOnTv(page);
    ringReads(await focusGiven(page, 'home'), 'home');
    await snapshot(page, 'tv-focus-home-first');
    await walkHome(page, 'seed colours');
    await snapshot(page, 'tv-focus-home-row');

    // Row titles and "Show more" stand apart.
    const line = page.getByRole('button', { name: /^Fitness, Show more/ });
    const title = await line.getByText('Fitness', { exact: true }).boundingBox();
    const more = await line.getByText('Show more', { exact: true }).boundingBox();
    assert.ok(title && more && more.x - (title.x + title.width) >= 16, 'a gap between the row title and "Show more"');

    // The carousel's slide: its ring around the picture, drawn over it.
    const tile = await arrowTo(page, /^Morning Yoga(,|$)/);
    ringReads(tile, 'carousel');
    await snapshot(page, 'tv-focus-tile');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Morning Yoga' }).waitFor({ timeout: 15_000 });
    ringReads(await focusGiven(page, 'series'), 'series');
    await snapshot(page, 'tv-focus-series-first');

    // Back: the tile that opened the series has the focus again, in view.
    await page.keyboard.press('Escape');
    await homeOnTv(page);
    const back = await eventually(async () => {
      const now = await focused(page);
      return now && now.name === tile.name ? now : null;
    }, 2_000, `the focus back on "${tile.name}"`);
    insideWindow(back, 'Back');
    await snapshot(page, 'tv-focus-home-back');

    // The series, an episode, the player: Pause first; up from the bar, the subtitles.
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Morning Yoga' }).waitFor({ timeout: 15_000 });
    const episode = await arrowTo(page, /^Morning Yoga - Day 1/);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^Pause$/ }).waitFor({ timeout: 20_000 });
    await eventually(async () => (await focused(page))?.name === 'Pause', 1_000, 'Pause to have the focus');
    await page.getByTestId('tv-title').getByText('Morning Yoga - Day 1').waitFor();
    await page.getByTestId('subtitle-button').waitFor({ timeout: 10_000 });
    await snapshot(page, 'tv-focus-player');
    await arrowTo(page, /^Subtitles$/);
    ringReads((await focused(page))!, 'player');
    await snapshot(page, 'tv-focus-subtitle-button');
    await page.keyboard.press('Enter');
    await page.getByRole('radiogroup').waitFor();
    await focusGiven(page, 'subtitle list');
    for (let i = 0; i < 4 && !/English/.test((await focused(page))?.name ?? ''); i++) await page.keyboard.press('ArrowDown');
    assert.match((await focused(page))?.name ?? '', /English/);
    await snapshot(page, 'tv-focus-subtitle-list');
    await page.keyboard.press('Enter');
    // The app's own cue layer draws the line over the picture, above the bar.
    const cue = page.getByTestId('subtitle-text');
    await cue.getByText(/\S/).first().waitFor({ timeout: 15_000 });
    const cueBox = await cue.boundingBox();
    const bar = await page.getByTestId('tv-title').boundingBox();
    assert.ok(cueBox && bar && cueBox.y + cueBox.height <= bar.y, 'the cue stands above the bar');
    await snapshot(page, 'tv-focus-subtitle-cue');
    // The speed list, a step up from the bar too.
    await arrowTo(page, /^Playback speed/);
    await page.keyboard.press('Enter');
    await page.getByRole('radiogroup').waitFor();
    await focusGiven(page, 'speed list');
    await snapshot(page, 'tv-focus-speed-list');
    // Back closes the list only: the player stays.
    await page.keyboard.press('Escape');
    await page.getByRole('radiogroup').waitFor({ state: 'detached' });
    await page.getByTestId('tv-title').waitFor();

    // Back from the player: the episode that opened it.
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Morning Yoga' }).waitFor({ timeout: 15_000 });
    // The episode's name now tells how much of it was watched: its title is what stays.
    const episodeTitle = episode.name.split(', ')[0];
    await eventually(async () => (await focused(page))?.name.startsWith(episodeTitle), 2_000, `the focus back on "${episodeTitle}"`);
    await snapshot(page, 'tv-focus-series-back');
  }, { timeout: 180_000 });

  flow('a search by the remote: the field first, the focus kept through the answer, and Back to the search button', async () => {
    const { page } = await openSignedIn(stack, undefined, { viewport: TV });
    await homeOnTv(page);
    await focusGiven(page, 'home');
    await arrowTo(page, /^Search$/);
    await page.keyboard.press('Enter');
    await page.getByTestId('search-input').waitFor({ timeout: 10_000 });
    await eventually(
      () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'search-input'),
      1_000,
      'the search field to have the focus',
    );
    await page.keyboard.type('Yoga');
    await page.keyboard.press('Enter');
    await page.getByText('Morning Yoga', { exact: true }).first().waitFor({ timeout: 10_000 });
    insideWindow(await focusGiven(page, 'search answer'), 'the search');
    await snapshot(page, 'tv-focus-search-answer');
    const result = await press(page, 'ArrowDown');
    ringReads(result, 'search');
    await page.keyboard.press('Escape');
    await homeOnTv(page);
    await eventually(async () => (await focused(page))?.name === 'Search', 2_000, 'the focus back on the search button');
  });

  for (const [tenant, skin] of [
    ['light, #e5484d', { schema: 'light', primaryColor: '#e5484d', backgroundColor: '#ffffff' }],
    ['dark, pale yellow', { schema: 'dark', primaryColor: '#fff6b3', backgroundColor: '#121212' }],
  ] as const) {
    flow(`the ring reads on a company's own colours: ${tenant}`, async () => {
      stack.platform.setCompany({ skin });
      const { page } = await openSignedIn(stack, undefined, { viewport: TV });
      await homeOnTv(page);
      ringReads(await focusGiven(page, 'home'), tenant);
      await walkHome(page, tenant);
      await snapshot(page, `tv-focus-ring-${tenant}`);
    });
  }

  flow('a refused sign-in puts the focus on the password', async () => {
    const page = await openPage(stack, { viewport: TV });
    await page.getByTestId('login-email').waitFor({ timeout: 20_000 });
    await focusGiven(page, 'sign-in');
    for (let i = 0; i < 6 && (await focused(page))?.name !== 'Email'; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.type(demoMember.email);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.type('not the password');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByTestId('login-error').getByText(/./).first().waitFor({ timeout: 10_000 });
    await eventually(
      () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'login-password'),
      1_000,
      'the password field to have the focus',
    );
    ringReads((await focused(page))!, 'sign-in');
    await snapshot(page, 'tv-focus-login-refused');
  });

  flow('the sign-up form by the remote: a short password puts the focus back on it, and Back returns to Sign up', async () => {
    stack.platform.setCompany({ registration_allowed: true });
    const page = await openPage(stack, { viewport: TV });
    await page.getByTestId('login-email').waitFor({ timeout: 20_000 });
    await focusGiven(page, 'sign-in');
    await arrowTo(page, /^Sign up$/);
    await page.keyboard.press('Enter');
    await page.getByTestId('registration-email').waitFor({ timeout: 10_000 });
    await focusGiven(page, 'sign-up');
    for (let i = 0; i < 8 && (await focused(page))?.name !== 'Email'; i++) await press(page, 'ArrowDown');
    await page.keyboard.type('new.member@example.com');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.type('short');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.type('short');
    // The terms box (left of its text), ticked with Enter, then the button.
    await press(page, 'ArrowDown');
    for (let i = 0; i < 3 && (await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) !== 'registration-terms-box'; i++) {
      await press(page, 'ArrowLeft');
    }
    await page.keyboard.press('Enter');
    await page.getByTestId('registration-terms-box-ticked').waitFor({ timeout: 5_000 });
    await arrowTo(page, /^Sign up$/);
    await page.keyboard.press('Enter');
    await page.getByTestId('registration-message').getByText(/./).first().waitFor({ timeout: 10_000 });
    await eventually(
      () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'registration-password'),
      1_000,
      'the password field to have the focus',
    );
    await snapshot(page, 'tv-focus-registration-refused');
    await page.keyboard.press('Escape');
    await page.getByTestId('login-email').waitFor({ timeout: 10_000 });
    await eventually(async () => (await focused(page))?.name === 'Sign up', 2_000, 'the focus back on Sign up');
  });

  flow('the menu by the remote: the profile gives the focus at once, and Back returns to the menu button', async () => {
    const { page } = await openSignedIn(stack, undefined, { viewport: TV });
    await homeOnTv(page);
    await focusGiven(page, 'home');
    await arrowTo(page, /^Menu$/);
    await page.keyboard.press('Enter');
    ringReads(await eventually(async () => {
      const now = await focused(page);
      return now && now.name !== 'Menu' ? now : null;
    }, 1_000, 'a control of the profile to have the focus within 1 s'), 'profile');
    await snapshot(page, 'tv-focus-profile');
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp']) await press(page, key);
    await page.keyboard.press('Escape');
    await homeOnTv(page);
    await eventually(async () => (await focused(page))?.name === 'Menu', 2_000, 'the focus back on the menu button');
  });

  flow('a live on the television: its title, LIVE and viewers on the bar, and its chat beside the video', async () => {
    const live = SeedIds.lives.onAir;
    const other = await loginToken(stack, demoCreator);
    const { page } = await openSignedIn(stack, undefined, { viewport: TV, path: `/video/${live}` });
    await page.getByTestId('tv-live-mark').waitFor({ timeout: 20_000 });
    await focusGiven(page, 'live');
    await page.getByTestId('tv-title').getByText('Live: Sunday flow').waitFor();
    await eventually(() => stack.platform.push('live_' + live, 'notification', { type: 'currently_users', val: 3 }) > 0, 30_000, 'the live channel joined');
    await page.getByTestId('viewer-badge').getByText('3').waitFor({ timeout: 10_000 });
    await arrowTo(page, /^Chat$/);
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-chat').waitFor();
    await sendChatAs(stack, other, live, 'hello from the studio');
    await page.getByTestId('tv-chat').getByText('hello from the studio').waitFor({ timeout: 10_000 });
    insideWindow((await focused(page))!, 'the chat opened');
    await snapshot(page, 'tv-focus-live-chat');
  });
});
