// Checks the native projects the stores will see, without building them: `expo prebuild`
// of the production profile (phone and TV) in a temporary folder, assertions on the
// generated AndroidManifest.xml, Info.plist, InfoPlist.strings and Gradle files, and an
// `expo export` for Android and iOS so that every native import resolves in the
// Hermes bundles (phone and TV), whose sizes are printed and held to the figures of
// scripts/hermes-bundles.json. The development and preview profiles must resolve too.
// It also checks that the libraries carried with a patch (patches/) have it applied.
// Each missing piece is named; the run ends with status 1 if there is any.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plistModule from '@expo/plist';

const plist = plistModule.default ?? plistModule;
const root = join(import.meta.dirname, '..');
const started = Date.now();
const keep = process.argv.includes('--keep');
// --record writes this run's Hermes bundle sizes into scripts/hermes-bundles.json (a grown one keeps its note)
const record = process.argv.includes('--record');

// Stand-ins for the tenant settings EAS keeps in its environments; a profile's own
// env in eas.json comes on top, so a profile that names a bad address fails here.
const STAND_INS = {
  EXPO_PUBLIC_PLATFORM_HOST: 'https://video.example.com',
  EXPO_PUBLIC_TENANT_SITE_URL: 'https://www.example.com',
  EXPO_PUBLIC_REALTIME_APP_KEY: '0123456789abcdef0123',
};

const LANGUAGES = ['en', 'it', 'es', 'fr'];
const USAGE_TEXTS = {
  NSCameraUsageDescription: 'the camera, for broadcasting',
  NSMicrophoneUsageDescription: 'the microphone, for broadcasting',
  NSPhotoLibraryUsageDescription: "the photo library, for a live's cover",
  NSLocalNetworkUsageDescription: 'the local network, for finding Cast devices',
};
// Kept apart from app-config/permissions.ts on purpose: a permission dropped there is caught.
/** Permission → [why, the last API level it applies to (or null)]. */
const ANDROID_USED = {
  'android.permission.INTERNET': ['the platform', null],
  'android.permission.ACCESS_NETWORK_STATE': ['the offline notice', null],
  'android.permission.CAMERA': ['broadcasting', null],
  'android.permission.RECORD_AUDIO': ['broadcasting', null],
  'android.permission.READ_EXTERNAL_STORAGE': ['attachments', '32'],
  'android.permission.WRITE_EXTERNAL_STORAGE': ['downloads', '28'],
  'android.permission.WAKE_LOCK': ['playback in the background', null],
  'android.permission.FOREGROUND_SERVICE': ['playback in the background', null],
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': ['playback in the background', null],
  'android.permission.POST_NOTIFICATIONS': ['reminders of scheduled lives', null],
  'android.permission.RECEIVE_BOOT_COMPLETED': ['reminders kept over a restart', null],
};
const ANDROID_BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
];

const problems = [];
const fail = (where, what) => problems.push(`${where}: ${what}`);

// ── eas.json profiles ─────────────────────────────────────────────────────────
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
function profileEnv(name, seen = []) {
  const profile = eas.build?.[name];
  if (!profile) throw new Error(`eas.json has no build profile "${name}"`);
  if (seen.includes(name)) throw new Error(`eas.json: profile "${name}" extends itself`);
  const base = profile.extends ? profileEnv(profile.extends, [...seen, name]) : {};
  return { ...base, ...(profile.env ?? {}) };
}
for (const name of ['development', 'preview', 'production']) {
  if (!eas.build?.[name]) fail('eas.json', `the "${name}" build profile is missing`);
}
if (eas.build?.production && eas.build.production.autoIncrement !== true) {
  fail('eas.json', 'the production profile does not number its builds (autoIncrement: true)');
}
if (eas.cli?.appVersionSource !== 'remote') fail('eas.json', 'cli.appVersionSource is not "remote"');

/** The environment a profile builds with: this shell less its build settings, the stand-ins, then the profile's env. */
function buildEnv(profile, extra = {}) {
  const env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!/^(EXPO_PUBLIC_|APP_)/.test(key) && key !== 'EXPO_TV') env[key] = value;
  }
  return { ...env, ...STAND_INS, ...profileEnv(profile), ...extra, EXPO_NO_TELEMETRY: '1', CI: '1' };
}

// ── running the Expo CLI ──────────────────────────────────────────────────────
const work = mkdtempSync(join(tmpdir(), 'check-native-'));
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

