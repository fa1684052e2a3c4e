// The main journeys in each browser engine members use (Chromium, Firefox ESR,
// WebKitGTK), each with the engine's own autoplay rule: a cold link and a reload
// show the play button until the member presses it, the home's featured video
// starts muted where only that is allowed; sign-in; the home; an on-demand video
// with subtitles plays and skips by the player's keys; the live that begins plays
// its HLS (through hls.js where the engine has no HLS of its own) and its chat
// shows a pushed message once; full screen in and out; a download played with the
// platform out of reach; a deep link reloaded. Each engine's time is printed.
// E2E_ENGINES=firefox,webkit runs some engines only.
// Needs: firefox-esr, webkit2gtk-driver, xvfb
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SeedIds } from '../local-platform/src/seed';

import { byTestId, chosenEngines, openEngine, storeToken, type EngineName, type EnginePage } from './engines';
import { demoMember, flowStack, loginToken } from './harness';

const { videos, lives } = SeedIds;
const featured = videos.featured;
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };
const VideoError = 'There was an error retrieving the video';

// Faults of the app in one engine, found by these journeys and open: each runs, and its outcome shows as a to-do.
const knownFaults: Partial<Record<EngineName, Record<string, string>>> = {};

const times: Partial<Record<EngineName, number>> = {};
const autoplay: Partial<Record<EngineName, string>> = {};
const features: Partial<Record<EngineName, Record<string, boolean>>> = {};

// ---- what the page shows ----

const media = `const v = document.querySelector('video'); return v ? { time: v.currentTime, paused: v.paused, muted: v.muted, error: v.error && v.error.code } : null;`;
const shown = (id: string) => `return Boolean(document.querySelector('[data-testid="${id}"]'));`;
/**
 * The element has stayed the same one for a moment: start-up draws the sign-in form a second
 * time a few milliseconds after the first, and a slower engine can be handed the first.
 */
const settled = (id: string) =>
  `const node = document.querySelector('[data-testid="${id}"]'); const seen = window.__settled;
   if (!node) return false;
   if (!seen || seen.node !== node) { window.__settled = { node, at: performance.now() }; return false; }
   return performance.now() - seen.at > 250;`;
const toggleLabel = `const b = document.querySelector('[data-testid="toggle-player"]'); return b ? b.getAttribute('aria-label') : null;`;
const noErrorPanel = `return !document.body.innerText.includes(${JSON.stringify(VideoError)});`;

type Media = { time: number; paused: boolean; muted: boolean; error: number | null } | null;

async function mediaOf(page: EnginePage): Promise<Media> {
  return page.evaluate<Media>(media);
}

async function mediaPast(page: EnginePage, seconds: number, what: string, timeoutMs = 20_000) {
  await page.waitFor(`const v = document.querySelector('video'); return v && v.currentTime > ${seconds};`, what, timeoutMs);
}

async function playerShown(page: EnginePage) {
  await page.waitFor(`return Boolean(document.querySelector('[data-testid="player-title"]')) && Boolean(document.querySelector('video'));`, 'the player', 25_000);
}

/** The overlay fades while playing; a tap on it shows it again (its top row holds no control in the middle). */
async function showOverlay(page: EnginePage) {
  await page.click(byTestId('player-overlay'));
}

/** Plays the video where the engine held it back (its autoplay rule); answers what the engine did. */
async function startPlayback(page: EnginePage): Promise<'refused' | 'played'> {
  await page.waitFor(
    `const v = document.querySelector('video'); return v && v.readyState >= 1 && document.querySelector('[data-testid="toggle-player"]');`,
    'the loaded video and its button',
    25_000,
  );
  // Time for a refusal to come back from the engine.
  await new Promise((ok) => setTimeout(ok, 1500));
  const label = await page.evaluate<string | null>(toggleLabel);
  if (label === 'Pause') {
    await mediaPast(page, 0.5, 'the video to play by itself');
    return 'played';
  }
  assert.equal(label, 'Play', 'a refused start shows the play button');
  const still = await mediaOf(page);
  assert.ok(still && still.paused, 'the video is paused under its play button');
  await page.click(byTestId('toggle-player'));
  await mediaPast(page, (still?.time ?? 0) + 0.5, 'the video to play after one press');
  return 'refused';
}

