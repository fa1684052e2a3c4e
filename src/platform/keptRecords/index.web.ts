// Browsers keep the records in localStorage; a private mode that refuses
// storage keeps them only while the page lives.
import type { KeptRecordsFacility } from './types';

export type { KeptRecordsFacility } from './types';

const RUN_LOCK = 'app-run-';

function locks(): LockManager | null {
  try {
    return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
  } catch {
    return null;
  }
}

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const keptRecords: KeptRecordsFacility = {
  async read(name) {
    try {
      return storage()?.getItem(name) ?? '';
    } catch {
      return '';
    }
  },
  async write(name, text) {
    try {
      if (text) storage()?.setItem(name, text);
      else storage()?.removeItem(name);
    } catch {
      // quota or privacy mode
    }
  },
  // Each tab holds a Web Lock named after its run until it closes; the
  // browser lets it go when the tab goes away, however that happens.
  markRunAlive(run) {
    try {
      void locks()?.request(RUN_LOCK + run, () => new Promise<void>(() => undefined)).catch(() => undefined);
    } catch {
      // no locks: runs cannot see each other
    }
  },
  async runsAlive(runs) {
    const alive = new Set<string>();
    try {
      const held = (await locks()?.query())?.held ?? [];
      for (const lock of held) {
        const name = lock.name ?? '';
        if (name.startsWith(RUN_LOCK) && runs.includes(name.slice(RUN_LOCK.length))) alive.add(name.slice(RUN_LOCK.length));
      }
    } catch {
      // unknown: treat as gone
    }
    return alive;
  },
};
