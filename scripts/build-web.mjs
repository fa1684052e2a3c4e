// Builds the web export ready for a static host (npm run build:web):
//   node scripts/build-web.mjs [--output-dir dist]
// 1. `expo export --platform web` with Metro's tree shaking (only the functions a
//    module imports are kept: valibot, mostly), each lazily opened screen (the home too)
//    and each string table but English a bundle of its own, which carries all it needs
//    beyond the app's script;
// 2. the page: the host's settings loaded first (app-settings.js, the build's own values:
//    scripts/app-settings.mjs), the platform they name preconnected, the app's scripts asked
//    first, the icon fonts preloaded; the web app manifest and its icons (the app shell's service worker,
//    public/app-shell-worker.js, with the names of the bundles the app opens later, which
//    it keeps);
// 3. the hosting rules of scripts/web-hosting.mjs for the common hosts (_headers and
//    _redirects for Netlify and Cloudflare Pages, serve.json for `serve`);
// 4. a brotli and a gzip copy beside each text file, for hosts that serve them as they are.
// The build's settings (EXPO_PUBLIC_*, APP_DISPLAY_NAME) come from the environment, as for the apps.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import Jimp from 'jimp-compact';

import { APP_SETTINGS_PATH, appSettingsFromEnv, appSettingsScript } from './app-settings.mjs';
import {
  compressible,
  contentSecurityPolicy,
  headersFile,
  hostingSettings,
  HOSTING_SETTINGS_FILE,
  inlineHashes,
  redirectsFile,
  serveJson,
} from './web-hosting.mjs';

const root = join(import.meta.dirname, '..');
// The company this build serves, as src/api/settings.ts names it.
const AppCompanyId = 792;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The magic comment that asks V8 to compile a whole script eagerly, off the page's thread. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The window width from which the screens are laid out for a desktop (src/components/kit/screenLayout.ts). */
const FIRST_PICTURE_MAX_WIDTH = 1024;
/** The longest the app's modules wait for the page's first picture, on its way, to be painted. */
const FIRST_PICTURE_WAIT_MS = 300;

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A value written into an inline script: JSON, with nothing that could end the script element. */
const scriptValue = (value) => JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028|\u2029/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);

/**
 * The page's own first requests, asked while the app's script is still on its way, with
 * the addresses start-up asks, on the platform the host's settings name (else the build's),
 * which it reaches ahead: the company's settings (the platform host, the company,
 * "android" as every non-iOS build says, the language the browser's first locale gives),
 * with the company's logo (and, for the sign-in, its background) fetched the moment they are
 * named; and for a member whose session is stored (the credential store's "loginToken"), the
 * member's data and, on the home's address, the home's layout, with that session (and its
 * first banner's picture fetched as soon as it is named, and drawn in its place on a phone's
 * or a tablet's window until the app has drawn its own). On the home's address the home's code
 * (`homeBundle`) is fetched too where the home is the first screen: a stored session, or a
 * company whose settings let guests in. Start-up takes each answer once, for the same address
 * and the same session (src/api/earlyAnswers.web.ts); any other request is asked as always,
 * so a browser this reads differently costs an unused request, never a wrong answer.
 */
