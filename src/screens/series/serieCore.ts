// What every feature of the series screen shares: its state in one store, the
// collaborators it is handed (so it all runs under fake timers without a
// screen), the screen's life, the toast, the navigator that says when a route
// cannot be opened, and the test of an answer against the series still shown.
import type { Page, PlatformVideo, RelatedSerie, RequestFailure } from '../../api';
import type { Id } from '../../api/records';
import type { Navigate } from '../../navigation/routes';
import type { BackHandlerFacility } from '../../platform/backHandler/types';
import type { OpenPlayerRequests } from '../shared/openPlayer';
import { navigatorWithNotice } from '../shared/safeNavigate';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore } from '../shared/screenStore';

import type { TrailerRequests } from './trailerViewing';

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
  errorMessage: string;
  /** The series named by the route could not be fetched: why, until Try again. */
  openFailed: 'network' | 'missing' | null;
  /** The first page of the series' videos was lost to the network: the list says so, with Try again. */
  videosLost: boolean;
  /** The member's place in a video (seconds, by id) where the keep-watching row holds one: the rows' watched bars. */
  places: Readonly<Record<string, number>>;
}

export interface SerieRequests extends OpenPlayerRequests, TrailerRequests {
  getBundleChild(bundleId: Id, step: number): Promise<Page<RelatedSerie> | RequestFailure>;
  getSerieParent(seriesId: Id): Promise<Page<RelatedSerie>>;
  getSerieVideo(companyId: Id, seriesId: Id, step: number): Promise<Page<PlatformVideo>>;
  /** The member's places in videos, from the keep-watching row (null when it cannot be read). */
  keepWatchingPlaces?(): Promise<ReadonlyMap<string, number> | null>;
}

export interface SerieMessages {
  QuizAlert: string;
  GeneralErrorShort: string;
  NetworkError: string;
}

export interface SerieDeps extends ScreenDeps {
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
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export function initialSerieState(): SerieState {
  return {
    serie: null,
    currentSerie: { id: null, data: [], step: 1, loading: false },
    bundleInfo: [],
    trailerSource: null,
    trailerVolumeMuted: true,
    errorMessage: '',
    openFailed: null,
    videosLost: false,
    places: {},
  };
}

export type SerieCore = ReturnType<typeof createSerieCore>;

export function createSerieCore(deps: SerieDeps) {
  const store = createScreenStore(initialSerieState());
  const life = createScreenLife(store, deps);
  const get = store.getState;
  const { setState } = store;
  const toast = life.toast().show;
  const setCurrent = (patch: Partial<SerieState['currentSerie']>) =>
    setState({ currentSerie: { ...get().currentSerie, ...patch } });
  return {
    deps,
    store,
    life,
    get,
    setState,
    setCurrent,
    setLoading: (loading: boolean) => setCurrent({ loading }),
    /** Answers that belong to the series still shown (on a screen still there: some ask for more). */
    stillShowing: (id: Id) => !store.removed() && get().currentSerie.id === id,
    toast,
    /** A route the set lacks says so with the general message. */
    go: navigatorWithNotice(deps.navigate, () => toast(deps.messages().GeneralErrorShort)),
  };
}