/** The Expo CLI's failure without its stack: a refused config is the config's own message. */
function condensed(output) {
  const lines = output.trim().split('\n').filter((line) => !/^\s+at /.test(line));
  const refused = lines.findIndex((line) => line.startsWith('Error: Error reading Expo config'));
  if (refused >= 0) {
    const end = lines.findIndex((line, i) => i > refused + 1 && line.startsWith('Error: '));
    return lines.slice(refused + 1, end > 0 ? end : undefined).join('\n').trim();
  }
  return lines.slice(-25).join('\n');
}

function run(label, cwd, args, env) {
  return new Promise((done) => {
    const child = spawn(process.execPath, [expoCli, ...args], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      if (code !== 0) fail(label, `expo ${args[0]} failed (status ${code}):\n${condensed(output)}`);
      done(code === 0);
    });
  });
}

/** A copy of what prebuild reads, beside the project's node_modules. */
function projectCopy(name) {
  const dir = join(work, name);
  mkdirSync(dir);
  for (const entry of ['package.json', 'app.config.ts', 'app-config', 'assets', 'tsconfig.json']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

async function prebuild(label, profile, extra) {
  const dir = projectCopy(label);
  const ok = await run(label, dir, ['prebuild', '--no-install', '--platform', 'all'], buildEnv(profile, extra));
  return ok ? dir : null;
}

async function resolves(profile) {
  const dir = projectCopy(`config-${profile}`);
  await run(`the ${profile} profile`, dir, ['config', '--type', 'prebuild', '--json'], buildEnv(profile));
}

// The Hermes bundles' bytes, against the figures recorded in hermes-bundles.json: one that grew
// by more than GROWTH_ALLOWED over its figure fails, unless the file's note for it says why.
const GROWTH_ALLOWED = 0.05;
const recordedFile = join(root, 'scripts', 'hermes-bundles.json');
/** What each export measured: label → bytes. */
const bundleBytes = {};

async function exportBundles(label, platforms, profile) {
  const out = join(work, 'export-' + label);
  const cache = join(root, '.check-native', 'tmp');
  mkdirSync(cache, { recursive: true });
  const args = ['export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', out];
  const ok = await run('export ' + label, root, args, { ...buildEnv(profile), TMPDIR: cache });
  if (!ok) return;
  for (const platform of platforms) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    if (!bundles.length) fail('export', `no Hermes bundle for ${platform}`);
    const name = label === 'tv' ? `${platform} TV` : platform;
    bundleBytes[name] = bundles.reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
  }
}

function checkBundleSizes() {
  const recorded = existsSync(recordedFile) ? JSON.parse(readFileSync(recordedFile, 'utf8')) : { bundles: {} };
  const lines = [];
  for (const [name, bytes] of Object.entries(bundleBytes)) {
    const figure = recorded.bundles?.[name];
    const mb = (n) => (n / 2 ** 20).toFixed(2) + ' MB';
    if (!figure) {
      lines.push(`  ${name}: ${mb(bytes)} (no recorded figure)`);
      continue;
    }
    const growth = bytes / figure.bytes - 1;
    const change = `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`;
    lines.push(`  ${name}: ${mb(bytes)} (${change} on the recorded ${mb(figure.bytes)})`);
    if (growth > GROWTH_ALLOWED && !figure.note) {
      fail(
        'scripts/hermes-bundles.json',
        `the ${name} Hermes bundle grew ${change} (${figure.bytes} → ${bytes} bytes); record the new figure with a note saying why`,
      );
    }
  }
  if (lines.length) console.log('Hermes bundles:\n' + lines.join('\n'));
  if (record && Object.keys(bundleBytes).length) {
    const bundles = {};
    for (const [name, bytes] of Object.entries(bundleBytes)) {
      const note = recorded.bundles?.[name]?.note;
      bundles[name] = note ? { bytes, note } : { bytes };
    }
    writeFileSync(recordedFile, JSON.stringify({ ...recorded, bundles }, null, 2) + '\n');
    console.log(`recorded in ${recordedFile}`);
  }
}

// ── reading the generated files ───────────────────────────────────────────────
const read = (dir, path) => {
  const file = join(dir, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
};

/** Attributes of each <tag .../> (or <tag ...>) in an XML text. */
function elements(xml, tag) {
  const found = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    const attributes = {};
    for (const [, key, value] of match[1].matchAll(/([\w:.-]+)="([^"]*)"/g)) attributes[key] = value;
    found.push(attributes);
  }
  return found;
}

/** The permissions in each app dependency's Android library manifest. */
function libraryPermissions() {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const found = [];
  for (const library of Object.keys(pkg.dependencies ?? {})) {
    const manifest = read(join(root, 'node_modules', library), 'android/src/main/AndroidManifest.xml');
    if (manifest) found.push([library, elements(manifest, 'uses-permission').map((p) => p['android:name'])]);
  }
  return found;
}

function pngSize(file) {
  if (!existsSync(file)) return null;
  const head = readFileSync(file).subarray(0, 24);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** "KEY = "value";" lines of a .strings file. */
function stringsFile(text) {
  const entries = {};
  for (const [, key, value] of (text ?? '').matchAll(/^\s*"?(\w+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) entries[key] = value;
  return entries;
}

function checkAndroid(dir, { tv }) {
  const where = `${tv ? 'TV' : 'phone'} AndroidManifest.xml`;
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  if (!manifest) return fail(where, 'was not generated');

  const permissions = new Map(elements(manifest, 'uses-permission').map((p) => [p['android:name'], p]));
  for (const [name, [why, maxSdk]] of Object.entries(ANDROID_USED)) {
    const entry = permissions.get(name);
    if (!entry || entry['tools:node'] === 'remove') fail(where, `${name} (${why}) is missing`);
    else if (maxSdk && entry['android:maxSdkVersion'] !== maxSdk) {
      fail(where, `${name} should stop at API ${maxSdk}, not ${entry['android:maxSdkVersion'] ?? 'never'}`);
    }
  }
  for (const name of ANDROID_BLOCKED) {
    if (permissions.get(name)?.['tools:node'] !== 'remove') fail(where, `${name} is not blocked (android.blockedPermissions)`);
  }
  for (const [name, entry] of permissions) {
    if (entry['tools:node'] !== 'remove' && !(name in ANDROID_USED)) {
      fail(where, `${name} is declared but nothing uses it; block it in android.blockedPermissions`);
    }
  }
  // The libraries' own manifests are merged in at build time: what they ask for is used or blocked.
  for (const [library, names] of libraryPermissions()) {
    for (const name of names) {
      if (!(name in ANDROID_USED) && permissions.get(name)?.['tools:node'] !== 'remove') {
        fail(where, `${name}, asked for by ${library}, is neither used nor blocked (android.blockedPermissions)`);
      }
    }
  }

  const application = elements(manifest, 'application')[0] ?? {};
  if (application['android:usesCleartextTraffic'] !== 'false') {
    fail(where, 'the release application allows cleartext traffic (android:usesCleartextTraffic is not "false")');
  }
  const meta = new Map(elements(manifest, 'meta-data').map((m) => [m['android:name'], m['android:value']]));
  if (!meta.get('com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME')) {
    fail(where, 'the Cast options provider meta-data is missing');
  }
  if (!meta.get('com.reactnative.googlecast.RECEIVER_APPLICATION_ID')) fail(where, 'the Cast receiver application id is missing');
  const activities = elements(manifest, 'activity');
  if (!activities.some((a) => a['android:name'] === 'com.reactnative.googlecast.RNGCExpandedControllerActivity')) {
    fail(where, 'the Cast expanded controller activity is missing');
  }
  const main = activities.find((a) => a['android:name'] === '.MainActivity') ?? {};
  const orientation = main['android:screenOrientation'];
  if (orientation && orientation !== 'unspecified' && orientation !== 'fullUser') {
    fail(where, `the main activity is locked to ${orientation}; screens choose their orientation at run time`);
  }
  if (tv && main['android:supportsPictureInPicture'] === 'true') fail(where, 'picture-in-picture is on for TV');
  if (!tv && main['android:supportsPictureInPicture'] !== 'true') fail(where, 'picture-in-picture is off');
  if (!elements(manifest, 'service').some((s) => s['android:foregroundServiceType'] === 'mediaPlayback')) {
    fail(where, 'the media playback service (background audio, now playing) is missing');
  }
  if (tv) {
    const leanback = elements(manifest, 'uses-feature').find((f) => f['android:name'] === 'android.software.leanback');
    if (!leanback) fail(where, 'the leanback feature is not declared');
    if (!elements(manifest, 'category').some((c) => c['android:name'] === 'android.intent.category.LEANBACK_LAUNCHER')) {
      fail(where, 'the main activity is not in the leanback launcher');
    }
    if (!application['android:banner']) fail(where, 'the TV banner is missing');
    if (!existsSync(join(dir, 'android/app/src/main/res/drawable/tv_banner.png'))) fail(where, 'tv_banner.png was not copied');
  } else if (elements(manifest, 'uses-feature').some((f) => f['android:name'] === 'android.software.leanback')) {
    fail(where, 'the phone build declares leanback');
  }

  const res = 'android/app/src/main/res';
  if (!/name="splashscreen_background">#[0-9a-fA-F]{6}</.test(read(dir, `${res}/values/colors.xml`) ?? '')) {
    fail(`${tv ? 'TV' : 'phone'} colors.xml`, 'the splash screen background colour is missing');
  }
  if (!existsSync(join(dir, `${res}/drawable-xxxhdpi/splashscreen_logo.png`))) fail('android res', 'the splash screen logo is missing');
  if (!/ic_launcher_foreground/.test(read(dir, `${res}/mipmap-anydpi-v26/ic_launcher.xml`) ?? '')) {
    fail('android res', 'the adaptive icon is missing');
  }
  for (const folder of readdirSync(join(dir, res)).filter((f) => f.startsWith('values'))) {
    if (/name="NS\w+UsageDescription"/.test(read(dir, `${res}/${folder}/strings.xml`) ?? '')) {
      fail(`${tv ? 'TV' : 'phone'} ${folder}/strings.xml`, 'holds iOS usage texts (nest them under "ios" in locales)');
    }
  }
  if (!/expo_system_ui_user_interface_style/.test(read(dir, `${res}/values/strings.xml`) ?? '')) {
    fail('android strings.xml', 'expo-system-ui has not set the interface style');
  }

  const gradle = read(dir, 'android/build.gradle') ?? '';
  const version = /castFrameworkVersion\s*=\s*"([^"]*)"/.exec(gradle)?.[1];
  if (!version || !/^\d+\.\d+\.\d+$/.test(version)) {
    fail('android/build.gradle', `the Cast framework version is not pinned (castFrameworkVersion = "${version ?? ''}")`);
  }
  const properties = read(dir, 'android/gradle.properties') ?? '';
  for (const setting of ['hermesEnabled=true', 'newArchEnabled=true']) {
    if (!properties.split('\n').includes(setting)) fail('android/gradle.properties', `${setting} is not set`);
  }
}

function checkIos(dir, { tv }) {
  const app = readdirSync(join(dir, 'ios')).find((f) => existsSync(join(dir, 'ios', f, 'Info.plist')));
  const where = `${tv ? 'tvOS' : 'iOS'} Info.plist`;
  if (!app) return fail(where, 'was not generated');
  const info = plist.parse(readFileSync(join(dir, 'ios', app, 'Info.plist'), 'utf8'));

  if (tv) {
    if (!/platform :tvos/.test(read(dir, 'ios/Podfile') ?? '')) fail('tvOS Podfile', 'does not target tvOS');
    return;
  }
  for (const [key, what] of Object.entries(USAGE_TEXTS)) {
    if (typeof info[key] !== 'string' || !info[key].trim()) fail(where, `${key} (${what}) is missing`);
  }
  for (const language of LANGUAGES) {
    const file = `ios/${app}/Supporting/${language}.lproj/InfoPlist.strings`;
    const texts = stringsFile(read(dir, file));
    for (const [key, what] of Object.entries(USAGE_TEXTS)) {
      if (!texts[key]?.trim()) fail(file, `${key} (${what}) has no ${language} text`);
      else if (language !== 'en' && texts[key] === info[key]) fail(file, `${key} is still the English text`);
    }
  }
  if ('NSFaceIDUsageDescription' in info) fail(where, 'NSFaceIDUsageDescription is set, but no biometrics are used');
  const ats = info.NSAppTransportSecurity ?? {};
  if (ats.NSAllowsLocalNetworking) fail(where, 'NSAllowsLocalNetworking is on in a release build');
  if (ats.NSAllowsArbitraryLoads) fail(where, 'NSAllowsArbitraryLoads is on in a release build');
  if (!(info.UIBackgroundModes ?? []).includes('audio')) fail(where, 'UIBackgroundModes lacks audio (background playback)');
  const orientations = info.UISupportedInterfaceOrientations ?? [];
  for (const o of ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']) {
    if (!orientations.includes(o)) fail(where, `UISupportedInterfaceOrientations lacks ${o}`);
  }
  if (!(info.NSBonjourServices ?? []).includes('_googlecast._tcp')) fail(where, 'the Cast Bonjour service is missing');
  if (!/useDefaultExpandedMediaControls = true/.test(read(dir, `ios/${app}/AppDelegate.swift`) ?? '')) {
    fail('iOS AppDelegate.swift', 'the Cast expanded controller is off');
  }
  if (info.UIUserInterfaceStyle !== 'Automatic') fail(where, 'UIUserInterfaceStyle is not Automatic');

  const storyboard = read(dir, `ios/${app}/SplashScreen.storyboard`) ?? '';
  const image = /<imageView[^>]*\bimage="([^"]+)"/.exec(storyboard)?.[1];
  if (!image || !existsSync(join(dir, 'ios', app, 'Images.xcassets', `${image}.imageset`))) {
    fail('iOS SplashScreen.storyboard', `names the image "${image ?? ''}", which is not in Images.xcassets`);
  }
  const iconDir = join(dir, 'ios', app, 'Images.xcassets', 'AppIcon.appiconset');
  const icon = existsSync(iconDir) ? readdirSync(iconDir).find((f) => f.endsWith('.png')) : undefined;
  const size = icon ? pngSize(join(iconDir, icon)) : null;
  if (!size || size.width !== 1024 || size.height !== 1024) {
    fail('iOS AppIcon', `the icon is ${size ? `${size.width} x ${size.height}` : 'missing'}, not 1024 x 1024`);
  }
}