export function earlyRequestsScript(env = process.env, homeBundle = null) {
  const host = ((env.EXPO_PUBLIC_PLATFORM_HOST ?? '').trim() || 'http://127.0.0.1:8792').replace(/\/+$/, '');
  return `<script>(function () {
      try {
        // the platform the host's settings name (/app-settings.js, loaded just before), as the
        // app reads them (src/platform/hostSettings), else the build's own; reached ahead, one
        // connection for the API's CORS requests and one for its pictures
        var given = window.__appSettings, named = given && typeof given.platformHost === 'string' ? given.platformHost.trim() : '';
        var host = /^https?:\\/\\/[^\\s\\/?#]+/i.test(named) ? named.replace(/\\/+$/, '') : ${scriptValue(host)};
        try {
          var origin = new URL(host).origin;
          [true, false].forEach(function (cors) {
            var link = document.createElement('link');
            link.rel = 'preconnect'; link.href = origin;
            if (cors) link.crossOrigin = 'anonymous';
            document.head.appendChild(link);
          });
        } catch (e) {}
        var tags = navigator.languages && navigator.languages.length ? navigator.languages : navigator.language ? [navigator.language] : [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
        var tag = String(tags[0]), language = tag.split('-')[0] || 'en', region = null;
        try { var locale = new Intl.Locale(tag); language = locale.language || language; region = locale.region || null; } catch (e) {}
        var id = region ? language + '_' + region : language, code = '';
        ['it', 'en', 'es', 'fr'].some(function (c) { return id.indexOf(c + '_') >= 0 && (code = c); });
        var early = (window.__earlyAnswers = {});
        var keep = function (key, url, init, token) {
          init.headers = { Accept: 'application/json' };
          if (token) init.headers.Authorization = token;
          early[key] = { token: token || null, answer: fetch(url, init) };
          early[key].answer.catch(function () {});
          return early[key].answer;
        };
        var ask = function (url, token) { return keep(url, url, {}, token); };
        // a form the app posts, by the address and its fields (the key src/api/transport.ts's formKey writes)
        var askForm = function (url, fields, token) {
          var form = new FormData(), key = url + '\\n';
          fields.forEach(function (f, i) {
            form.append(f[0], f[1]);
            key += (i ? '&' : '') + encodeURIComponent(f[0]) + '=' + encodeURIComponent(f[1]);
          });
          return keep(key, url, { method: 'POST', body: form }, token);
        };
        var read = function (answer, then) {
          answer.then(function (r) { return r.ok ? r.clone().json() : null; }).then(then).catch(function () {});
        };
        var picture = function (p) { if (typeof p === 'string' && /^https?:\\/\\//.test(p)) new Image().src = p; };
        // the picture a screen opens with, drawn in its place before the app's script has run, so
        // that a slow phone shows it at once: under the header (61 px), the window's width, as a
        // phone's or a tablet's window lays the screen out (not a desktop's, which lays it out
        // otherwise, a television's, or with larger text); the app takes it away once it has drawn
        // its own (src/platform/firstPicture), and any other screen at once. A picture on its way
        // when the app's script runs is painted first: index.ts asks window.__firstPictureReady and
        // evaluates the app's modules after that frame (${FIRST_PICTURE_WAIT_MS} ms at most), their evaluation
        // being the page's longest task, which the picture would otherwise wait behind; a script
        // that comes before the picture's answers is not held back
        var pictureLoading = null;
        window.__firstPictureReady = function () { return pictureLoading; };
        var pictureFits = window.innerWidth < ${FIRST_PICTURE_MAX_WIDTH} && !(given && (given.tv || (given.textScale && given.textScale !== 1)));
        var firstPicture = function (p, screen, height) {
          if (typeof p !== 'string' || !/^https?:\\/\\//.test(p) || !pictureFits) return false;
          var layer = document.createElement('div');
          layer.id = 'first-picture'; layer.setAttribute('data-screen', screen); layer.setAttribute('aria-hidden', 'true');
          layer.style.cssText = 'position:fixed;left:0;top:61px;width:100%;height:' + height + 'px;z-index:1;pointer-events:none;overflow:hidden';
          var image = document.createElement('img');
          pictureLoading = new Promise(function (painted) {
            // painted in the frame after it loads
            image.onload = function () { requestAnimationFrame(function () { setTimeout(painted, 0); }); };
            image.onerror = painted;
            setTimeout(painted, ${FIRST_PICTURE_WAIT_MS});
          });
          image.alt = ''; image.src = p;
          image.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
          layer.appendChild(image);
          var put = function () { if (document.body) document.body.appendChild(layer); };
          if (document.body) put(); else document.addEventListener('DOMContentLoaded', put);
          return true;
        };
        // the home's code, a bundle of its own, fetched beside the app's script where the
        // home is the first screen: a stored session, or a company that lets guests in
        var home = ${scriptValue(homeBundle)}, homeAsked = false;
        var homeCode = function () {
          if (!home || homeAsked || location.pathname !== '/') return;
          homeAsked = window.__earlyHome = true;
          var link = document.createElement('link');
          link.rel = 'preload'; link.as = 'script'; link.href = home;
          document.head.appendChild(link);
        };
        var answer = ask(host + '/app/api/v1/user/?f=settings_company&app=1&company=${AppCompanyId}&platform=android&test=1&l=' + code);
        // a member's stored session: the member's data, which start-up asks next, and on the
        // home's own address the home's layout (a link to a video or a series leaves the home
        // for when the member goes back to it)
        var token = null;
        try { token = localStorage.getItem('loginToken'); } catch (e) {}
        var linked = /^\\/video\\/(\\d{1,18})\\/?$/.exec(location.pathname);
        if (token) {
          homeCode();
          ask(host + '/app/api/v1/user/?f=user_data&app=1&company=${AppCompanyId}', token);
          // a link to a video: what the player waits for before it plays (the video's record,
          // source, files and subtitles), on their way beside the app's script; its comments
          // and views are asked by the player as it draws, beside the link previews
          if (linked) {
            var video = linked[1], api = host + '/app/api/v1/';
            // the video's picture, drawn in the video's place (the window's width, at 16:9)
            var record = ask(api + 'video/?f=get_video&app=1&video=' + video, token);
            read(record, function (v) {
              var found = Array.isArray(v) && v[0] ? v[0] : null;
              firstPicture(found && found.img_preview, 'Player', window.innerWidth * 9 / 16);
            });
            askForm(api + 'video/?f=get_video_source&app=1', [['id', video]], token);
            ask(api + 'video/?f=get_file&app=1&video=' + video, token);
            ask(api + 'video/?f=get_subtitles&video=' + video, token);
          }
          if (location.pathname === '/') {
            // the first banner's picture is the home's largest: on its way as soon as it is named
            var layout = ask(host + '/app/api/v1/landing/?f=get_homepage_settings&app=1&id=${AppCompanyId}&type=1', token);
            read(layout, function (h) {
              var list = h && Array.isArray(h.content) ? h.content : [];
              for (var i = 0; i < list.length; i++) {
                if (list[i] && list[i].type === 'header_section') {
                  var background = list[i].val && list[i].val.background;
                  // a banner opening the home is drawn in its place (its least height), else fetched
                  if (i === 0 && firstPicture(background, 'Homepage', 200)) return;
                  return picture(background);
                }
              }
            });
          }
        }
        read(answer, function (s) {
          // the company's picture is the sign-in's backdrop: a stored session opens elsewhere
          if (!token) picture(s && s.image);
          picture(s && s.logo);
          var guests = s && s.home_guest;
          if (guests !== undefined && guests !== null && guests !== false && guests !== 0 && guests !== '') homeCode();
        });
      } catch (e) {}
    })();</script>`;
}

