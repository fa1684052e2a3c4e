// WebKit, keeping its storage in memory, drops the entries of a cache nothing holds, as a
// reload does: the page asks the service worker, which outlives it, to hold the saved
// videos' cache. The two ends name the cache each on its own; this shows they meet.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { savedVideos } from './index.web';

type Handler = (event: { data?: unknown; waitUntil: (work: Promise<unknown>) => void }) => void;

/** The worker's script run with its own fake self and caches; answers the names it opened. */
function runWorker() {
  const handlers: Record<string, Handler[]> = {};
  const opened: string[] = [];
  const waits: Promise<unknown>[] = [];
  const context = vm.createContext({
    self: {
      location: { href: 'https://app.example/app-shell-worker.js', origin: 'https://app.example' },
      addEventListener: (type: string, handler: Handler) => (handlers[type] ??= []).push(handler),
    },
    caches: {
      open: async (name: string) => {
        opened.push(name);
        return {};
      },
    },
    URL,
  });
  vm.runInContext(readFileSync(path.join(__dirname, '../../../public/app-shell-worker.js'), 'utf8'), context);
  const dispatch = async (type: string, data: unknown) => {
    for (const handler of handlers[type] ?? []) handler({ data, waitUntil: (work) => void waits.push(work) });
    await Promise.all(waits);
  };
  return { opened, dispatch };
}

describe('the saved videos held open by the service worker', () => {
  const original = { caches: (globalThis as { caches?: unknown }).caches, navigator: globalThis.navigator };
  afterEach(() => {
    Object.assign(globalThis, { caches: original.caches });
    Object.defineProperty(globalThis, 'navigator', { value: original.navigator, configurable: true });
  });

  it('the page asks for the cache it writes, and the worker holds that one; other messages hold nothing', async () => {
    const pageOpened: string[] = [];
    const messages: unknown[] = [];
    Object.assign(globalThis, { caches: { open: async (name: string) => (pageOpened.push(name), {}) } });
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker: { controller: { postMessage: (message: unknown) => messages.push(message) } } },
      configurable: true,
    });
    expect(await savedVideos.available()).toBe(true);
    expect(messages).toHaveLength(1);

    const worker = runWorker();
    await worker.dispatch('message', { hold: 'something-else' });
    await worker.dispatch('message', null);
    expect(worker.opened).toEqual([]);
    await worker.dispatch('message', messages[0]);
    expect(worker.opened).toEqual([pageOpened[0]]);
  });

  it('a page without a worker still saves', async () => {
    Object.assign(globalThis, { caches: { open: async () => ({}) } });
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    expect(await savedVideos.available()).toBe(true);
  });
});
