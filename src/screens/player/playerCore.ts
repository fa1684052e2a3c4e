// What every feature of the player screen shares: its state in one store,
// the collaborators it is handed (so it all runs under Jest without a
// screen), the screen's life (its timers, the toast, the back button), and
// the few readers each feature needs (the video, the company, whether the
// screen is gone).
import type {
  Attachment,
  ChatMessage,
  ChatSendOutcome,
  LikeAnswer,
  LinkPreview,
  Page,
  PlatformVideo,
  Question,
  RealtimeStatus,
  RequestFailure,
  VideoInfo,
  VideoSourceResult,
} from '../../api';
import type { BackHandlerFacility } from '../../platform/backHandler/types';
import type { CastFacility } from '../../platform/cast/types';
import type { DownloadsFacility } from '../../platform/downloads/types';
import type { KeyboardFacility } from '../../platform/keyboard/types';
import type { OrientationFacility } from '../../platform/orientation/types';
import type { PermissionsFacility } from '../../platform/permissions/types';
import type { ActiveCompany, UserRecord } from '../../context/types';
import type {
  Navigate,
  PlayerVideoInfoParam,
  PlayerVideoParam,
  PreparedVideo,
  RootStackParamList,
  RouteArgs,
  RouteName,
} from '../../navigation/routes';
import type { RealtimeChannelClient } from '../shared/realtimeChannel';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';

import type { AttachmentRows, BannerEntry, ChatEntry, CommentRecord, RelatedProduct } from './playerRules';
import type { UpNextCard } from './upNext';

export type PlayerParams = RootStackParamList['Player'];

/** The platform requests the player screen makes (the video control makes its own viewing reports). */
export interface PlayerScreenRequests {
  /** For a video the opener did not hand over (a link, a reload), or its info. */
  getVideoInfo(videoId: number | string): Promise<VideoInfo | null>;
  getVideoSource(videoId: number | string): Promise<VideoSourceResult>;
  getAttachments(videoId: number | string): Promise<Attachment[]>;
  /** The subtitles, asked with the source (see OpenPlayerRequests). */
  askSubtitlesAhead?(videoId: number | string): void;
  getViewers(videoId: number | string): Promise<number>;
  addLike(videoId: number | string): Promise<LikeAnswer | undefined>;
  GetPreviewUrl(address: string): Promise<LinkPreview | RequestFailure>;
  getCommentQeA(videoId: number | string, step: number): Promise<Page<Question>>;
  sendMessage(
    liveId: number | string,
    timeLive: number,
    user: string,
    message: string,
    avatar: string,
  ): Promise<ChatSendOutcome> | ChatSendOutcome;
  /** True once taken; "network" when it never reached the platform; nothing when refused (after the limit alert). */
  sendQeA(videoId: number | string, question: string, limitText?: string): Promise<true | 'network' | undefined>;
  /** The chat of a live so far (asked after a reconnect, for what the pushes missed). */
  getChat?(liveId: number | string): Promise<readonly ChatMessage[]>;
}

/** The app's realtime connection, as the chat follows it. */
export interface RealtimeStatusWatch {
  current(): RealtimeStatus;
  watch(listener: (status: RealtimeStatus) => void): () => void;
  retry(): void;
}

export type { RealtimeChannelClient } from '../shared/realtimeChannel';

export interface PlayerNavigation {
  /** Opens a route with its parameters; false when the current route set lacks it. */
  navigate: Navigate;
  goBack(): void;
  popToTop(): void;
  /** The routes of the current route set. */
  routeNames(): readonly string[];
  /** The route shown on top of the stack right now. */
  currentRouteName?(): string | undefined;
  /** Puts another route in this one's place; false when it cannot. */
  replace?<R extends RouteName>(...args: RouteArgs<R>): boolean;
  /** Keeps what the screen fetched with its route (the tab title, a restored state). */
  keepPrepared?(prepared: PreparedVideo): void;
}

/** What the series' next video is found with (Up next). */
export interface UpNextRequests {
  getSerieVideo(companyId: number | string, seriesId: number | string, step: number): Promise<Page<PlatformVideo>>;
}

/** What the screen reads from the application state, at the moment it asks. */
export interface PlayerAppStore {
  activeCompany(): ActiveCompany;
  user(): UserRecord | null;
  setPlayerCurrentTime(seconds: number): void;
  /** The preview picture of the video about to open (the next one of a series). */
  setActualPreview?(uri: string): void;
}

export interface VideoControlHandle {
  seek(seconds: number): void;
  setPaused(paused: boolean): void;
}

