// Start-up's runs: each run of the steps gets a ticket, and an earlier run
// stops at its next step once a newer one began (or start-up was disposed). A
// failed step is tried again by itself after a pause that grows with the
// failures in a row; a step that succeeds resets the count.

export type StartupPhase = 'starting' | 'verifyMail' | 'failure' | 'done';
export type StartupStep = 'company' | 'user';

export interface StartupFailure {
  step: StartupStep;
  /** Failed attempts in a row. */
  attempt: number;
  /** Pause before the next automatic attempt. */
  retryInMs: number;
  /** An attempt is under way. */
  retrying: boolean;
}

export interface StartupState {
  phase: StartupPhase;
  verifyMailStep: boolean;
  failure: StartupFailure | null;
}

export interface StartupTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface StartupRunsDeps {
  timers: StartupTimers;
  retryDelay(attempt: number): number;
  get(): StartupState;
  set(patch: Partial<StartupState>): void;
  /** Tries the failed step again (the company settings, or the user). */
  again(step: StartupStep): void;
}

export interface StartupRuns {
  /** A new run: the earlier ones notice and stop; a failure shown is marked as being tried again. */
  begin(): () => boolean;
  succeeded(patch: Partial<StartupState>): void;
  /** The step failed: start-up shows the failure and tries again after the pause. */
  failed(step: StartupStep): void;
  /** Every run under way stops, and no retry waits (the member left the verification step). */
  stopAll(): void;
  /** Failures in a row are forgotten (start-up starts over). */
  resetAttempts(): void;
  dispose(): void;
  disposed(): boolean;
}

export function createStartupRuns(deps: StartupRunsDeps): StartupRuns {
  let generation = 0;
  let attempts = 0;
  let retryTimer: unknown = null;
  let disposed = false;

  const cancelRetry = () => {
    if (retryTimer !== null) deps.timers.clearTimeout(retryTimer);
    retryTimer = null;
  };

  return {
    begin() {
      cancelRetry();
      const run = ++generation;
      const { failure } = deps.get();
      if (failure) deps.set({ failure: { ...failure, retrying: true } });
      return () => !disposed && run === generation;
    },
    succeeded(patch) {
      attempts = 0;
      deps.set({ failure: null, ...patch });
    },
    failed(step) {
      attempts += 1;
      const retryInMs = deps.retryDelay(attempts);
      deps.set({ phase: 'failure', failure: { step, attempt: attempts, retryInMs, retrying: false } });
      retryTimer = deps.timers.setTimeout(() => {
        retryTimer = null;
        deps.again(step);
      }, retryInMs);
    },
    stopAll() {
      cancelRetry();
      generation += 1;
    },
    resetAttempts() {
      attempts = 0;
    },
    dispose() {
      disposed = true;
      cancelRetry();
    },
    disposed: () => disposed,
  };
}