/** The screens a link can open straight away, by the start of their path (src/navigation/linking.ts). */
const linkedScreens = [
  ['/video/', 'Player'],
  ['/series/', 'SerieView'],
  ['/search', 'Searchpage'],
  ['/lives/new', 'AddLive'],
  ['/lives', 'ManageLive'],
  ['/profile', 'Profile'],
  ['/registration', 'RegistrationForm'],
  ['/downloads', 'Downloads'],
];

/** The bundle of a lazily opened screen (Expo names it after the screen's module), or undefined. */
const bundleOf = (scripts, screen) => scripts.find((file) => new RegExp(`/${screen}-[0-9a-f]+\\.js$`).test(file));

/**
 * A page opened on a link (a shared video, a series) fetches that screen's code beside the
 * app's own script instead of after it: the screen's bundle named for the address, preloaded.
 * The bundles are named for the app too (`window.__screenCode`, by screen), which fetches the
 * ones the home opens ahead of a tap without running them (src/app/screenCode.web.ts).
 */
export function linkedScreenScript(scripts) {
  const byPath = linkedScreens
    .map(([path, screen]) => [path, bundleOf(scripts, screen), screen])
    .filter(([, file]) => file);
  if (byPath.length === 0) return '';
  const byScreen = Object.fromEntries(byPath.map(([, file, screen]) => [screen, file]));
  return `<script>(function () {
      try {
        window.__screenCode = ${scriptValue(byScreen)};
        var path = location.pathname, screens = ${scriptValue(byPath.map(([prefix, file]) => [prefix, file]))};
        for (var i = 0; i < screens.length; i++) {
          if (path.indexOf(screens[i][0]) === 0) {
            var link = document.createElement('link');
            link.rel = 'preload'; link.as = 'script'; link.href = screens[i][1];
            document.head.appendChild(link);
            return;
          }
        }
      } catch (e) {}
    })();</script>`;
}

