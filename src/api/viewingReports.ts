// The viewing reports' outbox: every entered viewing (playVideo) and its
// reports (updateVideo) go through here, one viewing at a time in order.
//
// Rule for seconds that could not be reported: a request is handed to the
// HTTP client only while the device says it is connected and a session is
// held. What was never handed over is kept: an unsent report's seconds are
// added to the next report of the same viewing (its `sp` summed, its position
// and `end` the newest), and whatever is waiting is sent when the connection
// comes back. The connection is asked again at the moment of the hand-over, and
// a page being put away (an unload, a reload) hands nothing over: what waits
// then is the next run's to send.
//
// A report handed over stays in the kept records, marked sent, until its fate
// is known. An answer shows it arrived: it goes. A request the browser refused
// because the device was offline (no session, or a network failure while the
// device says it is not connected) never left: it waits again, its seconds with
// it. Any other failure (no answer in time, a connection dropped while online)
// may have been counted, so it is never sent again and its seconds are not
// carried on; the same holds for a report still marked sent when a later run
// takes the records up (its run ended before the answer). Every watched second
// is thus in at most one request that can have reached the platform, which is
// why nothing is counted twice; a report lost on the way is the only way
// seconds go missing.
//
// Reports still waiting are kept on the device (kept records), so a viewing
// closed offline is closed on the platform when the app runs again.
import { keptRecords as deviceRecords, type KeptRecordsFacility } from '../platform/keptRecords';
import { network as deviceNetwork, type NetworkFacility } from '../platform/network';

import { failureReason, NOT_SENT as VIEWING_NOT_SENT } from './failures';
import { KEPT_VIEWING_REPORTS, sessionGeneration } from './transport';
import { enterViewing, getVideoKeepWatching, recentKeepWatching, reportViewing } from './videos';

export { KEPT_VIEWING_REPORTS, VIEWING_NOT_SENT };

type Id = number | string;

export interface ViewingWire {
  /** The viewing action's id, nothing when the platform opened none, or VIEWING_NOT_SENT. */
  playVideo(videoId: Id, time: number): Promise<Id | undefined | typeof VIEWING_NOT_SENT>;
  updateVideo(
    videoId: Id,
    time: number | string,
    action: string,
    end: number,
    secondsPlayed: number,
  ): Promise<unknown>;
}

/** One entered viewing, as the outbox's callers hold it. */
export type ViewingLineId = string;

export interface ViewingOutbox {
  /**
   * Enters a viewing of `videoId` at `time`; the enter request waits for a
   * connection. A preview (the home's featured video, a series trailer) is
   * reported only when the member has no place saved in that video: its
   * viewing would otherwise move the member's resume point.
   */
  enter(videoId: Id, time: number, preview?: boolean): ViewingLineId;
  /** Reports the viewing: position, `end` (1 closes it) and the seconds played since the last report. */
  report(line: ViewingLineId, time: number | string, end: number, secondsPlayed: number): void;
  /** The viewing's action id: "" until the platform has given one (and when it gave none). */
  actionOf(line: ViewingLineId): string;
  /** Takes up what an earlier run left waiting, and sends it when it can. */
  start(): Promise<void>;
  /** Settles once nothing is waiting or under way that could be sent now. */
  idle(): Promise<void>;
}

export interface OutboxFacilities {
  network?: Pick<NetworkFacility, 'isConnected' | 'addConnectionListener'>;
  /** Where waiting reports are kept across runs; none keeps them in memory only. */
  kept?: KeptRecordsFacility | null;
  /** Bumped whenever the session changes: waiting reports of an earlier session are dropped. */
  session?: () => number;
  /**
   * The member's saved place in a video as the platform keeps it (seconds; 0
   * when there is none), or null when it cannot be told (no connection).
   */
  placeOf?: (videoId: Id) => Promise<number | null>;
}

/** At most this many viewings are kept waiting; the oldest go first. */
const MOST_KEPT = 20;

