import { readFileSync, readdirSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map';
import { loginToken, startStack, distDir } from './harness';
import { openBenchPage, closeBenchBrowser } from './bench/browser';

const path = process.env.PROF_PATH ?? '/';
const waitMs = Number(process.env.PROF_WAIT ?? 6000);
async function main() {
  const stack = await startStack();
  const token = await loginToken(stack);
  const consumers = new Map<string, SourceMapConsumer>();
  const jsDir = `${distDir}/_expo/static/js/web`;
  for (const f of readdirSync(jsDir).filter((f) => f.endsWith('.js.map'))) consumers.set(f.replace(/\.map$/, ''), await new SourceMapConsumer(JSON.parse(readFileSync(`${jsDir}/${f}`, 'utf8'))));
  const totals: Record<string, number> = {};
  const fnTotals: Record<string, number> = {};
  const inner: Record<string, number> = {};
  for (let run = 0; run < Number(process.env.PROF_RUNS ?? 1); run++) {
    const bench = await openBenchPage(stack, process.env.PROF_SIGNED_OUT ? undefined : token);
    await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await bench.cdp.send('Profiler.enable');
    await bench.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await bench.cdp.send('Profiler.start');
    await bench.page.goto(new URL(path.replace(/^\//, ''), stack.appUrl).href);
    await bench.page.waitForTimeout(waitMs);
    const { profile } = await bench.cdp.send('Profiler.stop');
    const self = new Map<number, number>();
    const dt = profile.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0) / 1000));
    const parent = new Map<number, number>();
    for (const node of profile.nodes) for (const ch of node.children ?? []) parent.set(ch, node.id);
    const byId = new Map(profile.nodes.map((n) => [n.id, n] as const));
    const mapFrame = (cf: { url: string; lineNumber: number; columnNumber: number; functionName: string }) => {
      const c = consumers.get(cf.url.split('/').pop() ?? '');
      if (!c || cf.lineNumber < 0) return null;
      const pos = c.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
      return pos.source ? { source: pos.source, line: pos.line, name: pos.name ?? cf.functionName } : null;
    };
    const memo = new Map<number, string>();
    const ours = (id: number): string => {
      if (memo.has(id)) return memo.get(id)!;
      const node = byId.get(id)!;
      const m = mapFrame(node.callFrame);
      let key: string;
      if (m && m.source.includes('/src/') && !m.source.includes('node_modules')) key = `${m.source.replace(/.*\/src\//, 'src/')}:${m.line} ${m.name}`;
      else key = parent.has(id) ? ours(parent.get(id)!) : '(no app frame)';
      memo.set(id, key);
      return key;
    };
    (profile.samples ?? []).forEach((id, i) => {
      const node = byId.get(id)!;
      if (['(idle)', '(program)', '(garbage collector)'].includes(node.callFrame.functionName)) return;
      const k = ours(id);
      inner[k] = (inner[k] ?? 0) + (dt[i] ?? 0) / 1000;
    });
    // tasks: runs of non-idle samples
    {
      let start = profile.startTime, t = profile.startTime, cur: { at: number; dur: number; fns: Record<string, number> } | null = null;
      const tasks: { at: number; dur: number; fns: Record<string, number> }[] = [];
      (profile.samples ?? []).forEach((id, i) => {
        t += dt[i] ?? 0;
        const node = byId.get(id)!;
        const idle = node.callFrame.functionName === '(idle)';
        if (idle) { if (cur) { tasks.push(cur); cur = null; } return; }
        cur ??= { at: (t - start) / 1000, dur: 0, fns: {} };
        cur.dur += (dt[i] ?? 0) / 1000;
        // the first frame from the top of the stack that is app code, else the library frame
        let n: number | undefined = id; let label = '';
        const chain: string[] = [];
        while (n !== undefined && chain.length < 60) { const m = mapFrame(byId.get(n)!.callFrame); if (m) chain.push(`${m.source.replace(/.*node_modules\//, '').replace(/.*\/main\//, '')}:${m.line} ${m.name}`); n = parent.get(n); }
        label = chain.find((c) => c.startsWith('src/')) ?? chain[0] ?? node.callFrame.functionName;
        cur.fns[label] = (cur.fns[label] ?? 0) + (dt[i] ?? 0) / 1000;
      });
      if (cur) tasks.push(cur);
      for (const task of tasks.filter((x) => x.dur > 40)) {
        console.log(`task at ${task.at.toFixed(0)} ms, ${task.dur.toFixed(0)} ms`);
        for (const [k, v] of Object.entries(task.fns).sort((a, b) => b[1] - a[1]).slice(0, 6)) console.log(`    ${v.toFixed(1).padStart(6)}  ${k}`);
      }
    }
    for (const node of profile.nodes) {
      const t = self.get(node.id) ?? 0;
      if (!t) continue;
      const cf = node.callFrame;
      const file = cf.url.split('/').pop() ?? '';
      let key = cf.url ? file.replace(/-[0-9a-f]{32}/, '') : `(${cf.functionName || 'native'})`;
      let fn = key + ' ' + cf.functionName;
      const c = consumers.get(file);
      if (c && cf.lineNumber >= 0) {
        const pos = c.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
        if (pos.source) {
          const s = pos.source;
          const m = s.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)/);
          key = m ? `${m[1]}/${m[2].split('/').slice(-2).join('/')}` : s.replace(/.*\/main\//, '');
          fn = `${key}:${pos.line} ${pos.name ?? cf.functionName}`;
        }
      }
      totals[key] = (totals[key] ?? 0) + t;
      fnTotals[fn] = (fnTotals[fn] ?? 0) + t;
    }
    await bench.close();
  }
  const show = (o: Record<string, number>, n: number) => Object.entries(o).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`).join('\n');
  console.log('by file (self time, throttled ms):\n' + show(totals, 45));
  console.log('\nby function:\n' + show(fnTotals, 25));
  console.log('\nby innermost app frame:\n' + show(inner, 60));
  await closeBenchBrowser();
  await stack.stop();
}
main().catch((e) => { console.error(e); process.exit(1); });
