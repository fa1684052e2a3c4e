import { loginToken, startStack } from './harness';
import { benchBrowser, closeBenchBrowser } from './bench/browser';
async function main() {
  const stack = await startStack();
  const token = await loginToken(stack);
  const browser = await benchBrowser();
  for (const [w, h] of [[390, 844], [412, 823], [820, 1180], [1280, 800], [1920, 1080]]) {
    const context = await browser.newContext({ viewport: { width: w, height: h } });
    await context.addInitScript((v: string) => localStorage.setItem('loginToken', v), token);
    const page = await context.newPage();
    await page.goto(stack.appUrl);
    await page.waitForSelector('[data-testid="home-banner"]');
    await page.waitForTimeout(1500);
    const r = await page.evaluate(() => { const b = document.querySelector('[data-testid="home-banner"]')!.getBoundingClientRect(); return [b.top, b.left, b.width, b.height]; });
    console.log(w, h, 'banner', r.map(Math.round).join(','));
    await page.goto(new URL('video/1001', stack.appUrl).href);
    await page.waitForSelector('video');
    await page.waitForTimeout(1500);
    const v = await page.evaluate(() => { const b = document.querySelector('video')!.getBoundingClientRect(); return [b.top, b.left, b.width, b.height]; });
    console.log(w, h, 'video', v.map(Math.round).join(','));
    await context.close();
  }
  await closeBenchBrowser(); await stack.stop();
}
main();