export interface PlayerTexts {
  QuestionSent: string;
  QuestionLimit: string;
  NetworkError: string;
  ChatMessageRefused: string;
  GeneralErrorShort: string;
  GeneralError: string;
  DownloadSuccessfull: string;
  StoragePermissionsError: string;
}

export interface PlayerDeps extends ScreenDeps {
  params(): PlayerParams;
  requests: PlayerScreenRequests;
  /** Up next's requests; without them a series' video ends as any other does. */
  upNextRequests?: UpNextRequests;
  isErrorValue(value: unknown): value is RequestFailure;
  createRealtime(): RealtimeChannelClient;
  /** Where the chat learns that the connection is away or back; without it the chat assumes it holds. */
  realtimeStatus?: RealtimeStatusWatch;
  navigation: PlayerNavigation;
  store: PlayerAppStore;
  strings: PlayerTexts;
  cast: Pick<CastFacility, 'onCastStateChanged' | 'getCurrentConnection'>;
  orientation: Pick<OrientationFacility, 'addChangeListener' | 'removeAllListeners' | 'unlockAll' | 'lockPortrait' | 'lockLandscape'>;
  keyboard: KeyboardFacility;
  backHandler: BackHandlerFacility;
  downloads: DownloadsFacility;
  permissions: PermissionsFacility;
  videoControl(): VideoControlHandle | null;
  isTV: boolean;
  now?: () => Date;
  /** Runs `run` before the next frame is drawn (requestAnimationFrame by default). */
  nextFrame?(run: () => void): void;
}

export type ChatConnection = 'ok' | 'reconnecting' | 'unavailable';

/** Whether the video to play is in hand: handed over, being asked for, or why it is not there. */
export type PlayerOpening = 'ready' | 'loading' | 'network' | 'failed' | 'refused';

export interface PlayerState {
  /** The video played and its likes, views, markers and products, as handed over or fetched. */
  video: PlayerVideoParam | null;
  videoInfo: PlayerVideoInfoParam | null;
  opening: PlayerOpening;
  id: string;
  uri: string | undefined;
  started: boolean;
  fullscreen: boolean;
  viewers: number;
  baseLike: number | string;
  editLikeStatus: boolean;
  underVideoArea: 'flex' | 'none';
  elementShowPreview: BannerEntry[];
  /** The previews of the video's banners and related products are still being asked (their places are kept meanwhile). */
  previewsPending: boolean;
  relatedPreviewProducts: RelatedProduct[];
  errorMessage: string;
  chat: ChatEntry[];
  /** How the chat's connection stands: "ok", "reconnecting" (pushes are away) or "unavailable" (refused). */
  chatConnection: ChatConnection;
  /** False while the chat a member joins is still being asked: "No messages yet" waits for its answer. */
  chatKnown: boolean;
  message: string;
  comment: CommentRecord[];
  step: number;
  activeComment: boolean;
  attachments: AttachmentRows | null;
  showDescription: boolean;
  /** The playing position (streamVideoTime); only the timed banners draw it. */
  position: number;
  /** The series' next video offered at the end, with its countdown. */
  upNext: UpNextCard | null;
}

export const initialPlayerState: PlayerState = {
  video: null,
  videoInfo: null,
  opening: 'loading',
  id: '',
  uri: undefined,
  started: false,
  fullscreen: false,
  viewers: 0,
  baseLike: 0,
  editLikeStatus: false,
  underVideoArea: 'flex',
  elementShowPreview: [],
  previewsPending: false,
  relatedPreviewProducts: [],
  errorMessage: '',
  chat: [],
  chatConnection: 'ok',
  chatKnown: true,
  message: '',
  comment: [],
  step: 1,
  activeComment: false,
  attachments: null,
  showDescription: false,
  position: 0,
  upNext: null,
};

export type PlayerCore = ReturnType<typeof createPlayerCore>;

/** The store, the screen's life and the shared readers. */
export function createPlayerCore(deps: PlayerDeps) {
  const store: ScreenStore<PlayerState> = createScreenStore<PlayerState>({ ...initialPlayerState });
  const life = createScreenLife(store, deps);
  const toast = life.toast();
  return {
    deps,
    store,
    life,
    /** The screen's timers: nothing still waiting runs once the screen is removed. */
    timers: life.timers,
    get: () => store.getState(),
    setState: store.setState,
    /** The video in hand; before it comes, only its id. */
    video: (): PlayerVideoParam => store.getState().video ?? { id: deps.params().videoId, source: 0, attachments: [] },
    videoInfo: (): PlayerVideoInfoParam | undefined => store.getState().videoInfo ?? undefined,
    ready: () => store.getState().opening === 'ready',
    company: (): ActiveCompany => deps.store.activeCompany() ?? {},
    removed: store.removed,
    showToast: toast.show,
  };
}
