// The app against a platform that answers badly: each function of the main
// journey (start-up, home, a video, a series, search, profile) in turn answers
// in every fault shape of the local platform, while the others answer well.
// Every case must end on a screen that shows something, with no loading layer
// left up past the request timeout (plus 2 s), with a way on, and with no
// uncaught error. The table of function x shape -> outcome is printed.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { FaultShapes, type FaultShape } from '../local-platform/src/faults';

import {
  flow,
  flowStack,
  homeShown,
  loginToken,
  openPage,
  openTile,
  pageErrors,
  requestTimeoutMs,
  snapshot,
  typeInto,
} from './harness';

const stack = flowStack();

/** How long a screen may take to settle: the request timeout plus 2 s. */
const settleMs = requestTimeoutMs + 2_000;
/** Cases run side by side, each in its own browser context and session. */
const parallel = Number(process.env.FUZZ_PARALLEL ?? 6);

interface Step {
  name: string;
  /** The functions this step's screen calls, each faulted in turn (with a narrowing query, when given). */
  functions: { f: string; query?: Record<string, string> }[];
  /** Brings the page to the screen before the fault is set; null opens the app after it is set. */
  reach: ((page: Page) => Promise<void>) | null;
  /** What the member does, with the fault in place. */
  act: (page: Page) => Promise<void>;
  /** Every text of the screen is cut to its lines (rows, tiles, banners): none may spill. */
  cutsText?: boolean;
  /** The screen the step leads to when everything answers well. */
  arrived: (page: Page) => Promise<boolean>;
}

