// The whole test run (npm test): the tools the flows need first, then every step that
// waits for no other side by side: the type check, the lint, the Jest suite, the native
// projects' check and the web export; the browser flows as soon as the export is made
// (scripts/e2e.mjs runs them in a pool of their own). Each step's output is kept and printed
// whole when it ends; the steps' times close the run. It fails when any step fails, after
// every step has run.

import { runBuffered } from './children.mjs';
import { ensurePrerequisites } from './prerequisites.mjs';

ensurePrerequisites();

const npx = (...args) => ['npx', args];
const node = (...args) => [process.execPath, args];

/** name → [command, args, the step it waits for]. */
const steps = {
  typecheck: npx('tsc', '--noEmit'),
  lint: npx('eslint', '.'),
  // half the cores: the export and the flows share the machine with it
  jest: npx('jest', '--maxWorkers=50%'),
  'check:native': node('scripts/check-native.mjs'),
  'web export': node('scripts/e2e.mjs', '--build-only'),
  'browser flows': [...node('scripts/e2e.mjs'), 'web export'],
};

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const started = Date.now();
const done = new Map();


function run(name) {
  const [command, args, after] = steps[name];
  const begin = async () => {
    if (after) {
      const before = await done.get(after);
      if (!before.ok) return { name, ok: false, ms: 0, skipped: true };
    }
    const at = Date.now();
    console.log(`› ${name} started`);
    const env = after ? { ...process.env, E2E_SKIP_BUILD: '1' } : process.env;
    const ok = await runBuffered(command, args, { env }, (passed, text, code, signal) => {
      process.stdout.write(`\n━━ ${name}: ${passed ? 'passed' : `FAILED (${signal ?? `exit ${code}`})`} in ${seconds(Date.now() - at)}\n${text}\n`);
    });
    return { name, ok, ms: Date.now() - at, startedAfter: at - started };
  };
  done.set(name, begin());
}

for (const name of Object.keys(steps)) run(name);
const results = await Promise.all(done.values());

console.log('\n› steps');
for (const result of results) {
  const state = result.skipped ? 'skipped' : result.ok ? 'ok' : 'FAILED';
  const from = result.skipped ? '' : ` (from ${seconds(result.startedAfter)})`;
  console.log(`  ${state.padEnd(7)} ${seconds(result.ms).padStart(8)}  ${result.name.padEnd(14)}${from}`);
}
console.log(`  all in ${seconds(Date.now() - started)}`);
if (results.some((result) => !result.ok)) process.exit(1);
