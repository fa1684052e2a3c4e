// A/B: Lighthouse mobile on the given pages for two exports, alternated in one run.
import type { AddressInfo } from 'node:net';
import { loginToken, settingsFor, startStack, type Stack } from './harness';
import { createWebServer } from '../scripts/serve-web.mjs';
import { measureLighthouse } from './bench/lighthouse';

const dirs = (process.env.AB_DIRS ?? '').split(',');
const rounds = Number(process.env.AB_ROUNDS ?? 3);
const pages = [
  { name: 'signed out', path: '/', signedIn: false },
  { name: 'home', path: '/', signedIn: true },
  { name: 'player', path: '/video/1001', signedIn: true },
].filter((p) => (process.env.AB_PAGES ?? 'home').split(',').includes(p.name));

async function main() {
  const base = await startStack();
  const token = await loginToken(base);
  const servers = await Promise.all(dirs.map((dir) => new Promise<string>((ok) => {
    const server = createWebServer(dir, { settings: settingsFor(base.platform) });
    server.listen(0, '127.0.0.1', () => ok(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`));
  })));
  const results: Record<string, string[]> = {};
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < dirs.length; i++) {
      const stack: Stack = { ...base, appUrl: servers[i] };
      const found = await measureLighthouse(stack, token, pages, 1, ['mobile']);
      for (const [name, run] of Object.entries(found)) {
        const m = run.mobile;
        (results[`${dirs[i]} ${name}`] ??= []).push(`${m.performance}/${(m.lcpMs / 1000).toFixed(2)}s/${Math.round(m.tbtMs)}ms`);
      }
    }
  }
  for (const [k, v] of Object.entries(results)) console.log(k.padEnd(40), v.join('  '));
  process.exit(0);
}
main();