interface Pending {
  time: number | string;
  end: number;
  sp: number;
}

interface Line {
  id: ViewingLineId;
  videoId: Id;
  enterTime: number;
  /** null while the enter request has not settled (or not been sent). */
  action: string | null;
  entering: boolean;
  pending: Pending | null;
  /** The report handed over whose answer has not come yet. */
  sent: Pending | null;
  sending: boolean;
  session: number;
  /** For a preview: null while it is being found out whether it may report, then whether it stays silent. */
  silent: boolean | null;
  preview: boolean;
}

/** A kept line, as written on the device. */
interface KeptLine {
  id: string;
  /** The run of the app that holds it. */
  run: string;
  videoId: Id;
  enterTime: number;
  action: string | null;
  /** What waits to be sent; null when only a handed-over report is kept. */
  pending: Pending | null;
  /** A report handed over whose answer had not come when this was written. */
  sent?: Pending;
}

let lineCount = 0;
function newLineId(): string {
  lineCount += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${lineCount}`;
}

function isPending(value: unknown): value is Pending {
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

function readKept(text: string): KeptLine[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isKeptLine) : [];
  } catch {
    return [];
  }
}

export function createViewingOutbox(wire: ViewingWire, facilities: OutboxFacilities = {}): ViewingOutbox {
  const connection = facilities.network ?? null;
  const kept = facilities.kept ?? null;
  const session = facilities.session ?? (() => 0);
  const placeOf = facilities.placeOf ?? null;
  /** The last position this run reported of each video the member watched (not previews). */
  const places = new Map<string, number>();
  const lines = new Map<ViewingLineId, Line>();
  const run = newLineId();
  let marked = false;
  let listening: (() => void) | null = null;
  /** Counts the connection's comebacks, so a check under way when one came looks again. */
  let wakeUps = 0;
  let started = false;
  // Kept-record writes run one after the other, each writing the lines as they are then.
  let writes: Promise<void> = Promise.resolve();
  const underWay = new Set<Promise<unknown>>();
  /** Ids this run has ever held: its own lines, and those it took up from earlier runs. */
  const ownIds = new Set<string>();

  function track<T>(work: Promise<T>): Promise<T> {
    underWay.add(work);
    void work.then(
      () => underWay.delete(work),
      () => underWay.delete(work),
    );
    return work;
  }

  function keptNow(): KeptLine[] {
    const waiting: KeptLine[] = [];
    for (const line of lines.values()) {
      if (line.pending || line.sent) {
        const entry: KeptLine = { id: line.id, run, videoId: line.videoId, enterTime: line.enterTime, action: line.action, pending: line.pending };
        if (line.sent) entry.sent = line.sent;
        waiting.push(entry);
      }
    }
    return waiting.slice(-MOST_KEPT);
  }

  /** Writes this run's waiting lines beside any other run's (another tab's) it does not hold. */
  function save(): Promise<void> {
    if (!kept) return Promise.resolve();
    if (!marked) {
      marked = true;
      try {
        kept.markRunAlive(run);
      } catch {
        // runs cannot see each other
      }
    }
    const mine = keptNow();
    const writing = writes.then(async () => {
      const others = readKept(await kept.read(KEPT_VIEWING_REPORTS)).filter((line) => !ownIds.has(line.id));
      const all = [...others, ...mine].slice(-MOST_KEPT);
      await kept.write(KEPT_VIEWING_REPORTS, all.length ? JSON.stringify(all) : '');
    });
    writes = writing.catch(() => undefined);
    return track(writes);
  }
  function listen(): void {
    if (listening || !connection) return;
    try {
      listening = connection.addConnectionListener((connected) => {
        if (!connected) return;
        wakeUps += 1;
        pumpAll();
      });
    } catch {
      listening = null;
    }
  }

  async function connected(): Promise<boolean> {
    if (!connection) return true;
    try {
      return (await connection.isConnected()) === true;
    } catch {
      return false;
    }
  }

  function pumpAll(): void {
    for (const line of lines.values()) pump(line);
  }

  function drop(line: Line): void {
    lines.delete(line.id);
  }

  function decide(line: Line): void {
    const known = places.get(String(line.videoId));
    if (known !== undefined || !placeOf) {
      line.silent = (known ?? 0) > 0;
      return;
    }
    line.entering = true;
    let answer: Promise<number | null>;
    try {
      answer = placeOf(line.videoId);
    } catch (fault) {
      answer = Promise.reject(fault);
    }
    void track(
      answer
        .catch(() => null)
        .then((place) => {
          line.entering = false;
          const now = places.get(String(line.videoId));
          // not knowing the place counts as having one: a preview never risks it
          line.silent = place === null || place > 0 || (now !== undefined && now > 0);
          if (line.silent) drop(line);
          else pump(line);
        }),
    );
  }

  function pump(line: Line): void {
    if (line.entering || line.sending) return;
    if (line.silent === null) {
      decide(line);
      if (line.silent) drop(line);
      if (line.silent !== false) return;
    }
    if (line.session !== session()) {
      // the session changed: these seconds belong to someone else's viewing
      drop(line);
      void save();
      return;
    }
    // nothing waits: a quiet or closed viewing keeps its action for later reports
    if (line.action !== null && !line.pending) return;
    const go = () => {
      if (line.action === null) sendEnter(line);
      else sendReport(line);
    };
    if (!connection) return go();
    line.sending = true;
    const heard = wakeUps;
    listen();
    void track(
      connected().then((online) => {
        line.sending = false;
        if (!lines.has(line.id)) return;
        if (!online) {
          if (wakeUps !== heard) pump(line);
          return;
        }
        if (line.session !== session()) return pump(line);
        go();
      }),
    );
  }

  function sendEnter(line: Line): void {
    line.entering = true;
    let answer: Promise<Id | undefined | typeof VIEWING_NOT_SENT>;
    try {
      answer = wire.playVideo(line.videoId, line.enterTime);
    } catch (fault) {
      answer = Promise.reject(fault);
    }
    void track(
      answer.then(
        (id) => {
          line.entering = false;
          if (id === VIEWING_NOT_SENT) return; // tried again with the next report or connection
          line.action = id === undefined ? '' : String(id);
          void save();
          pump(line);
        },
        () => {
          // the enter left and its fate is unknown: the viewing has no action
          line.entering = false;
          line.action = '';
          void save();
          pump(line);
        },
      ),
    );
  }

  function sendReport(line: Line): void {
    const report = line.pending;
    if (!report) return;
    line.pending = null;
    line.sent = report;
    line.sending = true;
    /** Nothing left the device: the report waits again, ahead of any newer one, for the connection's return. */
    const waitAgain = () => {
      line.sending = false;
      line.sent = null;
      line.pending = line.pending ? merged(report, line.pending) : report;
      void save();
    };
    /** Its fate is known (it arrived, or it may have): it leaves the kept records, and what came meanwhile follows. */
    const settled = () => {
      line.sending = false;
      line.sent = null;
      void save();
      pump(line);
    };
    const send = async () => {
      // the kept write may have outlasted the connection, or the page
      if (connection && !(await connected())) return waitAgain();
      let answer: Promise<unknown>;
      try {
        answer = wire.updateVideo(line.videoId, report.time, line.action ?? '', report.end, report.sp);
      } catch (fault) {
        answer = Promise.reject(fault);
      }
      return answer.then(
        (result) => (result === VIEWING_NOT_SENT ? waitAgain() : settled()),
        async (fault: unknown) => {
          // refused for want of a connection (the browser's "disconnected"): it never left
          if (failureReason(fault) === 'network' && connection && !(await connected())) return waitAgain();
          settled();
        },
      );
    };
    // the report stays in the kept records, marked sent, while it is out
    void track(kept ? save().then(send) : send());
  }

  function merged(older: Pending, newer: Pending): Pending {
    return { time: newer.time, end: newer.end, sp: older.sp + newer.sp };
  }

  return {
    enter(videoId, time, preview = false) {
      const id = newLineId();
      ownIds.add(id);
      const line: Line = {
        id,
        videoId,
        enterTime: time,
        action: null,
        entering: false,
        pending: null,
        sent: null,
        sending: false,
        session: session(),
        silent: preview ? null : false,
        preview,
      };
      lines.set(id, line);
      // whatever else waits (an earlier run's reports before a session was held) goes too
      pumpAll();
      return id;
    },
    report(lineId, time, end, secondsPlayed) {
      const line = lines.get(lineId);
      if (!line) return;
      const sp = Number.isFinite(secondsPlayed) && secondsPlayed > 0 ? Math.floor(secondsPlayed) : 0;
      const report: Pending = { time, end, sp };
      if (!line.preview && Number.isFinite(Number(time))) places.set(String(line.videoId), Number(time));
      line.pending = line.pending ? merged(line.pending, report) : report;
      void save();
      pump(line);
    },
    actionOf(lineId) {
      return lines.get(lineId)?.action ?? '';
    },
    async start() {
      if (started) return;
      started = true;
      listen();
      if (!kept) return;
      let earlier: KeptLine[] = [];
      let alive = new Set<string>();
      try {
        earlier = readKept(await kept.read(KEPT_VIEWING_REPORTS));
        alive = await kept.runsAlive(Array.from(new Set(earlier.map((line) => line.run))));
      } catch {
        earlier = [];
      }
      for (const line of earlier) {
        // a run still going (another tab) sends its own
        if (lines.has(line.id) || alive.has(line.run)) continue;
        ownIds.add(line.id);
        // a report its run handed over and heard nothing more of may have been counted: it goes
        if (!line.pending) continue;
        // the run that kept it has ended, and its viewing with it
        lines.set(line.id, {
          id: line.id,
          videoId: line.videoId,
          enterTime: line.enterTime,
          action: line.action,
          entering: false,
          pending: { ...line.pending, end: 1 },
          sent: null,
          sending: false,
          session: session(),
          silent: false,
          preview: false,
        });
      }
      // taken up here: another tab opened later finds them gone
      await save();
      pumpAll();
    },
    async idle() {
      while (underWay.size > 0) {
        await Promise.allSettled(Array.from(underWay));
      }
    },
  };
}

/** How old a keep-watching page may be for a preview to go by it (this run's own reports come first). */
const RECENT_ROW_MS = 60_000;
/** How many pages of the keep-watching row a preview looks through for the member's place. */
const PLACE_PAGES = 2;

/** The member's place in a video from the keep-watching row (0 when it is not there), or null when it cannot be read. */
export async function keepWatchingPlace(videoId: Id): Promise<number | null> {
  for (let step = 1; step <= PLACE_PAGES; step += 1) {
    // the home's row read a moment ago answers as well as a new request would
    const page = recentKeepWatching(step, RECENT_ROW_MS) ?? (await getVideoKeepWatching(step));
    if (page.failed) return null;
    const found = page.find((video) => String(video.id) === String(videoId));
    if (found) {
      const time = Number((found as { time?: unknown }).time);
      return Number.isFinite(time) && time > 0 ? time : 0;
    }
    if ((page.received ?? page.length) < 9) return 0;
  }
  return 0;
}

/** The app's one outbox, over the platform's requests, the device's connection and its kept records. */
export const viewingOutbox: ViewingOutbox = createViewingOutbox(
  { playVideo: enterViewing, updateVideo: reportViewing },
  { network: deviceNetwork, kept: deviceRecords, session: sessionGeneration, placeOf: keepWatchingPlace },
);
