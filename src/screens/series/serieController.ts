// The series screen's life: loading a series (its trailer, the bundles around
// it or the series it holds, its first page of videos) at a focus that names
// another series, paging its videos and a bundle's series, opening the player
// and related series, the back button, and the trailer's viewing reports.
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import { isSet } from '../../api/answers';
import { isFullPage, listMayGoOn, stepAfter } from '../../api/paging';
import { openPlayer, seriesPlayerForm, type OpenPlayerItem, type OpenPlayerRequests } from '../shared/openPlayer';
import type { Navigate, RouteArgs, RouteName } from '../../navigation/routes';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';
import { createToast } from '../shared/timers';
import { bestAddress, formatVideoObject } from '../shared/videoSource';

import { bundlePage, hasAccess, isBundle, listOf, reportTime } from './serieRules';

export const TOAST_MS = 3000;
export const COUNTER_MS = 1000;
export const REPORT_MS = 20000;

type Id = number | string;
export type SerieRecord = Record<string, unknown> & { id?: Id };
export type VideoRecord = Record<string, unknown> & { id?: Id };
export type RelatedRecord = Record<string, unknown>;

export interface SerieState {
  /** The series shown, as the route gave it (null before the first focus). */
  serie: SerieRecord | null;
  currentSerie: { id: Id | null; data: VideoRecord[]; step: number; loading: boolean };
  bundleInfo: RelatedRecord[];
  trailerSource: string | null;
  trailerVolumeMuted: boolean;
  pageHasFocus: boolean;
  errorMessage: string;
}

export interface SerieRequests extends OpenPlayerRequests {
  getBundleChild(bundleId: Id, step: number): Promise<unknown>;
  getSerieParent(seriesId: Id): Promise<unknown>;
  getSerieVideo(companyId: Id, seriesId: Id, step: number): Promise<unknown>;
  playVideo(videoId: Id, time: number): Promise<unknown>;
  /** `time` is the position written with two decimals ("12.50"). */
  updateVideo(videoId: Id, time: string, action: string, end: 0 | 1, secondsPlayed: number): Promise<unknown>;
}

export interface SerieMessages {
  QuizAlert: string;
  GeneralErrorShort: string;
}

export interface SerieDeps {
  requests: SerieRequests;
  /** The route's series, read at each focus. */
  routeSerie(): SerieRecord | null | undefined;
  company(): { id?: Id };
  /** Opens a route; false when the navigator cannot show it. */
  navigate: Navigate;
  /** Opens another series screen on top of this one; false when it cannot. */
  pushSerie(params: { serie: SerieRecord; previousScreen: 'SerieView' }): boolean;
  goBack(): void;
  popToTop(): void;
  setActualPreview(uri: string): void;
  lockPortrait?(): void;
  backHandler: { subscribe(handler: () => boolean | void): () => void };
  messages(): SerieMessages;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface SerieController {
  store: ScreenStore<SerieState>;
  getState(): SerieState;
  focus(): void;
  blur(): void;
  remove(): void;
  fetchMore(): Promise<void>;
  fetchMoreBundle(): Promise<void>;
  openPlayer(video: VideoRecord): Promise<void>;
  openSeries(record: RelatedRecord): Promise<void>;
  goBack(): void;
  goToFirstScreen(): void;
  toggleMute(): void;
  /** The trailer element has loaded its media. */
  trailerLoaded(): void;
  trailerProgress(currentTime: number): void;
}

export function initialSerieState(): SerieState {
  return {
    serie: null,
    currentSerie: { id: null, data: [], step: 1, loading: false },
    bundleInfo: [],
    trailerSource: null,
    trailerVolumeMuted: true,
    pageHasFocus: false,
    errorMessage: '',
  };
}

/** One viewing of the trailer: from its load to the blur that closes it. */
interface TrailerViewing {
  videoId: Id;
  action: Promise<string>;
  counter: unknown;
  reporter: unknown;
}

function safely<T>(request: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return request().catch(() => fallback);
  } catch {
    return Promise.resolve(fallback);
  }
}

