// Alone: its timings need the machine to itself.
// Where members wait, measured side by side in one run: the signed-in cold
// start, a tap on a video, a busy live chat, the weight of the web export and
// Lighthouse on the signed-out start, the home and a player.
// Latency figures are ratios against the same run's 0-latency baseline, so
// they hold on a slow machine as on a fast one. Run with `npm run bench`
// (it builds the web export first); BENCH_LATENCY_MS, BENCH_RUNS,
// BENCH_CHAT_SECONDS and BENCH_LIGHTHOUSE_RUNS (0: none) change the set-up; BENCH_ONLY=inp measures
// Interaction to Next Paint alone (BENCH_CPU_SLOWDOWN, 4, the processor's slowdown); BENCH_ONLY=lighthouse runs
// Lighthouse alone (mobile only with BENCH_LIGHTHOUSE_MOBILE_ONLY=1, some pages with BENCH_LIGHTHOUSE_PAGES=home,player) and BENCH_LIGHTHOUSE_REPORTS=<dir>
// keeps each run's whole report there, to read what a score is made of. A script, not a test: it prints
// the table and fails only when it cannot measure.
import { demoCreator, distDir, loginToken, startStack } from './harness';
import { closeBenchBrowser } from './bench/browser';
import { measureBundle } from './bench/bundle';
import { measureChat, measureCreatorChat } from './bench/chat';
import { measureColdStart } from './bench/coldStart';
import { cpuSlowdown, measureInp, type InpMeasure } from './bench/inp';
import { measureLighthouse, type LighthouseRun } from './bench/lighthouse';
import { printTable, type Row } from './bench/table';
import { measureTap } from './bench/tap';

const latencyMs = Number(process.env.BENCH_LATENCY_MS ?? 200);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const chatSeconds = Number(process.env.BENCH_CHAT_SECONDS ?? 20);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const lighthouseOnly = process.env.BENCH_ONLY === 'lighthouse';
const inpOnly = process.env.BENCH_ONLY === 'inp';
const lighthouseForms = process.env.BENCH_LIGHTHOUSE_MOBILE_ONLY ? (['mobile'] as const) : (['mobile', 'desktop'] as const);

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'never');
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;

/** Lighthouse's pages: what a member meets first signed out, signed in, and from a shared video link. */
const lighthousePages = [
  { name: 'signed out', path: '/', signedIn: false },
  { name: 'home', path: '/', signedIn: true },
  { name: 'player', path: '/video/1001', signedIn: true },
].filter((page) => !process.env.BENCH_LIGHTHOUSE_PAGES || process.env.BENCH_LIGHTHOUSE_PAGES.split(',').includes(page.name));
/** What each page must reach on Lighthouse's slow phone: the score, its largest paint and its blocking time. */
const lighthouseTargets: Record<string, { performance: number; lcpMs: number; tbtMs: number }> = {
  'signed out': { performance: 95, lcpMs: 2000, tbtMs: 150 },
  home: { performance: 95, lcpMs: 2500, tbtMs: 150 },
  player: { performance: 95, lcpMs: 2500, tbtMs: 150 },
};

function lighthouseRows(name: string, mobile: LighthouseRun, desktop: LighthouseRun | undefined): Row[] {
  const target = lighthouseTargets[name];
  const onDesktop = (text: (run: LighthouseRun) => string) => (desktop ? `desktop ${text(desktop)}` : undefined);
  return [
    { section: `Lighthouse, ${name} (median of ${lighthouseRuns})` },
    {
      measure: 'performance, mobile',
      value: String(mobile.performance),
      target: `≥ ${target.performance}`,
      ok: mobile.performance >= target.performance,
      note: onDesktop((run) => String(run.performance)),
    },
    {
      measure: 'accessibility',
      value: String(mobile.accessibility),
      target: '100',
      ok: mobile.accessibility === 100,
      note: mobile.accessibilityFailures.join(', '),
    },
    {
      measure: 'best practices',
      value: String(mobile.bestPractices),
      target: '100',
      ok: mobile.bestPractices === 100,
      note: mobile.bestPracticeFailures.join(', '),
    },
    {
      measure: 'largest contentful paint, mobile',
      value: seconds(mobile.lcpMs),
      target: `≤ ${seconds(target.lcpMs)}`,
      ok: mobile.lcpMs <= target.lcpMs,
      note: onDesktop((run) => seconds(run.lcpMs)),
    },
    {
      measure: 'total blocking time, mobile',
      value: ms(mobile.tbtMs),
      target: `≤ ${ms(target.tbtMs)}`,
      ok: mobile.tbtMs <= target.tbtMs,
      note: onDesktop((run) => ms(run.tbtMs)),
    },
    { measure: 'bytes transferred', value: kb(mobile.transferBytes) },
    {
      measure: 'the app\'s JavaScript transferred',
      value: kb(mobile.scriptBytes),
      ...(name === 'player' ? {} : { target: '≤ 280 KB', ok: mobile.scriptBytes <= 280 * 1024 }),
    },
    { measure: 'icon fonts transferred', value: kb(mobile.fontBytes), target: '≤ 60 KB', ok: mobile.fontBytes <= 60 * 1024 },
  ];
}