const visible = async (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .isVisible()
    .catch(() => false);

async function tap(page: Page, testId: string) {
  await page.getByTestId(testId).first().click({ timeout: 10_000 });
}

const steps: Step[] = [
  {
    name: 'start-up',
    functions: [{ f: 'settings_company' }, { f: 'user_data' }],
    reach: null,
    act: async () => undefined,
    arrived: (page) => visible(page, 'home-banner'),
  },
  {
    name: 'home',
    functions: [
      { f: 'get_homepage_settings' },
      { f: 'get_collection' },
      { f: 'get_video' },
      { f: 'get_keep_watching' },
      { f: 'get_video_source' },
    ],
    reach: null,
    act: async () => undefined,
    arrived: (page) => visible(page, 'home-banner'),
    cutsText: true,
  },
  {
    name: 'a video',
    functions: [{ f: 'get_video', query: { video: '1001' } }, { f: 'get_video_source' }, { f: 'get_file' }, { f: 'get_subtitles' }],
    reach: (page) => homeShown(page),
    act: (page) => openTile(page, 'Morning Yoga - Day 1'),
    arrived: (page) => visible(page, 'player-title'),
  },
  {
    name: 'a series',
    functions: [{ f: 'get_video' }, { f: 'get_video_source' }],
    reach: (page) => homeShown(page),
    act: (page) => openTile(page, 'Morning Yoga'),
    arrived: (page) => visible(page, 'serie-title'),
  },
  {
    name: 'search',
    functions: [{ f: 'get_categories' }, { f: 'get_collection' }, { f: 'get_video' }],
    reach: (page) => homeShown(page),
    act: async (page) => {
      await tap(page, 'header-search');
      await typeInto(page, page.getByTestId('search-input'), 'yoga', { timeout: 10_000 });
      await page.getByTestId('search-input').press('Enter');
    },
    arrived: async (page) =>
      (await visible(page, 'search-input')) &&
      (await page
        .getByText('Morning Yoga', { exact: true })
        .first()
        .isVisible()
        .catch(() => false)),
  },
  {
    name: 'profile',
    functions: [{ f: 'update_user_language' }],
    reach: async (page) => {
      await homeShown(page);
      await tap(page, 'header-menu');
      await tap(page, 'profile-language');
    },
    act: (page) => tap(page, 'profile-language-it'),
    arrived: (page) => visible(page, 'home-banner'),
  },
];

// settings_company is asked without the token: its faults reach every session
const sharedFunctions = new Set(['settings_company']);

interface Look {
  loading: string[];
  message: string;
  /** where the message is drawn (its test id) */
  from: string;
  wayOn: boolean;
  /** visible characters below the header */
  text: number;
  /** texts drawn over what lies below them */
  spilled: number;
}

// Kept as plain text: the test runner's compiler would wrap named functions in
// a helper the page does not have.
const lookScript = `(() => {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) return false;
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const loadingIds = ${JSON.stringify([
    'home-loading',
    'search-loading',
    'search-opening',
    'serie-loading',
    'webview-loading',
    'waiting-panel',
    'splash-logo',
    'startup-retrying',
    'profile-language-waiting',
  ])};
  const layers = loadingIds.map((id) => '[data-testid="' + id + '"]').join(',');
  const loading = [
    ...loadingIds.filter((id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].some(shown)),
    ...[...document.querySelectorAll('[role="progressbar"]')]
      .filter(shown)
      .filter((el) => !el.closest(layers))
      .map((el) => (el.closest('[data-testid]') || el).getAttribute('data-testid') || 'progressbar'),
  ];
  const messageIds = ${JSON.stringify([
    'toast',
    'screen-error',
    'home-load-error',
    'home-nothing',
    'splash-failure',
    'splash-verify',
    'search-categories-error',
    'search-empty',
    'search-failed',
    'serie-access',
    'webview-message',
    'login-error',
  ])};
  const messageSelector = ['[role="alert"]', ...messageIds.map((id) => '[data-testid="' + id + '"]')].join(',');
  const messageEls = [...document.querySelectorAll(messageSelector)].filter(shown).filter((el) => el.innerText.trim());
  const messages = messageEls.map((el) => el.innerText.trim());
  const messageFrom = messageEls.map((el) => (el.closest('[data-testid]') || el).getAttribute('data-testid') || 'alert');
  const controls = [...document.querySelectorAll('[role="button"], button, a[href], input, [tabindex="0"]')].filter(shown);
  const wayOn = controls.some((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (el === hit || el.contains(hit));
  });
  let text = 0;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent.trim() || !shown(parent)) continue;
    if (parent.getBoundingClientRect().top < 70) continue;
    text += node.textContent.trim().length;
  }
  // a text taller than 40 % of the window has spilled out of its lines
  const spilled = [...document.querySelectorAll('[dir="auto"]')]
    .filter((el) => el.childElementCount === 0 && el.textContent.trim() && shown(el))
    .filter((el) => el.getBoundingClientRect().height > innerHeight * 0.4).length;
  return { loading, message: messages[0] || '', from: messageFrom[0] || '', wayOn, text, spilled };
})()`;

// What the member sees: loading layers still up, a message, a control they can
// press (topmost at its centre, so not under a layer), and how much is drawn
// below the header.
function look(page: Page): Promise<Look> {
  return page.evaluate(lookScript) as Promise<Look>;
}

type Outcome = 'shown' | 'message' | 'STUCK' | 'BLANK' | 'SPILL' | 'NO WAY ON' | 'ERROR' | 'UNREACHED';
const failing = new Set<Outcome>(['STUCK', 'BLANK', 'SPILL', 'NO WAY ON', 'ERROR', 'UNREACHED']);

interface Result {
  step: string;
  fn: string;
  shape: FaultShape;
  outcome: Outcome;
  detail: string;
  /** which message, for a message */
  from: string;
}

async function runCase(step: Step, fn: Step['functions'][number], shape: FaultShape, index: number): Promise<Result> {
  const perSession = !sharedFunctions.has(fn.f);
  const token = await loginToken(stack);
  const fault = () => stack.platform.setFault({ f: fn.f, shape, query: fn.query, token: perSession ? token : undefined });
  const result = (outcome: Outcome, detail = '', from = ''): Result => ({ step: step.name, fn: label(fn), shape, outcome, detail, from });
  if (!step.reach) fault();
  const page = await openPage(stack, { token });
  try {
    if (step.reach) {
      try {
        await step.reach(page);
      } catch (error) {
        return result('UNREACHED', String(error).split('\n')[0]);
      }
      fault();
    }
    const started = Date.now();
    // The screen has the request timeout (+ 2 s) from when the faulted request reaches the
    // platform, not from the tap: on a busy machine the tap's request may leave a while later.
    const faultedAt = () =>
      stack.platform
        .log()
        .find(
          (entry) =>
            entry.at >= started &&
            entry.query.f === fn.f &&
            Object.entries(fn.query ?? {}).every(([key, value]) => (entry.query[key] ?? entry.fields[key]) === value) &&
            (!perSession || entry.headers.authorization === token),
        )?.at ?? started;
    await step.act(page).catch(() => undefined);
    let last: Look = { loading: [], message: '', from: '', wayOn: false, text: 0, spilled: 0 };
    let outcome: Outcome | null = null;
    while (Date.now() - faultedAt() < settleMs) {
      last = await look(page).catch(() => last);
      if (last.loading.length === 0) {
        if (last.message) outcome = 'message';
        else if ((await step.arrived(page)) && last.text > 0) outcome = 'shown';
        if (outcome) break;
      }
      await page.waitForTimeout(200);
    }
    if (!outcome) {
      // nothing settled in time: say what is wrong with the screen as it is
      last = await look(page).catch(() => last);
      outcome = last.loading.length ? 'STUCK' : last.text === 0 ? 'BLANK' : 'shown';
    }
    if (outcome === 'shown' && last.text === 0) outcome = 'BLANK';
    if (step.cutsText && (await look(page).catch(() => last)).spilled > 0) outcome = 'SPILL';
    // A screen that has just arrived may still be sliding in over the one it replaces (a reset to
    // the home): its controls are pressable once it stands, so wait for that within the screen's time
    // (and a few seconds at least).
    const standing = Date.now() + 3000;
    const left = () => Math.max(settleMs - (Date.now() - faultedAt()), standing - Date.now());
    if (!failing.has(outcome) && !(await pressableWithin(page, left))) outcome = 'NO WAY ON';
    const errors = pageErrors(page);
    if (errors.length) outcome = 'ERROR';
    const detail = errors[0] ?? (outcome === 'STUCK' ? last.loading.join(' ') : last.message.slice(0, 60));
    if (failing.has(outcome)) await snapshot(page, `FUZZ-${index}-${step.name}-${fn.f}-${shape}`).catch(() => undefined);
    return result(outcome, detail, last.from);
  } finally {
    await page.context().close().catch(() => undefined);
    if (!perSession) stack.platform.clearFaults();
  }
}

/** Whether some control of the screen can be pressed (not covered) before `left()` ms run out. */
async function pressableWithin(page: Page, left: () => number): Promise<boolean> {
  for (;;) {
    if ((await look(page).catch(() => null))?.wayOn) return true;
    if (left() <= 0) return false;
    await page.waitForTimeout(200);
  }
}

function label(fn: Step['functions'][number]): string {
  return fn.f + (fn.query ? ' ' + Object.entries(fn.query).map(([k, v]) => `${k}=${v}`).join('&') : '');
}

const short: Record<Outcome, string> = {
  shown: 'ok',
  message: 'msg',
  STUCK: 'STUCK',
  BLANK: 'BLANK',
  SPILL: 'SPILL',
  'NO WAY ON': 'NOWAY',
  ERROR: 'ERROR',
  UNREACHED: 'UNREACH',
};

/** Which message a case ended on, by where it is drawn. */
const messageTags: Record<string, string> = {
  toast: 'toast',
  'home-load-error': 'msg:load',
  'home-nothing': 'msg:empty',
  'splash-failure': 'msg:start',
  'search-categories-error': 'msg:cats',
  'search-failed': 'msg:fail',
  'search-empty': 'msg:none',
  'screen-error': 'msg:crash',
};

function table(results: Result[]): string {
  const rows = [...new Set(results.map((r) => `${r.step} / ${r.fn}`))];
  const first = Math.max(...rows.map((r) => r.length), 'function'.length);
  const width = Math.max(...FaultShapes.map((s) => s.length), 7);
  const line = (cells: string[], head: string) => head.padEnd(first) + ' | ' + cells.map((c) => c.padEnd(width)).join(' ');
  const out = [line([...FaultShapes], 'function'), '-'.repeat(first + 3 + (width + 1) * FaultShapes.length)];
  for (const row of rows) {
    out.push(
      line(
        FaultShapes.map((shape) => {
          const r = results.find((x) => `${x.step} / ${x.fn}` === row && x.shape === shape);
          if (!r) return '';
          return r.outcome === 'message' ? (messageTags[r.from] ?? 'msg') : short[r.outcome];
        }),
        row,
      ),
    );
  }
  out.push('', 'ok: the screen shows; a message with a way on: toast (a passing message), msg:load (the home could not');
  out.push('be loaded, Try again), msg:empty (the home has nothing to show, Try again), msg:start (start-up failed, Try');
  out.push('again), msg:cats (categories could not be loaded, Try again), msg:fail (the search could not be completed),');
  out.push('msg:none (no results), msg (another message); STUCK: a loading layer up after the timeout + 2 s;');
  out.push('BLANK: nothing drawn; SPILL: a text drawn over the rows below it; NOWAY: nothing to press;');
  out.push('ERROR: an uncaught error; UNREACH: the screen before it failed');
  return out.join('\n');
}

async function pool<T>(jobs: (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, jobs.length) }, async () => {
      while (next < jobs.length) {
        const i = next++;
        results[i] = await jobs[i]();
      }
    }),
  );
  return results;
}

