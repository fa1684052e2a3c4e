import type { HomepageSettings } from '../api';
import { makeErrorValue } from '../api/failures';

import { createHomePrefetch, type HomepageSettingsAnswer } from './homePrefetch';

const layout: HomepageSettings = { content: [{ type: 'header_section', val: {} }] };
const failure = makeErrorValue('offline', 'network');
const timedOut = makeErrorValue('no answer in time', 'timeout');

type Answer = HomepageSettingsAnswer | (() => Promise<HomepageSettingsAnswer>);

function setup(answers: Answer[] = [layout], opensOnHome?: () => boolean | Promise<boolean>) {
  const sent: [number | string, boolean][] = [];
  let token = 'tok';
  const prefetch = createHomePrefetch({
    opensOnHome,
    getHomepageSettings: async (companyId, signedIn) => {
      sent.push([companyId, signedIn]);
      const next = answers.length > 1 ? answers.shift() : answers[0];
      return typeof next === 'function' ? next() : (next ?? null);
    },
    getToken: async () => token,
    isErrorValue: (value) => value === failure || value === timedOut,
    isTimeout: (value) => value === timedOut,
  });
  return { prefetch, sent, setToken: (next: string) => (token = next) };
}

describe('the home layout sent for during start-up', () => {
  it('serves the first load that sends the same request, once', async () => {
    const { prefetch, sent } = setup([layout, { content: [] }]);
    prefetch.start(792);
    expect(await prefetch.getHomepageSettings(792, true)).toBe(layout);
    expect(sent).toEqual([[792, true]]);
    // A later load (a retry, the next visit) asks the platform.
    expect(await prefetch.getHomepageSettings(792, true)).toEqual({ content: [] });
    expect(sent).toHaveLength(2);
  });

  it.each<[string, (ctx: ReturnType<typeof setup>) => void, [number | string, boolean], unknown[][]]>([
    ['the company id comes as text', () => {}, ['792', true], [[792, true]]],
    ['another company is active', () => {}, [800, true], [[792, true], [800, true]]],
    ['the member is not signed in after all', () => {}, [792, false], [[792, true], [792, false]]],
    ['the token changed', ({ setToken }) => setToken('other'), [792, true], [[792, true], [792, true]]],
    ['start-up dropped it', ({ prefetch }) => prefetch.drop(), [792, true], [[792, true], [792, true]]],
  ])('%s: requests sent', async (_name, arrange, [companyId, signedIn], expected) => {
    const ctx = setup();
    ctx.prefetch.start(792);
    await new Promise((resolve) => setTimeout(resolve, 0));
    arrange(ctx);
    expect(await ctx.prefetch.getHomepageSettings(companyId, signedIn)).toBe(layout);
    expect(ctx.sent).toEqual(expected);
  });

  it.each<[string, Answer]>([
    ['a failure value', failure],
    ['a rejected request', () => Promise.reject(new Error('offline'))],
    ['no answer', null],
  ])('%s sent ahead is asked again by the load', async (_name, first) => {
    const { prefetch, sent } = setup([first, layout]);
    prefetch.start(792);
    expect(await prefetch.getHomepageSettings(792, true)).toBe(layout);
    expect(sent).toHaveLength(2);
  });

  it('a request sent ahead that timed out is the load answer, not a second wait', async () => {
    const { prefetch, sent } = setup([timedOut, layout]);
    prefetch.start(792);
    expect(await prefetch.getHomepageSettings(792, true)).toBe(timedOut);
    expect(sent).toHaveLength(1);
  });

  it('without a start, the load is the platform request', async () => {
    const { prefetch, sent } = setup();
    expect(await prefetch.getHomepageSettings(792, false)).toBe(layout);
    expect(sent).toEqual([[792, false]]);
  });
});

describe('a start-up whose app opens on another screen than the home (a link to a video or a series)', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, () => boolean | Promise<boolean>, number]>([
    ['opens on the home', () => true, 1],
    ['opens on the home, said later', async () => true, 1],
    ['opens a link over the home', () => false, 0],
    ['opens a link over the home, said later', async () => false, 0],
    // A check that fails cannot tell: the layout goes ahead as before.
    ['cannot tell', () => Promise.reject(new Error('no launch link')), 1],
  ])('%s: layouts sent ahead', async (_name, opensOnHome, ahead) => {
    const { prefetch, sent } = setup([layout], opensOnHome);
    prefetch.start(792);
    await settle();
    expect(sent).toHaveLength(ahead);
    // The home's own load, whenever it comes, asks once in all.
    expect(await prefetch.getHomepageSettings(792, true)).toBe(layout);
    expect(sent).toHaveLength(1);
  });

  it('a start-up dropped while the check runs sends nothing', async () => {
    const { prefetch, sent } = setup([layout], async () => true);
    prefetch.start(792);
    prefetch.drop();
    await settle();
    expect(sent).toHaveLength(0);
  });
});
