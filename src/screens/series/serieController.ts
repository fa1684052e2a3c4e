// The series screen's life: focus (the series the route names), blur and
// removal, the back button and the trailer's viewing reports, over the
// features that share its store: the series and its lists (serieLoading) and
// what it opens (serieOpening).
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import { isSet } from '../../api/answers';
import type { Id } from '../../api/records';
import type { ScreenState, ScreenStore } from '../shared/screenStore';

import { createSerieCore, type RelatedRecord, type SerieDeps, type SerieState, type VideoRecord } from './serieCore';
import { createSerieLoading } from './serieLoading';
import { createSerieOpening } from './serieOpening';
import { createTrailerViewing } from './trailerViewing';

export interface SerieController {
  store: ScreenStore<SerieState>;
  getState(): ScreenState<SerieState>;
  focus(): void;
  blur(): void;
  remove(): void;
  fetchMore(): Promise<void>;
  fetchMoreBundle(): Promise<void>;
  openPlayer(video: VideoRecord): Promise<void>;
  openSeries(record: RelatedRecord): Promise<void>;
  goBack(): void;
  goToFirstScreen(): void;
  /** Asks again for a series that could not be fetched. */
  retry(): void;
  retryVideos(): void;
  toggleMute(): void;
  /** The trailer element has loaded its media. */
  trailerLoaded(): void;
  trailerProgress(currentTime: number): void;
  /** A short message in the screen's toast (the share action's result). */
  showToast(message: string): void;
}

export function createSerieController(deps: SerieDeps): SerieController {
  const core = createSerieCore(deps);
  const { get, setState } = core;
  const loading = createSerieLoading(core);
  const opening = createSerieOpening(core);
  const trailerViewing = createTrailerViewing(deps.requests, deps);
  core.life.holdBackButton(() => deps.goBack());

  return {
    store: core.store,
    getState: get,
    ...core.life.steps({
      focus() {
        trailerViewing.focused();
        deps.lockPortrait?.();
        loading.takeRouteSerie();
        void loading.askPlaces();
      },
      blur: trailerViewing.close,
      remove: trailerViewing.close,
    }),
    fetchMore: loading.fetchMore,
    fetchMoreBundle: loading.fetchMoreBundle,
    retry: loading.retry,
    retryVideos: loading.retryVideos,
    openPlayer: opening.openPlayer,
    openSeries: opening.openSeries,
    goBack: () => deps.goBack(),
    goToFirstScreen: () => deps.popToTop(),
    toggleMute() {
      setState({ trailerVolumeMuted: !get().trailerVolumeMuted });
    },
    trailerLoaded() {
      const trailer = get().serie?.trailer;
      // a trailer that loads for a screen gone or out of focus starts no viewing
      if (core.store.removed() || !get().pageHasFocus || !get().trailerSource || !isSet(trailer)) return;
      trailerViewing.loaded(trailer as Id);
    },
    trailerProgress: (seconds) => trailerViewing.progress(seconds),
    showToast: (message) => core.toast(message),
  };
}
