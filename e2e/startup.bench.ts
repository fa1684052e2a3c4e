// Start-up cost in round trips: a signed-in member's cold start, from page load
// to the first drawn home section, with the platform answering at once and then
// with a fixed latency on every request. The difference divided by the latency
// is the number of request rounds the member waits through; the log shows how
// many requests of each kind one start-up sends. Run with `npm run bench`.
import { test } from 'node:test';

import { loginToken, openPage, startStack, type Stack } from './harness';

const latencyMs = Number(process.env.BENCH_LATENCY_MS ?? 250);
const runs = Number(process.env.BENCH_RUNS ?? 3);

async function coldStart(stack: Stack, token: string): Promise<number> {
  stack.platform.clearLog();
  const started = Date.now();
  const page = await openPage(stack, { token });
  await page.getByTestId('home-banner').first().waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = Date.now() - started;
  await page.context().close();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('start-up round trips', { timeout: 300_000 }, async () => {
  const stack = await startStack();
  try {
    const token = await loginToken(stack);
    await coldStart(stack, token); // warm the browser's cache of the bundle

    const fast: number[] = [];
    for (let i = 0; i < runs; i++) fast.push(await coldStart(stack, token));

    stack.platform.setLatency(latencyMs);
    const slow: number[] = [];
    for (let i = 0; i < runs; i++) slow.push(await coldStart(stack, token));
    const counts = new Map<string, number>();
    for (const entry of stack.platform.log()) {
      const key = entry.query.f ?? entry.path;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }

    const rounds = (median(slow) - median(fast)) / latencyMs;
    console.log(`\ncold start to the first home section (median of ${runs}):`);
    console.log(`  no latency        ${median(fast)} ms`);
    console.log(`  ${latencyMs} ms latency    ${median(slow)} ms`);
    console.log(`  request rounds    ${rounds.toFixed(2)} (added time / latency)`);
    console.log('requests of the last start-up, by platform function:');
    for (const [name, n] of [...counts].sort()) console.log(`  ${name.padEnd(24)} ${n}`);
  } finally {
    await stack.stop();
  }
});
