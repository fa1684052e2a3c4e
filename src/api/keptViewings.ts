// The outbox's kept records: the viewings still waiting, written on the device
// so that a viewing closed offline is closed on the platform when the app runs
// again. A report handed over stays kept, marked sent, until its answer comes.
// Each run of the app writes its own lines beside those of another run going at
// the same time (a second browser tab), and takes up the lines of runs that have
// ended. Writes go one after the other, each with the lines as they are when it
// is asked.
import type { KeptRecordsFacility } from '../platform/keptRecords';

import { KEPT_VIEWING_REPORTS } from './transport';

type Id = number | string;

/** At most this many viewings are kept waiting; the oldest go first. */
export const MOST_KEPT = 20;

/** What a waiting report says: the position, `end` (1 closes the viewing) and the seconds played. */
export interface PendingReport {
  time: number | string;
  end: number;
  sp: number;
}

/** A kept line, as written on the device. */
export interface KeptLine {
  id: string;
  /** The run of the app that holds it. */
  run: string;
  videoId: Id;
  enterTime: number;
  action: string | null;
  /** What waits to be sent; null when only a handed-over report is kept. */
  pending: PendingReport | null;
  /** A report handed over whose answer had not come when this was written. */
  sent?: PendingReport;
}

let idCount = 0;
/** An id no other line or run holds. */
export function newViewingId(): string {
  idCount += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${idCount}`;
}

function isPending(value: unknown): value is PendingReport {
  if (typeof value !== 'object' || value === null) return false;
  const pending = value as Record<string, unknown>;
  return (
    (typeof pending.time === 'number' || typeof pending.time === 'string') &&
    typeof pending.end === 'number' &&
    typeof pending.sp === 'number' &&
    Number.isFinite(pending.sp) &&
    pending.sp >= 0
  );
}

function isKeptLine(value: unknown): value is KeptLine {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as Record<string, unknown>;
  return (
    typeof line.id === 'string' &&
    typeof line.run === 'string' &&
    (typeof line.videoId === 'number' || typeof line.videoId === 'string') &&
    typeof line.enterTime === 'number' &&
    (line.action === null || typeof line.action === 'string') &&
    (line.pending === null ? isPending(line.sent) : isPending(line.pending) && (line.sent === undefined || isPending(line.sent)))
  );
}

/** The kept lines of a kept text; nothing of what does not read as one. */
export function readKept(text: string): KeptLine[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isKeptLine) : [];
  } catch {
    return [];
  }
}

/** A waiting line of this run, to be kept. */
export type WaitingLine = Omit<KeptLine, 'run'>;

export interface KeptViewings {
  /** This run's id. */
  readonly run: string;
  /** Notes a line this run holds (its own, or one it took up), so a write never keeps an older copy of it. */
  own(id: string): void;
  /** Writes this run's waiting lines (the newest MOST_KEPT) beside the lines of other runs it does not hold. */
  save(waiting: readonly WaitingLine[]): Promise<void>;
  /**
   * The lines of runs that have ended, now this run's to send; `held` tells lines
   * already in hand. A line holding only a report its run handed over and heard
   * nothing more of may have been counted: it is taken, and dropped.
   */
  takeUp(held: (id: string) => boolean): Promise<(KeptLine & { pending: PendingReport })[]>;
}

/** Over the device's kept records; none keeps nothing (the lines then live in memory only). */
export function createKeptViewings(kept: KeptRecordsFacility | null): KeptViewings {
  const run = newViewingId();
  const ownIds = new Set<string>();
  let marked = false;
  let writes: Promise<void> = Promise.resolve();

  function markAlive() {
    if (marked || !kept) return;
    marked = true;
    try {
      kept.markRunAlive(run);
    } catch {
      // runs cannot see each other
    }
  }

  return {
    run,
    own: (id) => void ownIds.add(id),
    save(waiting) {
      if (!kept) return Promise.resolve();
      markAlive();
      const mine = waiting.slice(-MOST_KEPT).map((line) => ({ ...line, run }));
      const writing = writes.then(async () => {
        const others = readKept(await kept.read(KEPT_VIEWING_REPORTS)).filter((line) => !ownIds.has(line.id));
        const all = [...others, ...mine].slice(-MOST_KEPT);
        await kept.write(KEPT_VIEWING_REPORTS, all.length ? JSON.stringify(all) : '');
      });
      writes = writing.catch(() => undefined);
      return writes;
    },
    async takeUp(held) {
      if (!kept) return [];
      let earlier: KeptLine[] = [];
      let alive = new Set<string>();
      try {
        earlier = readKept(await kept.read(KEPT_VIEWING_REPORTS));
        alive = await kept.runsAlive(Array.from(new Set(earlier.map((line) => line.run))));
      } catch {
        earlier = [];
      }
      // a run still going (another tab) sends its own
      const taken = earlier.filter((line) => !held(line.id) && !alive.has(line.run));
      for (const line of taken) ownIds.add(line.id);
      return taken.filter((line): line is KeptLine & { pending: PendingReport } => line.pending !== null);
    },
  };
}