const inpTargetMs = 50;

function inpRows(measures: InpMeasure[]): Row[] {
  const worst = measures.reduce((a, b) => (b.inpMs > a.inpMs ? b : a));
  return [
    { section: `Interaction to Next Paint, ${cpuSlowdown}× slower processor (the worst interaction of each)` },
    ...measures.map((m) => ({
      measure: m.name,
      value: m.event ? ms(m.inpMs) : `≤ ${ms(m.inpMs)}`,
      target: `≤ ${inpTargetMs} ms`,
      ok: m.inpMs <= inpTargetMs,
      note: m.event
        ? `${m.event}: ${ms(m.inputDelayMs)} waiting, ${ms(m.processingMs)} handling, ${ms(m.presentationMs)} to the paint`
        : undefined,
    })),
    { measure: 'the worst of them', value: ms(worst.inpMs), target: `≤ ${inpTargetMs} ms`, ok: worst.inpMs <= inpTargetMs, note: worst.name },
  ];
}

async function main() {
  const stack = await startStack();
  try {
    const token = await loginToken(stack);
    if (inpOnly) {
      console.log(`› Interaction to Next Paint (${cpuSlowdown}× slower processor)`);
      printTable(inpRows(await measureInp(stack, token)));
      return;
    }
    if (lighthouseOnly) {
      const lighthouse = await measureLighthouse(stack, token, lighthousePages, lighthouseRuns, lighthouseForms, process.env.BENCH_LIGHTHOUSE_REPORTS);
      const bundle = measureBundle(distDir);
      printTable([
        { measure: 'JavaScript the page loads (gzip)', value: kb(bundle.entryGzipBytes), target: '≤ 280 KB', ok: bundle.entryGzipBytes <= 280 * 1024 },
        ...Object.entries(lighthouse).flatMap(([name, run]) => lighthouseRows(name, run.mobile, run.desktop)),
      ]);
      return;
    }
    console.log(`› cold start (${runs} runs each, 0 and ${latencyMs} ms latency)`);
    const cold = await measureColdStart(stack, token, latencyMs, runs);
    console.log('› tap to first frame');
    const tap = await measureTap(stack, token, latencyMs, runs);
    console.log(`› live chat (${chatSeconds} s at 20 messages a second, a 500-message burst, 10,000 in all)`);
    const chat = await measureChat(stack, token, chatSeconds);
    console.log(`› the creator's chat (${chatSeconds} s at 20 messages a second)`);
    const creatorChat = await measureCreatorChat(stack, await loginToken(stack, demoCreator), chatSeconds);
    console.log(`› Interaction to Next Paint (${cpuSlowdown}× slower processor)`);
    const inp = await measureInp(stack, token);
    const bundle = measureBundle(distDir);
    stack.platform.setLatency(0);
    if (lighthouseRuns > 0) console.log(`› Lighthouse (${lighthouseRuns} runs of each page, mobile and desktop)`);
    const lighthouse =
      lighthouseRuns > 0 ? await measureLighthouse(stack, token, lighthousePages, lighthouseRuns, lighthouseForms, process.env.BENCH_LIGHTHOUSE_REPORTS) : {};

    const rows: Row[] = [
      { section: `Cold start, signed in (latency ${latencyMs} ms)` },
      { measure: 'first section drawn (the banner)', value: ms(cold.firstSectionMs), note: 'sections are drawn as their pages land' },
      {
        measure: 'waves of requests asked before the first row',
        value: String(cold.waves),
        note: 'a described video\'s subtitles leave in a third, which no row waits for',
      },
      {
        measure: 'round trips paid to the first row ((with − without) / latency)',
        value: cold.roundTrips.toFixed(2),
        target: '≤ 2.2',
        ok: cold.roundTrips <= 2.2,
        note: `${cold.fastMs} → ${cold.slowMs} ms`,
      },
      { measure: 'requests that waited for a connection', value: `${cold.queued} of ${cold.requests}`, note: 'six HTTP/1.1 connections per host' },
      {
        measure: 'settings_company requests',
        value: String(cold.byFunction.settings_company ?? 0),
        target: '1',
        ok: (cold.byFunction.settings_company ?? 0) === 1,
      },
      { measure: 'requests by function:', value: '' },
      ...Object.entries(cold.byFunction)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([name, n]) => ({ measure: '  ' + name, value: String(n) })),
      { section: 'Tap on a video tile' },
      { measure: 'tap to first request (slowest run)', value: ms(tap.firstRequestMs), target: '< 50 ms', ok: tap.firstRequestMs < 50 },
      {
        measure: 'tap to the player\'s first frame: round trips paid',
        value: tap.roundTrips.toFixed(2),
        target: '≤ 1.2 (one wave)',
        ok: tap.roundTrips <= 1.2,
        note: `${ms(tap.fastFrameMs)} → ${ms(tap.slowFrameMs)}`,
      },
      { measure: 'media loads per tap', value: String(tap.mediaLoads), target: '1', ok: tap.mediaLoads === 1 },
      { section: `Live chat, ${chat.steady.messages} messages at 20 a second` },
      {
        measure: 'longest main-thread task',
        value: ms(chat.steady.longestTaskMs),
        target: '< 50 ms',
        ok: chat.steady.longestTaskMs < 50,
      },
      { measure: 'time in long tasks', value: `${ms(chat.steady.blockedMs)} of ${chat.steady.seconds} s` },
      {
        measure: 'newest message on screen after the last',
        value: ms(chat.steady.newestShownMs),
        target: '≤ 1000 ms',
        ok: chat.steady.newestShownMs <= 1000,
      },
      { section: 'Live chat, a burst of 500 (ten pushes of 50)' },
      { measure: 'longest main-thread task', value: ms(chat.burst.longestTaskMs) },
      {
        measure: 'newest message on screen after the last',
        value: ms(chat.burst.newestShownMs),
        target: '≤ 1000 ms',
        ok: chat.burst.newestShownMs <= 1000,
      },
      { section: `Live chat, ${chat.many.messages.toLocaleString('en')} messages` },
      {
        measure: 'newest message on screen after the last',
        value: ms(chat.many.newestShownMs),
        target: '≤ 1000 ms',
        ok: chat.many.newestShownMs <= 1000,
      },
      { measure: 'rows drawn in the page', value: String(chat.many.drawnRows), target: '≤ 300', ok: chat.many.drawnRows <= 300 },
      {
        measure: 'heap growth (after a collection)',
        value: `${chat.many.heapGrowthMb.toFixed(1)} MB`,
        target: '< 30 MB',
        ok: chat.many.heapGrowthMb < 30,
      },
      { section: `The creator's chat, ${creatorChat.messages} messages at 20 a second` },
      {
        measure: 'newest message on screen while they come (worst check)',
        value: ms(creatorChat.worstShownMs),
        target: '≤ 1000 ms',
        ok: creatorChat.worstShownMs <= 1000,
      },
      {
        measure: 'newest message on screen after the last',
        value: ms(creatorChat.newestShownMs),
        target: '≤ 1000 ms',
        ok: creatorChat.newestShownMs <= 1000,
      },
      { measure: 'rows drawn in the page', value: String(creatorChat.drawnRows), target: '≤ 300', ok: creatorChat.drawnRows <= 300 },
      ...inpRows(inp),
      { section: 'Web export' },
      { measure: 'JavaScript', value: mb(bundle.jsBytes), note: `${mb(bundle.jsGzipBytes)} gzip, ${bundle.chunks} files` },
      { measure: 'JavaScript the page loads (gzip)', value: kb(bundle.entryGzipBytes), target: '≤ 280 KB', ok: bundle.entryGzipBytes <= 280 * 1024 },
      { measure: 'assets (fonts, pictures)', value: mb(bundle.assetBytes), target: '< 1 MB', ok: bundle.assetBytes < 2 ** 20, note: `${bundle.fontFiles} icon fonts` },
      ...Object.entries(lighthouse).flatMap(([name, run]) => lighthouseRows(name, run.mobile, run.desktop)),
    ];
    printTable(rows);
  } finally {
    await closeBenchBrowser();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