export function createSerieController(deps: SerieDeps): SerieController {
  const store = createScreenStore(initialSerieState());
  const get = store.getState;
  let removed = false;
  let end: 0 | 1 = 0;
  let currentTime = 0;
  let secondsPlayed = 0;
  let viewing: TrailerViewing | null = null;
  /** A viewing has begun since the last focus: a second load event starts no other. */
  let viewedThisFocus = false;
  let releaseBack: (() => void) | null = null;
  let pagingVideos = false;
  let pagingBundle = false;
  let opening = false;

  const setState = (patch: Partial<SerieState>) => {
    if (!removed) store.setState(patch);
  };
  const setCurrent = (patch: Partial<SerieState['currentSerie']>) =>
    setState({ currentSerie: { ...get().currentSerie, ...patch } });
  const setLoading = (loading: boolean) => setCurrent({ loading });

  /** Answers that belong to the series still shown. */
  const stillShowing = (id: Id) => !removed && get().currentSerie.id === id;

  const toastSlot = createToast(deps, (errorMessage) => setState({ errorMessage }), TOAST_MS);

  function toast(message: string) {
    if (removed) return;
    toastSlot.show(message);
  }

  const go = <R extends RouteName>(...args: RouteArgs<R>): boolean => {
    if (deps.navigate<R>(...args)) return true;
    toast(deps.messages().GeneralErrorShort);
    return false;
  };

  function refresh(serie: SerieRecord) {
    const id = serie.id as Id;
    setState({
      serie,
      currentSerie: { id, data: [], step: 1, loading: true },
      bundleInfo: [],
      trailerSource: null,
    });
    pagingVideos = false;
    pagingBundle = false;

    if (isSet(serie.trailer)) {
      void safely(() => deps.requests.getVideoSource(serie.trailer as Id), null).then((answer) => {
        if (!stillShowing(id)) return;
        const address = bestAddress(formatVideoObject(answer));
        setState({ trailerSource: address ?? null });
      });
    }

    if (isBundle(serie)) {
      void loadBundlePage(id);
    } else if (!hasAccess(serie)) {
      void safely(() => deps.requests.getSerieParent(id), []).then((answer) => {
        const parents = listOf(answer);
        if (stillShowing(id) && parents && parents.length > 0) setState({ bundleInfo: parents });
      });
    }

    if (hasAccess(serie)) {
      const companyId = deps.company().id ?? '';
      void safely(() => deps.requests.getSerieVideo(companyId, id, 1), []).then((answer) => {
        if (!stillShowing(id)) return;
        const data = listOf(answer) ?? [];
        setCurrent({ data, step: isFullPage(data.length) ? 2 : 1, loading: false });
      });
    } else {
      setLoading(false);
    }
  }

  async function loadBundlePage(bundleId: Id) {
    const page = bundlePage(get().bundleInfo.length);
    if (page === null || pagingBundle) return;
    pagingBundle = true;
    const answer = await safely(() => deps.requests.getBundleChild(bundleId, page), null);
    if (!stillShowing(bundleId)) return;
    pagingBundle = false;
    const records = listOf(answer);
    if (records && records.length > 0) setState({ bundleInfo: [...get().bundleInfo, ...records] });
  }

  // ---- trailer viewing -------------------------------------------------------------

  function report(current: TrailerViewing, closing: 0 | 1) {
    const time = reportTime(currentTime);
    const counted = secondsPlayed;
    // The closing report of a trailer left before its viewing was entered still
    // carries that viewing's action, once the platform has given it.
    void current.action.then((action) =>
      safely(() => deps.requests.updateVideo(current.videoId, time, action, closing, counted), undefined),
    );
  }

  function stopViewing(): TrailerViewing | null {
    const current = viewing;
    if (!current) return null;
    deps.clearInterval(current.counter);
    deps.clearInterval(current.reporter);
    viewing = null;
    secondsPlayed = 0;
    return current;
  }

  function trailerLoaded() {
    const trailer = get().serie?.trailer;
    if (removed || !get().pageHasFocus || !get().trailerSource || !isSet(trailer) || viewedThisFocus) return;
    viewedThisFocus = true;
    stopViewing();
    currentTime = 0;
    secondsPlayed = 0;
    const videoId = trailer as Id;
    const action = safely(() => deps.requests.playVideo(videoId, 0), undefined).then((answer) =>
      answer === undefined || answer === null ? '' : String(answer),
    );
    const current: TrailerViewing = { videoId, action, counter: null, reporter: null };
    current.counter = deps.setInterval(() => {
      secondsPlayed += 1;
    }, COUNTER_MS);
    current.reporter = deps.setInterval(() => {
      report(current, end);
      secondsPlayed = 0;
    }, REPORT_MS);
    viewing = current;
  }

  // ---- life ------------------------------------------------------------------------

  function takeBack() {
    releaseBack?.();
    releaseBack = deps.backHandler.subscribe(() => {
      deps.goBack();
      return true;
    });
  }

  function releaseBackButton() {
    releaseBack?.();
    releaseBack = null;
  }

  const controller: SerieController = {
    store,
    getState: get,
    focus() {
      if (removed) return;
      end = 0;
      viewedThisFocus = false;
      deps.lockPortrait?.();
      setState({ pageHasFocus: true });
      const serie = deps.routeSerie();
      if (serie && isSet(serie.id) && serie.id !== get().currentSerie.id) refresh(serie);
      takeBack();
    },
    blur() {
      if (removed) return;
      end = 1;
      if (viewing) report(viewing, 1);
      stopViewing();
      setState({ pageHasFocus: false });
      releaseBackButton();
    },
    remove() {
      if (removed) return;
      end = 1;
      if (viewing) report(viewing, 1);
      stopViewing();
      toastSlot.cancel();
      releaseBackButton();
      removed = true;
    },
    async fetchMore() {
      const { id, data, step, loading } = get().currentSerie;
      if (id === null || loading || pagingVideos || !hasAccess(get().serie) || !listMayGoOn(data.length)) return;
      pagingVideos = true;
      const answer = await safely(() => deps.requests.getSerieVideo(deps.company().id ?? '', id, step), []);
      if (!stillShowing(id)) return;
      pagingVideos = false;
      const page = listOf(answer) ?? [];
      if (page.length === 0) return;
      setCurrent({ data: [...get().currentSerie.data, ...page], step: stepAfter(get().currentSerie.step, page.length) });
    },
    async fetchMoreBundle() {
      const { id } = get().currentSerie;
      if (id === null || !isBundle(get().serie)) return;
      await loadBundlePage(id);
    },
    async openPlayer(video) {
      if (opening || get().currentSerie.loading) return;
      opening = true;
      try {
        await openPlayer(video as OpenPlayerItem, seriesPlayerForm, {
          requests: deps.requests,
          navigate: go,
          setActualPreview: deps.setActualPreview,
          setLoading,
          showQuizNotice: () => toast(deps.messages().QuizAlert),
        });
      } catch {
        setLoading(false);
        toast(deps.messages().GeneralErrorShort);
      } finally {
        opening = false;
      }
    },
    async openSeries(record) {
      if (opening || get().currentSerie.loading) return;
      const field = isBundle(get().serie) ? record.id_child : record.id_parent;
      const target = isSet(field) ? field : record.id;
      if (!isSet(target)) return;
      opening = true;
      setLoading(true);
      const answer = await safely(() => deps.requests.getSerieInfo(target as Id), []);
      opening = false;
      setLoading(false);
      const first = listOf(answer)?.[0];
      if (removed || !first) return;
      if (!deps.pushSerie({ serie: first, previousScreen: 'SerieView' })) toast(deps.messages().GeneralErrorShort);
    },
    goBack: () => deps.goBack(),
    goToFirstScreen: () => deps.popToTop(),
    toggleMute() {
      setState({ trailerVolumeMuted: !get().trailerVolumeMuted });
    },
    trailerLoaded,
    trailerProgress(seconds) {
      if (Number.isFinite(seconds)) currentTime = seconds;
    },
  };
  return controller;
}
