// On air and off: the broadcast is on air once the ingest takes the stream
// (the publisher's connection, or the platform's live_start, whichever comes
// first), and only then its running time counts, a second at a time. Off air
// the publisher stops and the count rests; why it went off air is kept.
import type { TimerSlot } from '../shared/timers';

export const TICK_MS = 1000;

/** Why a broadcast the member started is off air: the ingest refused it, or it dropped. */
export type AirProblem = '' | 'refused' | 'dropped';

export interface AirState {
  streaming: boolean;
  onAir: boolean;
  airProblem: AirProblem;
  timeCounter: number;
}

export interface AirTimeDeps {
  tick: TimerSlot;
  get(): AirState;
  set(patch: Partial<AirState>): void;
  /** Stops the publisher (a failing one is let go). */
  stopPublisher(): void;
}

export function createAirTime(deps: AirTimeDeps) {
  function countSecond() {
    deps.tick.start(() => {
      deps.set({ timeCounter: deps.get().timeCounter + 1 });
      countSecond();
    }, TICK_MS);
  }

  return {
    /** The ingest takes the stream: on air, and the running time counts. */
    onAir() {
      if (!deps.get().streaming || deps.get().onAir) return;
      deps.set({ onAir: true, airProblem: '' });
      countSecond();
    },
    /** Off air (the member stopped, the screen went, or the ingest refused or dropped it). */
    offAir(problem: AirProblem = '') {
      deps.tick.cancel();
      if (deps.get().streaming) deps.stopPublisher();
      deps.set({ streaming: false, onAir: false, airProblem: problem });
    },
  };
}
