// Builds the web export against the e2e platform port, then runs every browser
// flow (e2e/*.e2e.ts) one file at a time so that each owns the platform port.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { exportWeb, finishWebExport } from './build-web.mjs';
import { ensurePrerequisites } from './prerequisites.mjs';

const root = join(import.meta.dirname, '..');

const files = (process.argv.slice(2).length ? process.argv.slice(2) : readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => join('e2e', f)));
// Chromium, and the tools a flow declares ("// Needs: …"), before anything is built.
ensurePrerequisites(files);

// The export bakes the platform address in, so each port gets its own export and
// its own Metro cache; two runs side by side (say, on one developer machine) never share either.
function portIsFree(port) {
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', () => ok(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => ok(true)));
  });
}
async function freePort() {
  const probe = createServer();
  await new Promise((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address();
  await new Promise((ok) => probe.close(ok));
  return String(port);
}
const port = process.env.E2E_PLATFORM_PORT ?? ((await portIsFree(18792)) ? '18792' : await freePort());
const host = `http://127.0.0.1:${port}`;
// The app's request timeout (20 s) unless E2E_REQUEST_TIMEOUT_MS asks the export for another.
const requestTimeoutMs = process.env.E2E_REQUEST_TIMEOUT_MS ?? '20000';
const buildDir = join(root, '.e2e-build', port);
const distDir = join(buildDir, 'dist');
mkdirSync(join(buildDir, 'tmp'), { recursive: true });

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}


// Flows named *.tv.e2e.ts run against a second export built as a television
// (EXPO_PUBLIC_DEVICE_TV=1: the TV layouts, moved with the arrow keys), and flows named
// *.textscale.e2e.ts against one that draws every text at twice its size
// (EXPO_PUBLIC_TEXT_SCALE=2, as a phone's largest text sizes do); each has its own Metro cache.
const variants = [
  { suffix: '.tv.e2e.ts', dir: 'dist-tv', what: 'television', env: { EXPO_PUBLIC_DEVICE_TV: '1' } },
  { suffix: '.textscale.e2e.ts', dir: 'dist-text2', what: 'large-text', env: { EXPO_PUBLIC_TEXT_SCALE: '2' } },
];
const variantOf = (file) => variants.find((variant) => file.endsWith(variant.suffix));
const wantsPhone = files.some((file) => !variantOf(file));

// The export as npm run build:web makes it (tree shaking, the page, the manifest, the service worker, the hosting files).
async function buildWeb(outputDir, tmp, extra = {}) {
  mkdirSync(tmp, { recursive: true });
  const env = {
    ...process.env,
    TMPDIR: tmp,
    EXPO_PUBLIC_PLATFORM_HOST: host,
    EXPO_PUBLIC_TENANT_SITE_URL: `${host}/site`,
    EXPO_PUBLIC_REALTIME_HOST: '127.0.0.1',
    EXPO_PUBLIC_REALTIME_PORT: port,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: requestTimeoutMs,
    EXPO_PUBLIC_REALTIME_TLS: '0',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ...extra,
  };
  const status = exportWeb(outputDir, env);
  if (status === 0) await finishWebExport(outputDir, env);
  return status;
}

if (!process.env.E2E_SKIP_BUILD) {
  if (wantsPhone) {
    console.log(`\n› building the web export against ${host}`);
    const status = await buildWeb(distDir, join(buildDir, 'tmp'));
    if (status !== 0) process.exit(status);
  }
  for (const variant of variants) {
    if (!files.some((file) => variantOf(file) === variant)) continue;
    console.log(`\n› building the ${variant.what} web export against ${host}`);
    const status = await buildWeb(join(buildDir, variant.dir), join(buildDir, `tmp-${variant.dir}`), variant.env);
    if (status !== 0) process.exit(status);
  }
}

let failed = 0;
for (const file of files) {
  console.log(`\n› ${file}`);
  // A benchmark (*.bench.ts) is a script that prints its table, not a test file.
  const testArgs = file.endsWith('.bench.ts') ? [] : ['--test', '--test-reporter=spec'];
  if (run(process.execPath, ['--import', 'tsx', ...testArgs, file], { E2E_PLATFORM_PORT: port, E2E_DIST_DIR: variantOf(file) ? join(buildDir, variantOf(file).dir) : distDir, E2E_REQUEST_TIMEOUT_MS: requestTimeoutMs }) !== 0) {
    failed++;
  }
}
if (failed) {
  console.error(`\n${failed} browser test file(s) failed; screenshots are in e2e-artifacts/`);
  process.exit(1);
}