export async function finishWebExport(dir, env = process.env) {
  const out = resolve(dir);
  const indexFile = join(out, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const appName = env.APP_DISPLAY_NAME || 'Tenant Video';
  const all = files(out);
  const webPath = (file) => '/' + relative(out, file).split(sep).join('/');

  // The page: its name, the host's settings, the platform reached ahead (by the early
  // requests' script, on the platform those settings name), the icon fonts.
  const fonts = all.filter((file) => file.endsWith('.ttf') && file.includes(`${sep}assets${sep}fonts${sep}`)).map(webPath);
  const scripts = all.filter((file) => file.endsWith('.js') && file.includes(`${sep}_expo${sep}static${sep}js${sep}web${sep}`)).map(webPath);
  // The app's own scripts, the largest first: every first screen waits for them.
  const appScripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)]
    .map((found) => found[1])
    .sort((a, b) => statSync(join(out, b)).size - statSync(join(out, a)).size);
  const homeBundle = bundleOf(scripts, 'Homepage') ?? null;
  // V8's explicit compile hint (Chrome 136 on; other engines read a comment): the app's own
  // scripts and the screens' bundles, nearly all of which a screen runs as it opens, are
  // compiled whole on a background thread while they load, rather than function by function on
  // the page's thread as each first runs (the largest part of the page's first long task).
  const screenBundles = [homeBundle, ...linkedScreens.map(([, screen]) => bundleOf(scripts, screen))].filter(Boolean);
  for (const script of [...appScripts, ...screenBundles]) {
    const file = join(out, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
  const head = [
    // the host's settings, before anything reads them (scripts/app-settings.mjs); fetched
    // without credentials, so that the service worker keeps it for a start without a network
    `<script src="${APP_SETTINGS_PATH}" crossorigin="anonymous"></script>`,
    earlyRequestsScript(env, homeBundle),
    linkedScreenScript(scripts),
    ...fonts.map((font) => `<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin />`),
  ];
  html = html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(appName)}</title>`);
  html = html.replace('</head>', `  ${head.join('\n    ')}\n  </head>`);
  writeFileSync(indexFile, html);
  // The build's own settings, for a host that serves the folder as it is.
  writeFileSync(join(out, APP_SETTINGS_PATH.slice(1)), appSettingsScript(appSettingsFromEnv(env)));

  // The service worker keeps the bundles the app opens later, as well as the page's own; not
  // the HLS player (src/platform/video/hlsPlayback.ts), which only a browser without HLS of its
  // own fetches, and only for a live, which needs the network anyway.
  const worker = join(out, 'app-shell-worker.js');
  const later = scripts.filter((file) => !appScripts.includes(file) && !/\/hls-[0-9a-f]+\.js$/.test(file));
  writeFileSync(worker, readFileSync(worker, 'utf8').replace('const BUNDLES = [];', `const BUNDLES = ${JSON.stringify(later)};`));

  // The manifest and its icons, from the icon the phones take (npm run icons).
  mkdirSync(join(out, 'icons'), { recursive: true });
  const icon = await Jimp.read(join(root, 'assets', 'images', 'icon.png'));
  for (const size of [192, 512]) {
    await icon.clone().resize(size, size, Jimp.RESIZE_BICUBIC).writeAsync(join(out, 'icons', `icon-${size}.png`));
  }
  const manifest = {
    name: appName,
    short_name: appName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#000000',
    theme_color: '#000000',
    icons: [192, 512].flatMap((size) => [
      { src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
      { src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' },
    ]),
  };
  writeFileSync(join(out, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');

  // The hosting rules for the common hosts, with the security policy of this build's
  // settings and page (kept beside it, so the production server sends the same).
  const settings = hostingSettings(env);
  const policy = contentSecurityPolicy(settings, inlineHashes(html));
  writeFileSync(join(out, HOSTING_SETTINGS_FILE), JSON.stringify(settings, null, 2) + '\n');
  writeFileSync(join(out, '_headers'), headersFile(policy));
  writeFileSync(join(out, '_redirects'), redirectsFile());
  writeFileSync(join(out, 'serve.json'), JSON.stringify(serveJson(policy), null, 2) + '\n');

  // Precompressed copies of the text files.
  for (const file of files(out)) {
    if (!compressible.has(extname(file)) || statSync(file).size < 1024) continue;
    const raw = readFileSync(file);
    writeFileSync(file + '.br', brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(file + '.gz', gzipSync(raw, { level: 9 }));
  }
}

/** `expo export` for the web with tree shaking; its exit status. */
export function exportWeb(outputDir, env = process.env) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      // each screen's bundle carries what it needs beyond the app's script (patches/), so the
      // page loads no common bundle up front for code only the later screens share
      EXPO_SELF_CONTAINED_CHUNKS: '1',
      ...env,
    },
  });
  return result.status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outputDir = at >= 0 ? args[at + 1] : 'dist';
  const status = exportWeb(outputDir);
  if (status !== 0) process.exit(status);
  await finishWebExport(resolve(root, outputDir));
  console.log(`Web export ready in ${outputDir}/ (serve it with npm run serve:web)`);
}