flow(
  'every function of the main journey, answering in every fault shape, leaves a screen with a way on',
  async () => {
    // FUZZ_STEPS="home,search" runs only those steps (while working on them)
    const only = process.env.FUZZ_STEPS?.split(',').map((name: string) => name.trim());
    const cases = steps
      .filter((step) => !only || only.includes(step.name))
      .flatMap((step) =>
      step.functions.flatMap((fn) => FaultShapes.map((shape) => ({ step, fn, shape }))),
    );
    const shared = cases.filter((c) => sharedFunctions.has(c.fn.f));
    const own = cases.filter((c) => !sharedFunctions.has(c.fn.f));
    const results: Result[] = [];
    // faults every session would see run one at a time, the rest side by side
    for (const [i, c] of shared.entries()) results.push(await runCase(c.step, c.fn, c.shape, i));
    results.push(
      ...(await pool(
        own.map((c, i) => () => runCase(c.step, c.fn, c.shape, shared.length + i)),
        parallel,
      )),
    );
    const order = (r: Result) => cases.findIndex((c) => c.step.name === r.step && label(c.fn) === r.fn && c.shape === r.shape);
    results.sort((a, b) => order(a) - order(b));
    console.log('\n' + table(results) + '\n');
    const bad = results.filter((r) => failing.has(r.outcome));
    for (const r of bad) console.log(`  ${r.outcome}: ${r.step} / ${r.fn} / ${r.shape}: ${r.detail}`);
    assert.equal(bad.length, 0, `${bad.length} case(s) left the member stuck, on a blank screen or with an error`);
  },
  { timeout: 20 * 60_000 },
);
