// In-memory kept records for tests:
//   const { keptRecordsMock } = jest.requireMock<typeof import('<rel>/platform/keptRecords/__mocks__')>('<rel>/platform/keptRecords');
//   keptRecordsMock.entries.get('viewingReports');   // what an earlier run left
import type { KeptRecordsFacility } from '../types';

export type { KeptRecordsFacility } from '../types';

const entries = new Map<string, string>();
const alive = new Set<string>();

export const keptRecordsMock = {
  entries,
  /** Runs that marked themselves alive; a test ends one by deleting it. */
  alive,
  reset() {
    entries.clear();
    alive.clear();
  },
};

export const keptRecords: KeptRecordsFacility = {
  async read(name) {
    return entries.get(name) ?? '';
  },
  async write(name, text) {
    if (text) entries.set(name, text);
    else entries.delete(name);
  },
  markRunAlive(run) {
    alive.add(run);
  },
  async runsAlive(runs) {
    return new Set(runs.filter((run) => alive.has(run)));
  },
};
