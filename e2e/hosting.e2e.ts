// The web export as it is hosted (scripts/serve-web.mjs, which every flow goes
// through): what the server answers, and the service worker's app shell when the
// browser loses the network.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { distDir, eventually, flow, flowStack, homeShown, loginToken, openPage, openSignedIn, snapshot } from './harness';

const stack = flowStack();

const get = (path: string, headers: Record<string, string> = {}) => fetch(new URL(path.replace(/^\/+/, ''), stack.appUrl), { headers });

/** The first page's own bundle, as index.html names it. */
function entryScript(): string {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const found = /<script src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(html);
  assert.ok(found, 'index.html names its bundle');
  return found[1];
}

describe('hosting', () => {
  flow('hashed files are kept a year and compressed; the page is revalidated; app paths are the page; other names are not', async () => {
    const script = entryScript();
    const br = await get(script, { 'Accept-Encoding': 'gzip, br' });
    assert.equal(br.status, 200);
    assert.equal(br.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(br.headers.get('content-encoding'), 'br');
    assert.match(br.headers.get('content-type') ?? '', /javascript/);
    const gzip = await get(script, { 'Accept-Encoding': 'gzip' });
    assert.equal(gzip.headers.get('content-encoding'), 'gzip');
    assert.equal((await gzip.text()).length, readFileSync(join(distDir, script)).toString().length, 'the body decodes to the file');

    const page = await get('/', { 'Accept-Encoding': 'identity' });
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    assert.equal(page.headers.get('content-encoding'), null);
    const etag = page.headers.get('etag') ?? '';
    assert.equal((await get('/index.html', { 'If-None-Match': etag })).status, 304);

    for (const path of ['/video/1001', '/series/3', '/search']) {
      const app = await get(path);
      assert.equal(app.status, 200, path);
      assert.match(await app.text(), /<div id="root">/, path);
    }
    const robots = await get('/robots.txt');
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    assert.match(await robots.text(), /User-agent/);
    const manifest = await get('/manifest.webmanifest');
    assert.equal(manifest.headers.get('cache-control'), 'no-cache');
    assert.equal((await manifest.json()).display, 'standalone');

    for (const path of ['/missing.js', '/assets/nothing.png', '/%2e%2e/package.json', '/..%2f..%2fpackage.json', '/%E0%A4%A']) {
      const answer = await get(path);
      assert.ok([400, 404].includes(answer.status), `${path}: ${answer.status}`);
    }
  });

  flow('the export carries the hosting rules for static hosts, and the icon fonts are cut', async () => {
    const headers = readFileSync(join(distDir, '_headers'), 'utf8');
    assert.match(headers, /\/_expo\/static\/\*\n {2}Cache-Control: public, max-age=31536000, immutable/);
    assert.match(headers, /\/index\.html\n {2}Cache-Control: no-cache/);
    // every answer's headers stand once, under /*: those hosts merge the rules a path matches
    assert.match(headers, /^\/\*\n {2}Content-Security-Policy: .*frame-ancestors 'none'.*\n {2}X-Frame-Options: DENY\n {2}X-Content-Type-Options: nosniff\n {2}Referrer-Policy: /m);
    assert.equal(headers.match(/X-Content-Type-Options/g)?.length, 1);
    // the server's policy allows the platform its settings name (this file's); the static
    // hosts get the same policy for the build's own platform
    const built = JSON.parse(readFileSync(join(distDir, 'hosting-settings.json'), 'utf8')) as { platformHost: string; realtime: { port: number } };
    const served = (await get('/')).headers.get('content-security-policy') ?? '';
    assert.ok(served.includes(`connect-src 'self' blob: ${stack.platform.url} ws://127.0.0.1:${stack.platform.port}`), served);
    const policy = served
      .replaceAll(stack.platform.url, new URL(built.platformHost).origin)
      .replaceAll(`ws://127.0.0.1:${stack.platform.port}`, `ws://127.0.0.1:${built.realtime.port}`);
    assert.equal(/Content-Security-Policy: (.*)/.exec(headers)?.[1], policy, 'the static hosts get the policy the server sends');
    const serve = JSON.parse(readFileSync(join(distDir, 'serve.json'), 'utf8')) as { headers: { headers: { key: string; value: string }[] }[] };
    assert.ok(serve.headers.every((rule) => rule.headers.some((h) => h.key === 'Content-Security-Policy' && h.value === policy)));
    assert.match(readFileSync(join(distDir, '_redirects'), 'utf8'), /^\/\* +\/index\.html +200/);
    const fonts = (readdirSync(join(distDir, 'assets'), { recursive: true }) as string[]).filter((file) => file.endsWith('.ttf'));
    assert.equal(fonts.length, 2, fonts.join(', '));
    for (const font of fonts) assert.ok(statSync(join(distDir, 'assets', font)).size < 20_000, `${font} is a cut`);
  });

  flow('the icons are drawn in their cut fonts, each fetched once', async () => {
    const fonts: string[] = [];
    const page = await openPage(stack, { token: await loginToken(stack), path: '/robots.txt' });
    page.context().on('request', (request) => {
      if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
    });
    await page.goto(stack.appUrl);
    await homeShown(page);
    const loaded = await eventually(async () => {
      const found = await page.evaluate(() => [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.family.replace(/"/g, '')));
      assert.ok(found.includes('app-ionicons') && found.includes('app-material-icons'), found.join(', '));
      return found;
    }, 10_000);
    assert.ok(loaded.length >= 2);
    assert.equal(fonts.length, 2, fonts.join(', '));
    assert.equal(new Set(fonts).size, 2, fonts.join(', '));
  });

  flow("the page asks for the company's settings while its script loads, and start-up takes that answer", async () => {
    // The browser's first language picks the settings' language as start-up does (a table
    // the app has, or none): either way the settings are asked once, by the page.
    for (const [locale, language] of [
      ['en-US', 'en'],
      ['it-IT', 'it'],
      ['fr', ''],
      ['de-DE', ''],
    ]) {
      const asked: string[] = [];
      const page = await openPage(stack, { locale, path: 'about:blank' });
      page.context().on('request', (request) => {
        if (request.url().includes('f=settings_company')) asked.push(new URL(request.url()).searchParams.get('l') ?? '?');
      });
      await page.goto(stack.appUrl);
      await page.getByTestId('login-email').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      assert.deepEqual(asked, [language], locale);
      await page.context().close();
    }
  });

  flow("a member's start asks for the member's data and the home's layout once, from the page", async () => {
    const asked: string[] = [];
    const page = await openPage(stack, { token: await loginToken(stack), path: '/robots.txt' });
    page.context().on('request', (request) => {
      const what = new URL(request.url()).searchParams.get('f');
      if (request.method() === 'GET' && (what === 'user_data' || what === 'get_homepage_settings')) asked.push(what);
    });
    await page.goto(stack.appUrl);
    await homeShown(page);
    await page.waitForTimeout(300);
    assert.deepEqual(asked.sort(), ['get_homepage_settings', 'user_data']);
  });

  flow('a link to a video asks for what the player waits for once, from the page', async () => {
    const asked: string[] = [];
    const page = await openPage(stack, { token: await loginToken(stack), path: '/robots.txt' });
    const first = ['get_video', 'get_video_source', 'get_file', 'get_subtitles', 'list_qea_ondemand', 'info_view'];
    page.context().on('request', (request) => {
      const what = new URL(request.url()).searchParams.get('f') ?? '';
      if (first.includes(what) && request.method() !== 'OPTIONS') asked.push(what);
    });
    await page.goto(new URL('video/1001', stack.appUrl).href);
    await page.getByTestId('player-panel').waitFor({ timeout: 20_000 });
    await eventually(() => asked.includes('get_subtitles') && asked.includes('info_view'));
    await page.waitForTimeout(500);
    assert.deepEqual(asked.sort(), [...first].sort());
  });

  flow("a link's screen code leaves with the app's own script, once", async () => {
    const asked: string[] = [];
    const page = await openPage(stack, { token: await loginToken(stack), path: '/robots.txt' });
    page.context().on('request', (request) => {
      if (new URL(request.url()).pathname.includes('/_expo/static/js/web/Player-')) asked.push(request.url());
    });
    await page.goto(new URL('video/1001', stack.appUrl).href);
    await page.getByTestId('player-panel').waitFor({ timeout: 20_000 });
    // the page preloads it (the app's own fetch then finds it at hand): one request
    const preloaded = await page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel="preload"][as="script"]')).map((link) => (link as HTMLLinkElement).href),
    );
    assert.equal(asked.length, 1, asked.join(', '));
    assert.deepEqual(
      preloaded.filter((href) => href.includes('/Player-')),
      asked,
    );
  });

  flow("the sign-in page loads the app's script alone; the home's code comes with a stored session, or at the first touch", async () => {
    const bundles = (page: Page) => {
      const asked: string[] = [];
      page.context().on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/_expo/static/js/web/')) asked.push(path.replace(/^.*\/([^/]+?)-[0-9a-f]+\.js$/, '$1'));
      });
      return asked;
    };
    // signed out: the app's own script and nothing more, until the member touches the page
    const signedOut = await openPage(stack, { path: '/robots.txt' });
    const outAsked = bundles(signedOut);
    await signedOut.goto(stack.appUrl);
    await signedOut.getByTestId('login-email').waitFor({ timeout: 20_000 });
    await signedOut.waitForTimeout(1500);
    assert.deepEqual(outAsked, ['index']);
    await signedOut.getByTestId('login-email').click();
    await eventually(() => outAsked.includes('Homepage'));
    await signedOut.context().close();

    // a stored session: the home's code beside the app's script, once
    const member = await openPage(stack, { token: await loginToken(stack), path: '/robots.txt' });
    const memberAsked = bundles(member);
    await member.goto(stack.appUrl);
    await homeShown(member);
    assert.equal(memberAsked.filter((name) => name === 'Homepage').length, 1, memberAsked.join(', '));
    assert.ok(memberAsked.indexOf('Homepage') < 2, memberAsked.join(', '));
  });

  flow('the service worker keeps the shell only: no platform path, no request with credentials, no navigation answer', async () => {
    const { page } = await openSignedIn(stack, undefined, { serviceWorkers: true });
    await homeShown(page);
    await eventually(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active), 15_000);
    await eventually(() => page.evaluate(() => !!navigator.serviceWorker.controller), 15_000, 'the worker to control the page');
    const before = await page.evaluate(async () => (await (await caches.open('app-shell-v1')).keys()).map((request) => request.url));
    const asked = await page.evaluate(async () => {
      // Both answer 200 (an app path is the page), as a platform hosted on this origin would.
      const answers = await Promise.all([fetch('/app/api/v1/video/?f=get_video&app=1'), fetch('/series/5', { credentials: 'include' })]);
      return answers.map((answer) => answer.status);
    });
    assert.deepEqual(asked, [200, 200]);
    await page.goto(new URL('video/1001', stack.appUrl).href);
    await page.getByTestId('player-title').waitFor({ timeout: 20_000 });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const after = await page.evaluate(async () => (await (await caches.open('app-shell-v1')).keys()).map((request) => request.url));
    assert.deepEqual(after.filter((url) => !before.includes(url)), [], 'nothing new kept');
    assert.ok(after.some((url) => new URL(url).pathname === '/'), "the offline page is the shell's own fetch of ./");
    assert.ok(!after.some((url) => /\/(video|series)\//.test(new URL(url).pathname)), 'no navigation answer is kept');
  });

  flow('a reload without a network draws the app from its shell, which says the network is down; back online it goes on', async () => {
    const { page } = await openSignedIn(stack, undefined, { serviceWorkers: true });
    await homeShown(page);
    // The service worker holds the shell once it is active: every bundle of the app, the
    // screens' never opened too; not the HLS player, which only a browser without HLS of its own fetches.
    await eventually(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active), 15_000);
    const bundles = readdirSync(join(distDir, '_expo', 'static', 'js', 'web')).filter((name) => name.endsWith('.js') && !/^hls-[0-9a-f]+\.js$/.test(name));
    const kept = await page.evaluate(async () =>
      (await (await caches.open('app-shell-v1')).keys()).map((request) => new URL(request.url).pathname.split('/').pop()),
    );
    assert.deepEqual(bundles.filter((name) => !kept.includes(name)), []);
    await page.context().setOffline(true);
    await page.reload();
    await page.getByText("We can't reach the service. Check your connection.").waitFor({ timeout: 20_000 });
    await snapshot(page, 'offline-reload');
    await page.context().setOffline(false);
    await page.getByTestId('startup-retry').click();
    await homeShown(page);
  });
});
