// The series screen's life: loading a series (its trailer, the bundles around
// it or the series it holds, its first page of videos) at a focus that names
// another series, paging its videos and a bundle's series, opening the player
// and related series, the back button, and the trailer's viewing reports.
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import type { Page, PlatformVideo, RelatedSerie, RequestFailure, Serie } from '../../api';
import { isSet } from '../../api/answers';
import { isErrorValue } from '../../api/failures';
import { isFullPage, listMayGoOn, pageLength, stepAfter } from '../../api/paging';
import { createBackButton } from '../shared/backButton';
import { openPlayer, seriesPlayerForm, type OpenPlayerItem, type OpenPlayerRequests } from '../shared/openPlayer';
import type { Navigate } from '../../navigation/routes';
import type { BackHandlerFacility } from '../../platform/backHandler/types';
import { navigatorWithNotice } from '../shared/safeNavigate';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';
import { pageLostToNetwork, safely } from '../shared/safely';
import { createToast } from '../shared/timers';
import { bestAddress, formatVideoObject } from '../shared/videoSource';

import { bundlePage, hasAccess, isBundle } from './serieRules';
import { createTrailerViewing, type TrailerRequests } from './trailerViewing';


type Id = number | string;

/** Ids from a link are numbers where they can be; the platform's may be texts. */
const sameId = (a: unknown, b: unknown) => a !== null && b !== null && String(a) === String(b);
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
  /** The series named by the route could not be fetched: why, until Try again. */
  openFailed: 'network' | 'missing' | null;
}

export interface SerieRequests extends OpenPlayerRequests, TrailerRequests {
  getBundleChild(bundleId: Id, step: number): Promise<Page<RelatedSerie> | RequestFailure>;
  getSerieParent(seriesId: Id): Promise<Page<RelatedSerie>>;
  getSerieVideo(companyId: Id, seriesId: Id, step: number): Promise<Page<PlatformVideo>>;
}

export interface SerieMessages {
  QuizAlert: string;
  GeneralErrorShort: string;
  NetworkError: string;
}

export interface SerieDeps {
  requests: SerieRequests;
  /** The series the route names, read at each focus. */
  routeSerieId(): Id | null | undefined;
  /** The record the opener handed over with it, when it held one. */
  routeSerie(): SerieRecord | null | undefined;
  /** Keeps a record fetched here with the route (the tab title, a restored state). */
  keepSerie?(serie: SerieRecord): void;
  company(): { id?: Id };
  /** Opens a route; false when the navigator cannot show it. */
  navigate: Navigate;
  /** Opens another series screen on top of this one; false when it cannot. */
  pushSerie(params: { serieId: Id; serie: SerieRecord }): boolean;
  goBack(): void;
  popToTop(): void;
  setActualPreview(uri: string): void;
  lockPortrait?(): void;
  backHandler: BackHandlerFacility;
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
  /** Asks again for a series that could not be fetched. */
  retry(): void;
  toggleMute(): void;
  /** The trailer element has loaded its media. */
  trailerLoaded(): void;
  trailerProgress(currentTime: number): void;
  /** A short message in the screen's toast (the share action's result). */
  showToast(message: string): void;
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
    openFailed: null,
  };
}

