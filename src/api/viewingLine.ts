// One entered viewing in the outbox, and its queue: the enter request's action
// once it is known, and the report that waits. Reports that could not leave
// join the next one of the same viewing: their seconds summed, the newest
// position and `end` kept.
import type { KeptLine, PendingReport, WaitingLine } from './keptViewings';

type Id = number | string;

export interface ViewingLine {
  id: string;
  videoId: Id;
  enterTime: number;
  /** null while the enter request has not settled (or not been sent); "" when the platform opened none. */
  action: string | null;
  /** The enter request (or a preview's place) is under way. */
  entering: boolean;
  pending: PendingReport | null;
  /** The report handed over whose answer has not come yet (kept, marked sent). */
  sent: PendingReport | null;
  /** A report (or the connection check before it) is under way. */
  sending: boolean;
  /** The session it was entered in. */
  session: number;
  /** For a preview: null while it is being found out whether it may report, then whether it stays silent. */
  silent: boolean | null;
  preview: boolean;
}

export function newViewingLine(id: string, videoId: Id, time: number, session: number, preview: boolean): ViewingLine {
  return {
    id,
    videoId,
    enterTime: time,
    action: null,
    entering: false,
    pending: null,
    sent: null,
    sending: false,
    session,
    silent: preview ? null : false,
    preview,
  };
}

/** A line an ended run kept: the run has ended, and its viewing with it (its report closes it). */
export function takenUpLine(kept: KeptLine & { pending: PendingReport }, session: number): ViewingLine {
  return {
    ...newViewingLine(kept.id, kept.videoId, kept.enterTime, session, false),
    action: kept.action,
    pending: { ...kept.pending, end: 1 },
  };
}

/** Two reports as one: the older one's seconds added, the newer one's position and end. */
export function mergedReport(older: PendingReport, newer: PendingReport): PendingReport {
  return { time: newer.time, end: newer.end, sp: older.sp + newer.sp };
}

/** A report joins what waits of its viewing. */
export function queueReport(line: ViewingLine, report: PendingReport): void {
  line.pending = line.pending ? mergedReport(line.pending, report) : report;
}

/** The report that waits, taken to be sent. */
export function takeReport(line: ViewingLine): PendingReport | null {
  const report = line.pending;
  line.pending = null;
  return report;
}

/** A report that did not leave the device waits again, ahead of any newer one. */
export function putBack(line: ViewingLine, report: PendingReport): void {
  line.pending = line.pending ? mergedReport(report, line.pending) : report;
}

/** The report taken to be sent, as it is handed over: kept, marked sent, until its fate is known. */
export function handOver(line: ViewingLine): PendingReport | null {
  const report = takeReport(line);
  line.sent = report;
  return report;
}

/** The lines with a report waiting or out, as they are kept on the device. */
export function waitingLines(lines: Iterable<ViewingLine>): WaitingLine[] {
  const waiting: WaitingLine[] = [];
  for (const line of lines) {
    if (line.pending || line.sent) {
      const entry: WaitingLine = { id: line.id, videoId: line.videoId, enterTime: line.enterTime, action: line.action, pending: line.pending };
      if (line.sent) entry.sent = line.sent;
      waiting.push(entry);
    }
  }
  return waiting;
}
