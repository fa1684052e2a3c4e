// Builds one web export, then runs the browser flows (e2e/*.e2e.ts, or the files named)
// side by side:
//   node scripts/e2e.mjs [files…] [--build-only]
// The export reads its platform from the settings its page loads first (app-settings.js),
// so every flow file starts a local platform of its own on free ports and serves the same
// export with the settings that name it (e2e/harness.ts); the television (*.tv.e2e.ts) and
// large-text (*.textscale.e2e.ts) files are the same export told so by those settings.
// Files run in a pool sized to the machine: half its cores, and no more than one file per
// 2 GB of free memory (E2E_JOBS sets it). A file says what it takes in lines of its own:
//   // Alone        it needs the machine to itself (a benchmark's timings): it runs by itself
//   // Slots: 3     it takes three of the pool's places (say, three browsers at once)
//   // Shards: 2    its flows are shared out between two runs of it side by side, each with its
//                   own platform (e2e/harness.ts's flow() takes every second one), for a long
//                   file of flows that do not lean on each other
// Each file's output is kept and printed whole when it ends, with its time. Longer files
// start first, by their times in the last run. E2E_SKIP_BUILD=1 reuses the last export.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, freemem } from 'node:os';
import { join, resolve } from 'node:path';

import { exportWeb, finishWebExport } from './build-web.mjs';
import { runBuffered } from './children.mjs';
import { ensurePrerequisites } from './prerequisites.mjs';

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const buildOnly = args.includes('--build-only');
const named = args.filter((arg) => !arg.startsWith('--'));

const files = named.length
  ? named
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => join('e2e', f));
// Chromium, and the tools a flow declares ("// Needs: …"), before anything is built.
if (!buildOnly) ensurePrerequisites(files);

// The app's request timeout (20 s) unless E2E_REQUEST_TIMEOUT_MS asks the export for another.
const requestTimeoutMs = process.env.E2E_REQUEST_TIMEOUT_MS ?? '20000';
const buildDir = join(root, '.e2e-build', 'web');
const distDir = join(buildDir, 'dist');
const timesFile = join(root, '.e2e-build', 'times.json');

/** A port nothing listens on: a flow that forgot its settings fails at once instead of reaching another's platform. */
const unset = 'http://127.0.0.1:9';

