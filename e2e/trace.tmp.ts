import { readFileSync, readdirSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map';
import { loginToken, startStack, distDir } from './harness';
import { openBenchPage, closeBenchBrowser } from './bench/browser';

const path = process.env.PROF_PATH ?? '/';
async function main() {
  const stack = await startStack();
  const token = await loginToken(stack);
  const consumers = new Map<string, SourceMapConsumer>();
  const jsDir = `${distDir}/_expo/static/js/web`;
  for (const f of readdirSync(jsDir).filter((f) => f.endsWith('.js.map'))) consumers.set(f.replace(/\.map$/, ''), await new SourceMapConsumer(JSON.parse(readFileSync(`${jsDir}/${f}`, 'utf8'))));
  const where = (url: string, line: number, col: number) => {
    const c = consumers.get(url.split('/').pop() ?? '');
    if (!c) return url.split('/').pop();
    const p = c.originalPositionFor({ line: line + 1, column: col });
    return p.source ? `${p.source.replace(/.*node_modules\//, '').replace(/.*\/main\//, '')}:${p.line} ${p.name ?? ''}` : '?';
  };
  const bench = await openBenchPage(stack, process.env.PROF_SIGNED_OUT ? undefined : token);
  await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: any[] = [];
  bench.cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise((ok) => bench.cdp.once('Tracing.tracingComplete', ok));
  await bench.cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  const t0 = Date.now();
  await bench.page.goto(new URL(path.replace(/^\//, ''), stack.appUrl).href);
  await bench.page.waitForTimeout(Number(process.env.PROF_WAIT ?? 6000));
  await bench.cdp.send('Tracing.end');
  await done;
  const main = events.filter((e) => e.name === 'RunTask' && e.dur > 50_000 * (Number(process.env.MIN_MS ?? 50) / 50));
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')?.ts ?? main[0]?.ts;
  const tid = main.length ? undefined : undefined;
  for (const task of main) {
    const inside = events.filter((e) => e.tid === task.tid && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur && e.ph === 'X' && e !== task && (e.dur ?? 0) > 3000);
    const top = inside.filter((e) => ['FunctionCall', 'EvaluateScript', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'Layout', 'UpdateLayoutTree', 'v8.evaluateModule', 'ParseHTML', 'XHRReadyStateChange', 'RunMicrotasks', 'v8.compile', 'Paint', 'PrePaint', 'HitTest', 'v8.callFunction'].includes(e.name));
    console.log(`task at ${((task.ts - nav) / 1000).toFixed(0)} ms: ${(task.dur / 1000).toFixed(0)} ms`);
    for (const e of top.slice(0, 12)) {
      const d = e.args?.data ?? {};
      const loc = d.url ? where(d.url, d.lineNumber ?? 0, d.columnNumber ?? 0) : d.functionName ?? d.type ?? '';
      console.log(`   ${e.name.padEnd(18)} ${(e.dur / 1000).toFixed(1).padStart(6)} ms  ${loc ?? ''} ${d.functionName ?? ''}`);
    }
  }
  void t0; void tid;
  await bench.close(); await closeBenchBrowser(); await stack.stop();
}
main().catch((e) => { console.error(e); process.exit(1); });
