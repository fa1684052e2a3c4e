// What the outbox hands to the HTTP client for one viewing: its enter request
// (playVideo), and its waiting report (updateVideo). An enter whose answer is
// lost leaves the viewing without an action. A report is handed over only while
// the device says it is connected (asked again at that moment: the kept write
// may have outlasted the connection, or the page), and stays kept, marked sent,
// until its fate is known. One that never left (NOT_SENT, or refused for want of
// a connection) waits again, its seconds with it; any other failure may have
// been counted, so it is not sent again.
import { failureReason, NOT_SENT as VIEWING_NOT_SENT } from './failures';
import { handOver, putBack, type ViewingLine } from './viewingLine';

type Id = number | string;

export interface ViewingSenderDeps {
  wire: {
    playVideo(videoId: Id, time: number): Promise<Id | undefined | typeof VIEWING_NOT_SENT>;
    updateVideo(videoId: Id, time: number | string, action: string, end: number, secondsPlayed: number): Promise<unknown>;
  };
  /** Keeps the outbox's idle() waiting for the work. */
  track<T>(work: Promise<T>): Promise<T>;
  /** Writes the waiting lines on the device. */
  save(): Promise<void>;
  /** Whether the lines are kept on the device: a report is then written, marked sent, before it leaves. */
  keeps: boolean;
  /** Whether the device says it is offline now (false at once where nothing can tell). */
  offline(): false | Promise<boolean>;
  /** The line can go on (its next request, if one waits). */
  next(line: ViewingLine): void;
}

/** A request's answer; one that throws before it answers rejects like one that fails later. */
function asked<T>(ask: () => Promise<T>): Promise<T> {
  try {
    return ask();
  } catch (fault) {
    return Promise.reject(fault);
  }
}

export function createViewingSender(deps: ViewingSenderDeps) {
  function enter(line: ViewingLine): void {
    line.entering = true;
    const settled = (action: string | null) => {
      line.entering = false;
      if (action === null) return; // tried again with the next report or connection
      line.action = action;
      void deps.save();
      deps.next(line);
    };
    void deps.track(
      asked(() => deps.wire.playVideo(line.videoId, line.enterTime)).then(
        (id) => settled(id === VIEWING_NOT_SENT ? null : id === undefined ? '' : String(id)),
        // the enter left and its fate is unknown: the viewing has no action
        () => settled(''),
      ),
    );
  }

  function report(line: ViewingLine): void {
    const waiting = handOver(line);
    if (!waiting) return;
    line.sending = true;
    /** Nothing left the device: the report waits again, ahead of any newer one, for the connection's return. */
    const waitAgain = () => {
      line.sending = false;
      line.sent = null;
      putBack(line, waiting);
      void deps.save();
    };
    /** Its fate is known (it arrived, or it may have): it leaves the kept records, and what came meanwhile follows. */
    const settled = () => {
      line.sending = false;
      line.sent = null;
      void deps.save();
      deps.next(line);
    };
    /** Offline now; without a network facility the answer is at once, and the report leaves in the same turn. */
    const offline = async () => {
      const asking = deps.offline();
      return asking !== false && (await asking);
    };
    const send = async () => {
      // asked again at the hand-over: the kept write may have outlasted the connection, or the page
      const asking = deps.offline();
      if (asking !== false && (await asking)) return waitAgain();
      return asked(() => deps.wire.updateVideo(line.videoId, waiting.time, line.action ?? '', waiting.end, waiting.sp)).then(
        (result) => (result === VIEWING_NOT_SENT ? waitAgain() : settled()),
        async (fault: unknown) => {
          // refused for want of a connection (the browser's "disconnected"): it never left
          if (failureReason(fault) === 'network' && (await offline())) return waitAgain();
          settled();
        },
      );
    };
    // the report stays in the kept records, marked sent, while it is out
    void deps.track(deps.keeps ? deps.save().then(send) : send());
  }

  return { enter, report };
}
