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
// closed offline is closed on the platform when the app runs again. The outbox
// is composed of its kept-record store (keptViewings), network gate
// (networkGate), per-viewing queue (viewingLine), sender (viewingSender) and the
// previews' places (previewPlaces).
import { keptRecords as deviceRecords, type KeptRecordsFacility } from '../platform/keptRecords';
import { network as deviceNetwork, type NetworkFacility } from '../platform/network';

import { NOT_SENT as VIEWING_NOT_SENT } from './failures';
import { createKeptViewings, newViewingId } from './keptViewings';
import { createNetworkGate } from './networkGate';
import { createPreviewPlaces } from './previewPlaces';
import { KEPT_VIEWING_REPORTS, sessionGeneration } from './transport';
import { newViewingLine, queueReport, takenUpLine, waitingLines, type ViewingLine } from './viewingLine';
import { createViewingSender } from './viewingSender';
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

export function createViewingOutbox(wire: ViewingWire, facilities: OutboxFacilities = {}): ViewingOutbox {
  const kept = createKeptViewings(facilities.kept ?? null);
  const session = facilities.session ?? (() => 0);
  const lines = new Map<ViewingLineId, ViewingLine>();
  const gate = createNetworkGate(facilities.network ?? null, pumpAll);
  const keeps = !!facilities.kept;
  let started = false;
  const underWay = new Set<Promise<unknown>>();
  const previews = createPreviewPlaces(facilities.placeOf ?? null, track);
  const sender = createViewingSender({ wire, track, save, keeps, offline: gate.offline, next: (line) => pump(line) });

  function track<T>(work: Promise<T>): Promise<T> {
    underWay.add(work);
    void work.then(
      () => underWay.delete(work),
      () => underWay.delete(work),
    );
    return work;
  }

  /** Writes this run's waiting lines beside any other run's (another tab's) it does not hold. */
  function save(): Promise<void> {
    return track(kept.save(waitingLines(lines.values())));
  }

  function pumpAll(): void {
    for (const line of lines.values()) pump(line);
  }

  function drop(line: ViewingLine): void {
    lines.delete(line.id);
  }

  function pump(line: ViewingLine): void {
    if (line.entering || line.sending) return;
    if (line.silent === null) {
      previews.decide(line, () => (line.silent ? drop(line) : pump(line)));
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
    line.sending = true;
    const checking = gate.whenConnected(
      () => {
        line.sending = false;
        if (!lines.has(line.id)) return;
        if (line.session !== session()) return pump(line);
        if (line.action === null) sender.enter(line);
        else sender.report(line);
      },
      (cameBack) => {
        line.sending = false;
        if (lines.has(line.id) && cameBack) pump(line);
      },
    );
    if (checking) void track(checking);
  }

  return {
    enter(videoId, time, preview = false) {
      const id = newViewingId();
      kept.own(id);
      lines.set(id, newViewingLine(id, videoId, time, session(), preview));
      // whatever else waits (an earlier run's reports before a session was held) goes too
      pumpAll();
      return id;
    },
    report(lineId, time, end, secondsPlayed) {
      const line = lines.get(lineId);
      if (!line) return;
      const sp = Number.isFinite(secondsPlayed) && secondsPlayed > 0 ? Math.floor(secondsPlayed) : 0;
      if (!line.preview) previews.reached(line.videoId, time);
      queueReport(line, { time, end, sp });
      void save();
      pump(line);
    },
    actionOf(lineId) {
      return lines.get(lineId)?.action ?? '';
    },
    async start() {
      if (started) return;
      started = true;
      gate.listen();
      if (!keeps) return;
      const earlier = await kept.takeUp((id) => lines.has(id));
      for (const line of earlier) lines.set(line.id, takenUpLine(line, session()));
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
