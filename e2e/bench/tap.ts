// A tap on a video tile of the home screen, to the first request it sends and
// to the player screen's first frame, without latency and with it; and how
// often the player began loading the video.
import { homeShown, openTile, type Stack } from '../harness';

import { median, openBenchPage } from './browser';

export interface TapResult {
  /** Tap to the first platform request, ms, at the latency (the longest of the runs). */
  firstRequestMs: number;
  fastFrameMs: number;
  slowFrameMs: number;
  /** (slow − fast) / latency */
  roundTrips: number;
  /** The most times one run began loading the video from its start (a playlist, or a file from byte 0). */
  mediaLoads: number;
}

const tile = 'Morning Yoga - Day 1';

interface Run {
  firstRequestMs: number;
  frameMs: number;
  mediaLoads: number;
}

async function tap(stack: Stack, token: string, latencyMs: number): Promise<Run> {
  stack.platform.setLatency(0);
  const bench = await openBenchPage(stack, token);
  try {
    await bench.page.goto(stack.appUrl);
    await homeShown(bench.page, 60_000);
    // The home screen settled: its rows, pictures and the described video.
    await bench.page.waitForTimeout(1500);
    stack.platform.setLatency(latencyMs);
    await bench.page.evaluate(() => performance.clearResourceTimings());
    const tappedAt = Date.now();
    await openTile(bench.page, tile);
    await bench.page.getByTestId('player-title').getByText(tile, { exact: true }).waitFor({ timeout: 30_000 });
    await bench.page.waitForFunction(
      () => (window as unknown as { __media: { firstFrame: number } }).__media.firstFrame > 0,
      undefined,
      { timeout: 30_000 },
    );
    // The video loads after its subtitles; anything that would load it again comes soon after.
    await bench.page.waitForTimeout(2500 + 4 * latencyMs);
    const platform = new URL(stack.platform.url).origin;
    const seen = await bench.page.evaluate((origin) => {
      const media = (window as unknown as { __media: { firstFrame: number; tap: number } }).__media;
      const starts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(origin + '/app/api/') && entry.startTime >= media.tap)
        .map((entry) => entry.startTime);
      return { tap: media.tap, firstFrame: media.firstFrame, firstRequest: Math.min(...starts) };
    }, platform);
    const mediaLoads = bench.requests.filter(
      (r) =>
        r.issuedAt >= tappedAt &&
        new URL(r.url).pathname.startsWith('/media/') &&
        (/\.m3u8$/.test(new URL(r.url).pathname) ||
          (/\.(mp4|m4v|webm)$/.test(new URL(r.url).pathname) && (!r.range || /^bytes=0-/.test(r.range)))),
    ).length;
    return {
      firstRequestMs: seen.firstRequest - seen.tap,
      frameMs: seen.firstFrame - seen.tap,
      mediaLoads,
    };
  } finally {
    stack.platform.setLatency(0);
    await bench.close();
  }
}

export async function measureTap(stack: Stack, token: string, latencyMs: number, runs: number): Promise<TapResult> {
  const fast: Run[] = [];
  for (let i = 0; i < runs; i++) fast.push(await tap(stack, token, 0));
  const slow: Run[] = [];
  for (let i = 0; i < runs; i++) slow.push(await tap(stack, token, latencyMs));
  const fastFrameMs = median(fast.map((r) => r.frameMs));
  const slowFrameMs = median(slow.map((r) => r.frameMs));
  return {
    firstRequestMs: Math.max(...[...fast, ...slow].map((r) => r.firstRequestMs)),
    fastFrameMs,
    slowFrameMs,
    roundTrips: (slowFrameMs - fastFrameMs) / latencyMs,
    mediaLoads: Math.max(...[...fast, ...slow].map((r) => r.mediaLoads)),
  };
}