// ── patched libraries (patches/, applied by patch-package on install) ─────────
// @api.video/react-native-livestream 2.0.2 imports its generated Swift header by the
// pod's folder name ("react-native-livestream/…"), which does not resolve under the
// new architecture on iOS: the view fails to build or crashes on startStreaming.
// The patch imports it by the module name instead, as the library's open fix does.
function checkPatches() {
  const file = 'node_modules/@api.video/react-native-livestream/ios/RNLiveStreamView.mm';
  const source = read(root, file);
  if (source === null) return fail(file, 'is missing; is @api.video/react-native-livestream installed?');
  const fixed = '#import <react_native_livestream/react_native_livestream-Swift.h>';
  if (!source.includes(fixed) || source.includes('"react-native-livestream/react_native_livestream-Swift.h"')) {
    fail(
      file,
      `the iOS Swift header import fix is not applied (want ${fixed}). Run npx patch-package ` +
        '(npm install runs it as postinstall, unless scripts were ignored); if a new release ' +
        'of the library has changed this file, check whether it carries the fix and drop the patch',
    );
  }
}

// ── the run ───────────────────────────────────────────────────────────────────
checkPatches();
const iconSize = pngSize(join(root, 'assets/images/icon.png'));
if (!iconSize || iconSize.width !== 1024 || iconSize.height !== 1024) {
  fail('assets/images/icon.png', 'is not a 1024 x 1024 square; run npm run icons');
}