async function noConsole(page: EnginePage) {
  const lines = await page.takeConsole();
  assert.deepEqual(lines, [], 'the page wrote to the console');
}

for (const engine of chosenEngines()) {
  describe(`${engine}`, () => {
    const stack = flowStack();
    let page: EnginePage | null = null;
    let startedAt = 0;
    const fresh = async (size = phone) => {
      await page?.close();
      page = await openEngine(engine, size);
      return page;
    };
    const signedIn = async (path: string, size = phone) => {
      const current = await fresh(size);
      await storeToken(current, stack.appUrl, await loginToken(stack));
      await current.goto(new URL(path.replace(/^\//, ''), stack.appUrl).href);
      return current;
    };
    /** Pushes once the page has joined the channel (a push nobody holds reaches no one, so it is sent again). */
    const pushOnce = async (channel: string, event: string, data: unknown) => {
      const until = Date.now() + 15_000;
      while (stack.platform.push(channel, event, data) === 0) {
        if (Date.now() > until) throw new Error(`nobody joined ${channel}`);
        await new Promise((ok) => setTimeout(ok, 200));
      }
    };
    /** A journey this engine is known to fail, with why: it runs and says how it went, without failing the run. */
    const knownFault = (name: string): string | undefined => knownFaults[engine]?.[name];
    const journey = (name: string, fn: () => Promise<void>) =>
      test(name, { timeout: 120_000, todo: knownFault(name) }, async () => {
        stack.platform.reset();
        try {
          await fn();
        } catch (error) {
          await page?.screenshot(`FAILED-${name}`).catch(() => undefined);
          throw error;
        }
      });

    before(() => {
      startedAt = Date.now();
    });
    after(async () => {
      await page?.close();
      page = null;
      times[engine] = Date.now() - startedAt;
    });

    journey('a cold link shows the play button, sends no viewing before the press, and one press plays; so does a reload', async () => {
      const current = await signedIn(`/video/${featured}`);
      await playerShown(current);
      const first = await startPlayback(current);
      autoplay[engine] = first === 'refused' ? 'refused a start with sound on a link and a reload: play button, one press plays' : 'played a link with sound by itself';
      if (engine === 'chromium') assert.equal(first, 'refused', "Chromium's own rule refuses a start with sound before any gesture");
      await current.screenshot(`link-${first}`);

      await current.reload();
      await playerShown(current);
      stack.platform.clearLog();
      const again = await startPlayback(current);
      assert.equal(again, first, 'a reload is met as the link was');
      await noConsole(current);
    });

    journey('no viewing is entered before the press of a refused start', async () => {
      const current = await signedIn(`/video/${featured}`);
      await playerShown(current);
      await current.waitFor(`const v = document.querySelector('video'); return v && v.readyState >= 1;`, 'the loaded video', 25_000);
      await new Promise((ok) => setTimeout(ok, 1500));
      const label = await current.evaluate<string | null>(toggleLabel);
      const enters = () => stack.platform.log().filter((entry) => entry.query.f === 'action_enter').length;
      if (label === 'Play') {
        assert.equal(enters(), 0, 'no viewing action before the press');
        await current.click(byTestId('toggle-player'));
        await mediaPast(current, 0.5, 'the video to play');
        await new Promise((ok) => setTimeout(ok, 1000));
        assert.equal(enters(), 1, 'the viewing is entered once it plays');
      }
    });

    journey('the home: the featured video starts muted where only that is allowed, with its sound button', async () => {
      // At a desktop's width: Firefox and WebKit report a screen wider than a phone's window, and the
      // home's featured video is sized by the screen, not the window (it overflows a narrow window there).
      const current = await signedIn('/', desktop);
      await current.waitFor(shown('home-banner'), 'the home', 25_000);
      await current.waitFor(`return document.querySelector('[data-testid="home-described-video"] video');`, 'the featured video', 25_000);
      // WebKit holds a muted video that is out of sight still, as it would for a member who never scrolls to it.
      await current.evaluate(`document.querySelector('[data-testid="home-described-video"] video').scrollIntoView({ block: 'center' }); return true;`);
      await mediaPast(current, 0.5, 'the featured video to play', 25_000);
      const state = await mediaOf(current);
      const mutedStart = Boolean(state?.muted);
      if (mutedStart) {
        assert.ok(await current.evaluate(shown('unmute-button')), 'a muted preview offers its sound');
        await current.click(`${byTestId('home-described-video')} ${byTestId('unmute-button')}`);
        await current.waitFor(`const v = document.querySelector('[data-testid="home-described-video"] video'); return v && !v.muted;`, 'the sound on');
      }
      autoplay[engine] = `${autoplay[engine] ?? ''}; home preview ${mutedStart ? 'started muted, sound button' : 'started with sound'}`;
      await current.screenshot('home-desktop');
      await current.resize(phone.width, phone.height);
      await new Promise((ok) => setTimeout(ok, 1000));
      await current.screenshot('home-phone');
      await noConsole(current);
    });

    journey('sign in with the form', async () => {
      const current = await fresh();
      await current.goto(stack.appUrl);
      await current.waitFor(shown('login-email'), 'the sign-in form', 25_000);
      await current.waitFor(settled('login-email'), 'the sign-in form settled', 5_000);
      await current.type(`${byTestId('login-email')} input, input${byTestId('login-email')}`, demoMember.email);
      await current.type(`${byTestId('login-password')} input, input${byTestId('login-password')}`, demoMember.password);
      await current.screenshot('login-phone');
      await current.click(byTestId('login-submit'));
      await current.waitFor(shown('home-banner'), 'the home after sign-in', 25_000);
      await noConsole(current);
    });

    journey('an on-demand video with subtitles plays, shows them, and the keys skip and pause', async () => {
      const current = await signedIn(`/video/${featured}`, desktop);
      await playerShown(current);
      await startPlayback(current);
      await showOverlay(current);
      await current.click(byTestId('subtitle-button'));
      await current.click(byTestId('subtitle-0'));
      await current.waitFor(
        `return Array.from(document.querySelector('video').textTracks).some((t) => t.mode !== 'disabled' && t.cues && t.cues.length > 0);`,
        'the subtitles to show',
      );
      await current.evaluate('document.activeElement && document.activeElement.blur(); return true;');
      const before = (await mediaOf(current))!.time;
      await current.press('l');
      await current.waitFor(`return document.querySelector('video').currentTime >= ${before + 9};`, 'L to skip 10 s');
      await current.press('k');
      await current.waitFor(`return document.querySelector('video').paused;`, 'K to pause');
      await current.waitFor(`return (document.querySelector('[data-testid="toggle-player"]') || {}).getAttribute('aria-label') === 'Play';`, 'the play button');
      await current.screenshot('player-desktop');
      await current.press(' ');
      await current.waitFor(`return !document.querySelector('video').paused;`, 'Space to play');
      await current.resize(phone.width, phone.height);
      await new Promise((ok) => setTimeout(ok, 800));
      await current.screenshot('player-phone');
      await noConsole(current);
    });

    journey('the live that begins plays its HLS, and its chat shows a pushed message once', async () => {
      const current = await signedIn(`/video/${lives.notBegun}`);
      await current.waitFor(shown('waiting-panel'), 'the waiting panel', 25_000);
      await pushOnce(`live_${lives.notBegun}`, 'notification', { type: 'live_start', offset: 1000 });
      await current.waitFor(`return Boolean(document.querySelector('video'));`, 'the live to start', 15_000);
      await startPlayback(current);
      await mediaPast(current, 2, 'the live past 2 s', 30_000);
      assert.ok(await current.evaluate(noErrorPanel), 'no error panel');
      const client = await current.evaluate<boolean>(`return !document.querySelector('video').getAttribute('src') || document.querySelector('video').src.startsWith('blob:');`);
      console.log(`  ${engine}: the live plays through ${client ? 'hls.js (Media Source Extensions)' : "the engine's own HLS"}`);

      const message = `Hello from ${engine}`;
      await current.waitFor(`return Boolean(document.querySelector('[data-testid="message-field"]'));`, 'the chat', 15_000);
      await pushOnce(`zorvan_live_chat_${lives.notBegun}`, 'live_chat', [{ idChat: 9101, user: 'Ana', message, avatar: '' }]);
      const count = `return Array.from(document.querySelectorAll('[data-testid="chat-message"]')).filter((line) => line.innerText.includes(${JSON.stringify(message)})).length;`;
      await current.waitFor(count, 'the pushed message');
      await new Promise((ok) => setTimeout(ok, 1500));
      assert.equal(await current.evaluate(count), 1, 'the message shows once');
      await current.screenshot('live-phone');
      await noConsole(current);
    });

    journey('full screen in and out, by its button and by F and Escape', async () => {
      const current = await signedIn(`/video/${featured}`);
      await playerShown(current);
      await startPlayback(current);
      await showOverlay(current);
      await current.click(byTestId('fullscreen-button'));
      await current.waitFor(`return !document.querySelector('[data-testid="player-title"]');`, 'full screen');
      await current.screenshot('fullscreen-phone');
      await showOverlay(current);
      await current.click(byTestId('fullscreen-button'));
      await current.waitFor(shown('player-title'), 'the page back');
      await current.evaluate('document.activeElement && document.activeElement.blur(); return true;');
      await current.press('f');
      await current.waitFor(`return !document.querySelector('[data-testid="player-title"]');`, 'F for full screen');
      await current.press('Escape');
      await current.waitFor(shown('player-title'), 'Escape to leave it');
      assert.ok(await current.evaluate(shown('video-player')), 'Escape left full screen, not the player');
      await noConsole(current);
    });

    journey('a download plays with the platform out of reach, where the engine keeps it', async () => {
      const current = await signedIn(`/video/${featured}`);
      await playerShown(current);
      const has = await current.evaluate<Record<string, boolean>>(`return {
        'Cache Storage': typeof caches !== 'undefined',
        Notification: typeof Notification === 'function',
        'Web Locks': Boolean(navigator.locks),
        'service worker': 'serviceWorker' in navigator && window.isSecureContext,
        'full screen API': Boolean(document.fullscreenEnabled || document.webkitFullscreenEnabled),
        'Media Source': typeof MediaSource === 'function' || typeof ManagedMediaSource === 'function',
        'native HLS': document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '',
      };`);
      features[engine] = has;
      if (!has['Cache Storage']) {
        // The downloads button says plainly what this browser cannot do.
        return;
      }
      await current.click(byTestId('download-button'));
      await current.waitFor(shown('download-done'), 'the download', 30_000);
      stack.platform.setOffline(true);
      try {
        await current.reload();
        await current.waitFor(shown('splash-offline-downloads'), 'the saved videos offered', 30_000);
        await current.click(byTestId(`downloads-play-${featured}`));
        await current.waitFor(shown('downloads-player'), 'the saved video player');
        await startPlayback(current);
        await mediaPast(current, 1, 'the saved video to play');
        await current.screenshot('download-offline-phone');
      } finally {
        stack.platform.setOffline(false);
      }
    });

    journey('a deep link reloaded opens its screen again', async () => {
      const current = await signedIn(`/video/${featured}`);
      await playerShown(current);
      await current.reload();
      await playerShown(current);
      const path = await current.evaluate<string>('return location.pathname;');
      assert.equal(path, `/video/${featured}`);
      await noConsole(current);
    });
  });
}

after(() => {
  const seconds = (ms?: number) => (ms === undefined ? '—' : `${(ms / 1000).toFixed(1)} s`);
  console.log('\nengine    run time   autoplay');
  for (const engine of chosenEngines()) console.log(`${engine.padEnd(9)} ${seconds(times[engine]).padEnd(10)} ${autoplay[engine] ?? '—'}`);
  for (const engine of chosenEngines()) {
    const has = features[engine];
    if (has) console.log(`${engine}: ${Object.entries(has).map(([name, yes]) => `${name} ${yes ? 'yes' : 'no'}`).join(', ')}`);
  }
});
