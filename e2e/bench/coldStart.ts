// A signed-in member's cold start, from page load to the first home row drawn
// with its tiles (the home draws its sections as their first pages land), without
// latency and then with a fixed latency on every platform request. Requests are placed in waves by the time the page asked for them:
// a request asked for one latency after another waited for that one's answer.
import type { Stack } from '../harness';

import { isApi, median, openBenchPage, requestName, type SeenRequest } from './browser';

export interface ColdStartResult {
  fastMs: number;
  slowMs: number;
  /** (slow − fast) / latency */
  roundTrips: number;
  /** Waves of platform requests before the first row was drawn. */
  waves: number;
  /** Page load to the first section (the banner) with latency, ms. */
  firstSectionMs: number;
  /** Platform requests before the first section, by function. */
  byFunction: Record<string, number>;
  /** Platform requests (functions and pictures) before the first section that waited for a free connection. */
  queued: number;
  requests: number;
}

interface Run {
  ms: number;
  sectionMs: number;
  drawnAt: number;
  requests: SeenRequest[];
}

async function coldStart(stack: Stack, token: string): Promise<Run> {
  const bench = await openBenchPage(stack, token);
  try {
    const started = Date.now();
    await bench.page.goto(stack.appUrl);
    await bench.page.getByTestId('row-tile').first().waitFor({ state: 'visible', timeout: 60_000 });
    const { drawnAt, sectionAt } = await bench.page.evaluate(() => {
      const seen = window as unknown as { __homeAt: number; __rowAt: number };
      return { drawnAt: seen.__rowAt, sectionAt: seen.__homeAt };
    });
    const platform = new URL(stack.platform.url).origin;
    const requests = bench.requests.filter((r) => new URL(r.url).origin === platform && r.issuedAt <= drawnAt);
    return { ms: drawnAt - started, sectionMs: (sectionAt || drawnAt) - started, drawnAt, requests };
  } finally {
    await bench.close();
  }
}

function waves(requests: SeenRequest[], latencyMs: number): number {
  const api = requests.filter((r) => isApi(r.url)).map((r) => r.issuedAt).sort((a, b) => a - b);
  if (api.length === 0) return 0;
  const first = api[0];
  return new Set(api.map((at) => Math.round((at - first) / latencyMs))).size;
}

export async function measureColdStart(
  stack: Stack,
  token: string,
  latencyMs: number,
  runs: number,
): Promise<ColdStartResult> {
  stack.platform.setLatency(0);
  await coldStart(stack, token); // a first run that warms the servers and the browser up
  const fast: Run[] = [];
  for (let i = 0; i < runs; i++) fast.push(await coldStart(stack, token));
  stack.platform.setLatency(latencyMs);
  const slow: Run[] = [];
  for (let i = 0; i < runs; i++) slow.push(await coldStart(stack, token));
  stack.platform.setLatency(0);

  const typical = slow.find((run) => run.ms === median(slow.map((r) => r.ms))) ?? slow[0];
  const byFunction: Record<string, number> = {};
  for (const request of typical.requests.filter((r) => isApi(r.url))) {
    const name = requestName(request.url);
    byFunction[name] = (byFunction[name] ?? 0) + 1;
  }
  if (process.env.BENCH_DEBUG) {
    const first = Math.min(...typical.requests.map((r) => r.issuedAt));
    for (const r of typical.requests) {
      console.log(`  +${Math.round(r.issuedAt - first)} ms  queued ${Math.round(r.queuedMs ?? -1)} ms  ${requestName(r.url)}`);
    }
  }
  const fastMs = median(fast.map((r) => r.ms));
  const slowMs = median(slow.map((r) => r.ms));
  return {
    fastMs,
    slowMs,
    roundTrips: (slowMs - fastMs) / latencyMs,
    firstSectionMs: median(slow.map((r) => r.sectionMs)),
    waves: waves(typical.requests, latencyMs),
    byFunction,
    queued: typical.requests.filter((r) => (r.queuedMs ?? 0) > latencyMs / 2).length,
    requests: typical.requests.length,
  };
}