const [phone, tv] = await Promise.all([
  prebuild('phone', 'production'),
  prebuild('tv', 'production', { EXPO_TV: '1' }),
  resolves('development'),
  resolves('preview'),
  // one after the other: both exports share Metro's cache
  exportBundles('phone', ['android', 'ios'], 'production').then(() => exportBundles('tv', ['android'], 'production-tv')),
]);
checkBundleSizes();
if (phone) {
  checkAndroid(phone, { tv: false });
  checkIos(phone, { tv: false });
}
if (tv) {
  checkAndroid(tv, { tv: true });
  checkIos(tv, { tv: true });
}

if (!keep) rmSync(work, { recursive: true, force: true });
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length) {
  // One refused config fails every job that reads it: say it once, naming them all.
  const byText = new Map();
  for (const problem of problems) {
    const [where, ...rest] = problem.split(': ');
    const text = rest.join(': ').replace(/^expo \w+ failed \(status \d+\):\n/, '');
    byText.set(text, [...new Set([...(byText.get(text) ?? []), where])]);
  }
  console.error(`check:native found ${byText.size} problem(s) in ${seconds} s:`);
  for (const [text, places] of byText) console.error(`  ✗ ${places.join(', ')}: ${text}`);
  if (keep) console.error(`the generated projects are in ${work}`);
  process.exit(1);
}
console.log(`check:native: phone and TV projects, usage texts, permissions, patches and Hermes bundles are in order (${seconds} s)`);
