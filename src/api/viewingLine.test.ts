/*
 * Checks how reports of one viewing merge while they wait, which lines are listed as still
 * waiting, and what state a line starts in or is taken up with; plain records go in, with no
 * network or timers.
 */
import { handOver, newViewingLine, putBack, queueReport, takenUpLine, takeReport, waitingLines } from './viewingLine';

describe('a viewing\'s queue', () => {
  it('joins reports that could not leave: seconds summed, the newest position and end', () => {
    const line = newViewingLine('l1', 7, 0, 1, false);
    queueReport(line, { time: 20, end: 0, sp: 20 });
    queueReport(line, { time: 40, end: 1, sp: 20 });
    expect(line.pending).toEqual({ time: 40, end: 1, sp: 40 });
    const sent = takeReport(line);
    expect(line.pending).toBeNull();
    // a newer report came while the taken one failed to leave: the taken one goes first
    queueReport(line, { time: 50, end: 0, sp: 10 });
    // The seconds add up to 40 + 10 = 50, while position and end come from the newer report, so
    // the taken report's end 1 gives way to 0.
    putBack(line, sent!);
    expect(line.pending).toEqual({ time: 50, end: 0, sp: 50 });
    expect(waitingLines([line, newViewingLine('l2', 8, 0, 1, false)])).toEqual([
      { id: 'l1', videoId: 7, enterTime: 0, action: null, pending: { time: 50, end: 0, sp: 50 } },
    ]);
  });

  it('keeps a report handed over, marked sent, beside what waits', () => {
    const line = newViewingLine('l1', 7, 0, 1, false);
    queueReport(line, { time: 20, end: 0, sp: 20 });
    expect(handOver(line)).toEqual({ time: 20, end: 0, sp: 20 });
    // Nothing is pending any more, yet the line is still listed because of its sent report.
    expect(waitingLines([line])).toEqual([{ id: 'l1', videoId: 7, enterTime: 0, action: null, pending: null, sent: { time: 20, end: 0, sp: 20 } }]);
  });

  it('starts a preview undecided, and closes a line an ended run kept', () => {
    expect(newViewingLine('p', 7, 0, 1, true).silent).toBeNull();
    expect(newViewingLine('v', 7, 0, 1, false).silent).toBe(false);
    // The stored end 0 becomes 1, while position 30 and the 12 seconds stay as kept.
    const taken = takenUpLine({ id: 'k', run: 'r', videoId: 7, enterTime: 3, action: 'a9', pending: { time: 30, end: 0, sp: 12 } }, 2);
    expect(taken).toMatchObject({ id: 'k', action: 'a9', session: 2, silent: false, pending: { time: 30, end: 1, sp: 12 } });
  });
});
