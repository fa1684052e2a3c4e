import { watchSystemPlayback } from './systemPlayback';
import { SYSTEM_PAUSE_CONFIRM_MS } from './types';

jest.useFakeTimers();

function watch(ready = true) {
  const reports: boolean[] = [];
  const state = { ready };
  const w = watchSystemPlayback({ report: (p) => reports.push(p), pausedAndReady: () => state.ready });
  return { w, reports, state };
}

describe('the system play and pause', () => {
  it("are told from the view's own commands", () => {
    const { w, reports } = watch();
    w.commanded(true);
    w.playingChanged(true); // the view's own play
    w.commanded(false);
    w.playingChanged(false); // the view's own pause
    jest.advanceTimersByTime(SYSTEM_PAUSE_CONFIRM_MS);
    expect(reports).toEqual([]);

    w.playingChanged(true); // the lock screen's play
    w.playingChanged(false); // and its pause
    jest.advanceTimersByTime(SYSTEM_PAUSE_CONFIRM_MS);
    expect(reports).toEqual([true, false]);
  });

  it('a stall while buffering, or the media end, is no pause', () => {
    const { w, reports, state } = watch(false);
    w.commanded(true);
    w.playingChanged(true);
    w.playingChanged(false); // buffering: the player is not ready
    jest.advanceTimersByTime(SYSTEM_PAUSE_CONFIRM_MS);
    w.playingChanged(true); // plays on
    w.playingChanged(false);
    w.playingChanged(true); // a blink shorter than the wait
    state.ready = true;
    jest.advanceTimersByTime(SYSTEM_PAUSE_CONFIRM_MS * 2);
    expect(reports).toEqual([]);
  });

  it('a pause the view asks for while one is being confirmed wins', () => {
    const { w, reports } = watch();
    w.commanded(true);
    w.playingChanged(true);
    w.playingChanged(false);
    w.commanded(false);
    jest.advanceTimersByTime(SYSTEM_PAUSE_CONFIRM_MS);
    w.dispose();
    expect(reports).toEqual([]);
  });
});
