import { loginToken, startStack } from './harness';
import { openBenchPage, closeBenchBrowser } from './bench/browser';
async function main() {
  const stack = await startStack();
  const token = await loginToken(stack);
  const bench = await openBenchPage(stack, token);
  await bench.page.goto(stack.appUrl);
  await bench.page.waitForTimeout(4000);
  const info = await bench.page.evaluate(() => {
    const all = document.querySelectorAll('*');
    const ids: Record<string, number> = {};
    document.querySelectorAll('[data-testid]').forEach((e) => { const k = e.getAttribute('data-testid')!.replace(/\d+/g, 'N'); ids[k] = (ids[k] ?? 0) + 1; });
    let layout = 0; all.forEach((e) => { if ((e as any).__reactLayoutHandler) layout++; });
    return { nodes: all.length, layout, ids, imgs: document.querySelectorAll('img').length, videos: document.querySelectorAll('video').length, styles: document.querySelectorAll('style').length };
  });
  console.log(JSON.stringify(info, null, 1));
  await bench.page.screenshot({ path: '/tmp/home.png' });
  await bench.close(); await closeBenchBrowser(); await stack.stop();
}
main();