// The export as npm run build:web makes it (tree shaking, the page, the manifest, the service
// worker, the hosting files); the flows' settings are served beside it.
async function buildWeb() {
  const tmp = join(buildDir, 'tmp');
  mkdirSync(tmp, { recursive: true });
  const env = {
    ...process.env,
    TMPDIR: tmp,
    EXPO_PUBLIC_PLATFORM_HOST: unset,
    EXPO_PUBLIC_TENANT_SITE_URL: `${unset}/site`,
    EXPO_PUBLIC_REALTIME_HOST: '127.0.0.1',
    EXPO_PUBLIC_REALTIME_PORT: '9',
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: requestTimeoutMs,
    EXPO_PUBLIC_REALTIME_TLS: '0',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  const status = exportWeb(distDir, env);
  if (status === 0) await finishWebExport(distDir, env);
  return status;
}

if (!process.env.E2E_SKIP_BUILD || !existsSync(join(distDir, 'index.html'))) {
  console.log('\n› building the web export');
  const started = Date.now();
  const status = await buildWeb();
  if (status !== 0) process.exit(status);
  console.log(`› web export built in ${seconds(Date.now() - started)}`);
}
if (buildOnly) process.exit(0);

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

const variantOf = (file) => (file.endsWith('.tv.e2e.ts') ? 'tv' : file.endsWith('.textscale.e2e.ts') ? 'textscale' : '');

const GB = 1024 ** 3;
const poolSize = Math.max(
  1,
  Number(process.env.E2E_JOBS) || Math.min(Math.floor(availableParallelism() / 2), Math.floor(freemem() / (2 * GB))),
);

/**
 * The runs of a file: what each takes of the pool (all of it when the file runs alone, else its
 * "// Slots: N", one unless said), one run per shard ("// Shards: N").
 */
function runsOf(file) {
  const path = [resolve(file), join(root, file)].find((candidate) => existsSync(candidate));
  const text = path ? readFileSync(path, 'utf8') : '';
  const number = (name) => Math.max(1, Number(new RegExp(`^// ${name}: *(\\d+)`, 'm').exec(text)?.[1] ?? 1));
  const alone = /^\/\/ Alone\b/m.test(text);
  const slots = alone ? poolSize : Math.min(number('Slots'), poolSize);
  const shards = alone ? 1 : number('Shards');
  return Array.from({ length: shards }, (_, i) => {
    const shard = shards > 1 ? `${i}/${shards}` : '';
    const label = shard ? `${file} [${i + 1}/${shards}]` : file;
    return { file, shard, label, slots, alone, size: text.length / shards };
  });
}

let lastTimes = {};
try {
  lastTimes = JSON.parse(readFileSync(timesFile, 'utf8'));
} catch {
  // the first run: the longer a file's text, the longer it is taken to run
}
const timed = Object.keys(lastTimes).length > 0;
// The files alone come last; the longest of the others first (a file new since the last run
// among them), so that the pool ends together.
const queue = files
  .flatMap(runsOf)
  .map((run) => ({ ...run, expected: timed ? (lastTimes[run.label] ?? Infinity) : run.size }))
  .sort((a, b) => Number(a.alone) - Number(b.alone) || b.expected - a.expected || a.label.localeCompare(b.label));


function runFile(entry) {
  const { file, label, shard } = entry;
  // A benchmark (*.bench.ts) is a script that prints its table, not a test file.
  const testArgs = file.endsWith('.bench.ts') ? [] : ['--test', '--test-reporter=spec'];
  const started = Date.now();
  return runBuffered(
    process.execPath,
    ['--import', 'tsx', ...testArgs, file],
    {
      cwd: root,
      env: { ...process.env, E2E_DIST_DIR: distDir, E2E_VARIANT: variantOf(file), E2E_SHARD: shard, E2E_REQUEST_TIMEOUT_MS: requestTimeoutMs },
    },
    (ok, text, code, signal) => {
      process.stdout.write(`\n› ${label} ${ok ? 'passed' : `FAILED (${signal ?? `exit ${code}`})`} in ${seconds(Date.now() - started)}\n${text}\n`);
    },
  ).then((ok) => ({ label, ok, ms: Date.now() - started }));
}

console.log(`\n› ${files.length} flow file(s) in ${queue.length} run(s), ${poolSize} at a time`);
const wallStarted = Date.now();
const results = [];
await new Promise((allDone) => {
  let free = poolSize;
  let running = 0;
  const next = () => {
    while (queue.length) {
      const entry = queue[0];
      // a file that runs alone waits for the pool to empty, and nothing starts beside it
      if (entry.alone ? running > 0 : entry.slots > free) break;
      queue.shift();
      free -= entry.slots;
      running++;
      runFile(entry).then((result) => {
        results.push(result);
        free += entry.slots;
        running--;
        if (!queue.length && !running) allDone();
        else next();
      });
    }
  };
  if (!queue.length) allDone();
  else next();
});
const wall = Date.now() - wallStarted;

writeFileSync(timesFile, JSON.stringify({ ...lastTimes, ...Object.fromEntries(results.map((r) => [r.label, r.ms])) }, null, 2) + '\n');
console.log('\n› browser flows');
for (const result of [...results].sort((a, b) => b.ms - a.ms)) {
  console.log(`  ${result.ok ? 'ok    ' : 'FAILED'} ${seconds(result.ms).padStart(8)}  ${result.label}`);
}
console.log(`  ${files.length} file(s) in ${results.length} run(s), ${seconds(wall)} (${poolSize} at a time)`);
const failed = results.filter((result) => !result.ok);
if (failed.length) {
  console.error(`\n${failed.length} browser test file(s) failed; screenshots are in e2e-artifacts/`);
  process.exit(1);
}