export function createSerieController(deps: SerieDeps): SerieController {
  const store = createScreenStore(initialSerieState());
  const get = store.getState;
  let removed = false;
  const trailerViewing = createTrailerViewing(deps.requests, deps);
  const back = createBackButton(deps.backHandler, () => deps.goBack());
  let pagingVideos = false;
  let pagingBundle = false;
  let opening = false;
  // The records the platform sent for the shown series' videos and for a
  // bundle's series, counting those left out as unusable: the lists page on them.
  let videosSent = 0;
  let bundleSent = 0;

  const setState = (patch: Partial<SerieState>) => {
    if (!removed) store.setState(patch);
  };
  const setCurrent = (patch: Partial<SerieState['currentSerie']>) =>
    setState({ currentSerie: { ...get().currentSerie, ...patch } });
  const setLoading = (loading: boolean) => setCurrent({ loading });

  /** Answers that belong to the series still shown. */
  const stillShowing = (id: Id) => !removed && get().currentSerie.id === id;

  const toastSlot = createToast(deps, (errorMessage) => setState({ errorMessage }));

  function toast(message: string) {
    if (removed) return;
    toastSlot.show(message);
  }

  const go = navigatorWithNotice(deps.navigate, () => toast(deps.messages().GeneralErrorShort));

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
    videosSent = 0;
    bundleSent = 0;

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
      void safely((): Promise<Page<RelatedSerie>> => deps.requests.getSerieParent(id), []).then((parents) => {
        if (stillShowing(id) && parents.length > 0) setState({ bundleInfo: parents });
      });
    }

    if (hasAccess(serie)) {
      const companyId = deps.company().id ?? '';
      void safely((): Promise<Page<PlatformVideo>> => deps.requests.getSerieVideo(companyId, id, 1), []).then((data) => {
        if (!stillShowing(id)) return;
        videosSent = pageLength(data);
        setCurrent({ data, step: isFullPage(videosSent) ? 2 : 1, loading: false });
      });
    } else {
      setLoading(false);
    }
  }

  /** Opened without its record (a link, a reload): the series is asked for first. */
  async function fetchSerie(id: Id) {
    setState({ serie: null, currentSerie: { id, data: [], step: 1, loading: true }, bundleInfo: [], openFailed: null });
    const answer = await safely((): Promise<Page<Serie>> => deps.requests.getSerieInfo(id), []);
    if (!stillShowing(id)) return;
    const first = answer[0];
    if (!first) {
      setState({
        currentSerie: { id, data: [], step: 1, loading: false },
        openFailed: pageLostToNetwork(answer) ? 'network' : 'missing',
      });
      return;
    }
    const serie: SerieRecord = { ...first };
    deps.keepSerie?.(serie);
    refresh(serie);
  }

  /** At a focus: the series the route names, unless it is the one shown. */
  function takeRouteSerie() {
    const id = deps.routeSerieId();
    if (id === null || id === undefined || !isSet(id) || sameId(id, get().currentSerie.id)) return;
    const handed = deps.routeSerie();
    if (handed && isSet(handed.id) && sameId(handed.id, id)) refresh(handed);
    else void fetchSerie(id);
  }

  async function loadBundlePage(bundleId: Id) {
    const page = bundlePage(bundleSent);
    if (page === null || pagingBundle) return;
    pagingBundle = true;
    const answer = await safely(() => deps.requests.getBundleChild(bundleId, page), null);
    if (!stillShowing(bundleId)) return;
    pagingBundle = false;
    if (answer === null || isErrorValue(answer)) return;
    bundleSent += pageLength(answer);
    if (answer.length > 0) setState({ bundleInfo: [...get().bundleInfo, ...answer] });
  }

  function trailerLoaded() {
    const trailer = get().serie?.trailer;
    if (removed || !get().pageHasFocus || !get().trailerSource || !isSet(trailer)) return;
    trailerViewing.loaded(trailer as Id);
  }

  // ---- life ------------------------------------------------------------------------


  const controller: SerieController = {
    store,
    getState: get,
    focus() {
      if (removed) return;
      trailerViewing.focused();
      deps.lockPortrait?.();
      setState({ pageHasFocus: true });
      takeRouteSerie();
      back.take();
    },
    blur() {
      if (removed) return;
      trailerViewing.close();
      setState({ pageHasFocus: false });
      back.release();
    },
    remove() {
      if (removed) return;
      trailerViewing.close();
      toastSlot.cancel();
      back.release();
      removed = true;
    },
    async fetchMore() {
      const { id, step, loading } = get().currentSerie;
      if (id === null || loading || pagingVideos || !hasAccess(get().serie) || !listMayGoOn(videosSent)) return;
      pagingVideos = true;
      const page = await safely((): Promise<Page<PlatformVideo>> => deps.requests.getSerieVideo(deps.company().id ?? '', id, step), []);
      if (!stillShowing(id)) return;
      pagingVideos = false;
      const sent = pageLength(page);
      // an empty page (none sent, or one that could not be asked) may be asked again
      if (sent === 0) return;
      videosSent += sent;
      setCurrent({ data: [...get().currentSerie.data, ...page], step: stepAfter(get().currentSerie.step, sent) });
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
          onFailed: (why) => toast(why === 'network' ? deps.messages().NetworkError : deps.messages().GeneralErrorShort),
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
      const first = answer[0];
      if (removed) return;
      if (!first) {
        // the related series could not be fetched: say so rather than do nothing
        toast(pageLostToNetwork(answer) ? deps.messages().NetworkError : deps.messages().GeneralErrorShort);
        return;
      }
      if (!deps.pushSerie({ serieId: first.id, serie: { ...first } })) toast(deps.messages().GeneralErrorShort);
    },
    goBack: () => deps.goBack(),
    goToFirstScreen: () => deps.popToTop(),
    retry() {
      const { id, loading } = get().currentSerie;
      if (removed || loading || id === null || get().openFailed === null) return;
      void fetchSerie(id);
    },
    toggleMute() {
      setState({ trailerVolumeMuted: !get().trailerVolumeMuted });
    },
    trailerLoaded,
    trailerProgress: (seconds) => trailerViewing.progress(seconds),
    showToast: (message) => toast(message),
  };
  return controller;
}
