// Route names and the parameters each route takes. The route sets (which
// routes exist in which state) are chosen in routeSets.ts beside it.
import type { StreamData } from '../api/broadcast';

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
  | 'CastPage';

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
  showLike?: unknown;
  showViews?: unknown;
  likesTot?: number;
  viewsTot?: number | string;
  liked?: boolean;
  markers?: Record<string, unknown>[];
  productRelated?: string[];
}

/** The screen a route was opened from, as the screens name it ("SearchPage" is the search screen). */
export type PreviousScreen = 'Homepage' | 'SerieView' | 'SearchPage' | 'Profile' | 'Player' | 'ManageLive';

export type { StreamData };

export type RootStackParamList = {
  Homepage: { video?: number | string; serie?: number | string } | undefined;
  Searchpage: { previousScreen?: PreviousScreen; id_cat?: (number | string)[] } | undefined;
  Profile: { previousScreen?: PreviousScreen } | undefined;
  ManageLive: { previousScreen?: PreviousScreen } | undefined;
  AddLive: { previousScreen?: PreviousScreen } | undefined;
  Player: {
    previousScreen: PreviousScreen;
    video: PlayerVideoParam;
    videoInfo?: PlayerVideoInfoParam;
  };
  StreamView: { previousScreen: 'ManageLive'; streamId: number | string; streamData: StreamData };
  SerieView: { previousScreen?: PreviousScreen; serie: Record<string, unknown> };
  Login: { previousScreen?: PreviousScreen } | undefined;
  Registration: undefined;
  WebViewPage: { source: string; headers?: Record<string, string> };
  CastPage: { video?: string; videoId?: number | string };
};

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
