// Route names and the parameters each route takes. The route sets (which
// routes exist in which state) are chosen in routeSets.ts beside it.
import type { StreamData } from '../api/broadcast';
import type { Marker } from '../api/records';

export type RouteName =
  | 'Homepage'
  | 'Searchpage'
  | 'Profile'
  | 'ManageLive'
  | 'AddLive'
  | 'Player'
  | 'StreamView'
  | 'SerieView'
  | 'Login'
  | 'Registration'
  | 'WebViewPage'
  | 'CastPage'
  | 'Downloads';

/** The video object handed to the player (formatVideoObject). */
export interface VideoSourceObject {
  live: 0 | 1;
  started: number | boolean;
  hls?: string;
  fullhd?: string;
  hd?: string;
  hq?: string;
  original?: string;
}

export interface PlayerVideoParam {
  id: number | string;
  title?: string;
  description?: string;
  source: VideoSourceObject | 0;
  sourceChromecast?: string;
  sourceMP4?: string;
  attachments: Record<string, unknown>[];
  /** A live not begun: when it is scheduled to start, as the platform wrote it. */
  scheduledAt?: string;
}

export interface PlayerVideoInfoParam {
  showLike?: boolean;
  showViews?: boolean;
  likesTot?: number;
  viewsTot?: number | string;
  liked?: boolean;
  markers?: Marker[];
  productRelated?: string[];
  /** The video's preview picture: shown in its place until the first frame. */
  picture?: string;
}

/** The screen the player was opened from: its back step returns to a series, else to the home. */
export type PreviousScreen = 'Homepage' | 'SerieView' | 'SearchPage';

/**
 * What an opener already fetched for the player (openPlayer): the video's
 * playing details and, when the info came, its likes, views, markers and products.
 */
export interface PreparedVideo {
  video: PlayerVideoParam;
  videoInfo?: PlayerVideoInfoParam;
}

/** A Serie record as a route carries it (the series screen reads its fields loosely). */
export type SerieParam = Record<string, unknown>;

export type { StreamData };

/**
 * Every route names what it shows by id; the records its opener already holds
 * ride along, and a screen opened without them (a link, a reload) asks for them.
 */
export type RootStackParamList = {
  Homepage: undefined;
  Searchpage: { id_cat?: (number | string)[] } | undefined;
  Profile: undefined;
  ManageLive: undefined;
  AddLive: undefined;
  Player: { videoId: number | string; prepared?: PreparedVideo; previousScreen?: PreviousScreen };
  StreamView: { streamId: number | string; streamData: StreamData };
  SerieView: { serieId: number | string; serie?: SerieParam };
  Login: undefined;
  Registration: undefined;
  WebViewPage: { source: string; headers?: Record<string, string> };
  CastPage: { video?: string; videoId?: number | string };
  Downloads: undefined;
};

/**
 * What a route shows, for the navigator to tell its screens apart: a link to
 * another video while the player is on top opens a player of its own rather
 * than handing the shown one new parameters; the same video comes back to it.
 */
export function shownId(route: RouteName, params: object | undefined): string | undefined {
  const p = (params ?? {}) as Record<string, unknown>;
  const id = route === 'Player' ? p.videoId : route === 'SerieView' ? p.serieId : undefined;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

/** The parameters of a route. */
export type RouteParams<R extends RouteName> = RootStackParamList[R];

/** A route with its parameters, as `navigate` takes them: optional where the route may go without. */
export type RouteArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

/** Opens a route with its parameters; false when the navigator cannot show it. */
export type Navigate = <R extends RouteName>(...args: RouteArgs<R>) => boolean;

declare global {
  // Every navigation object in the app knows the routes and their parameters.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
