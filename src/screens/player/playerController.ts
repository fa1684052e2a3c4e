// The life of the player screen: creation, focus, blur and removal, the live
// and chat channels, full screen, likes, comments, sending, attachments.
// Everything it talks to is handed in, so it runs under Jest without a screen.
import { isCastSessionState, type CastFacility } from '../../platform/cast/types';
import type { DownloadsFacility } from '../../platform/downloads/types';
import type { KeyboardFacility } from '../../platform/keyboard/types';
import type { OrientationFacility, OrientationName } from '../../platform/orientation/types';
import type { PermissionsFacility } from '../../platform/permissions/types';
import type { BackHandlerFacility } from '../../platform/backHandler/types';
import type { ActiveCompany, UserRecord } from '../../context/types';
import type { PlayerVideoInfoParam, PlayerVideoParam, PreviousScreen } from '../../navigation/routes';
import type { RealtimeChannelClient } from '../shared/realtimeChannel';
import { createToast, globalTimers } from '../shared/timers';

import {
  buildPreviewLists,
  chatMessagesOf,
  chooseDownloadPath,
  chooseUri,
  commentDate,
  isLiveSource,
  isStarted,
  isWebAddress,
  liveNoticeOf,
  mayRequestNextPage,
  roundPosition,
  splitAttachments,
  stepAfterPage,
  withLocalComment,
  type AttachmentRecord,
  type AttachmentRows,
  type BannerEntry,
  type ChatMessage,
  type CommentRecord,
  type RelatedProduct,
} from './playerRules';

export const TOAST_MS = 3000;
export const PORTRAIT_HOLD_MS = 5000;
export const DOWNLOAD_DESCRIPTION = 'Downloading file...';

export interface PlayerParams {
  previousScreen: PreviousScreen;
  video: PlayerVideoParam;
  videoInfo?: PlayerVideoInfoParam;
}

export interface PlayerRequests {
  getViewers(videoId: number | string): Promise<unknown>;
  addLike(videoId: number | string): Promise<unknown>;
  GetPreviewUrl(address: string): Promise<unknown>;
  getCommentQeA(videoId: number | string, step: number): Promise<unknown>;
  sendMessage(
    liveId: number | string,
    timeLive: number,
    user: string,
    message: string,
    avatar: string,
  ): Promise<unknown> | void;
  sendQeA(videoId: number | string, question: string): Promise<unknown>;
}

export type { RealtimeChannelClient } from '../shared/realtimeChannel';

export interface PlayerNavigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
  popToTop(): void;
  /** The routes of the current route set. */
  routeNames(): readonly string[];
  /** The route shown on top of the stack right now. */
  currentRouteName?(): string | undefined;
}

/** What the screen reads from the application state, at the moment it asks. */
export interface PlayerStore {
  activeCompany(): ActiveCompany;
  user(): UserRecord | null;
  setPlayerCurrentTime(seconds: number): void;
}

export interface VideoControlHandle {
  seek(seconds: number): void;
  setPaused(paused: boolean): void;
}

export interface PlayerTexts {
  QuestionSent: string;
  GeneralErrorShort: string;
  GeneralError: string;
  DownloadSuccessfull: string;
  StoragePermissionsError: string;
}

export interface PlayerDeps {
  params(): PlayerParams;
  requests: PlayerRequests;
  isErrorValue(value: unknown): boolean;
  createRealtime(): RealtimeChannelClient;
  navigation: PlayerNavigation;
  store: PlayerStore;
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
}

export interface PlayerState {
  id: string;
  uri: string | undefined;
  started: boolean;
  fullscreen: boolean;
  pageHasFocus: boolean;
  viewers: number;
  baseLike: number | string;
  editLikeStatus: boolean;
  underVideoArea: 'flex' | 'none';
  elementShowPreview: BannerEntry[];
  relatedPreviewProducts: RelatedProduct[];
  errorMessage: string;
  chat: ChatMessage[];
  message: string;
  comment: CommentRecord[];
  step: number;
  activeComment: boolean;
  attachments: AttachmentRows | null;
  showDescription: boolean;
}

export const initialPlayerState: PlayerState = {
  id: '',
  uri: undefined,
  started: false,
  fullscreen: false,
  pageHasFocus: false,
  viewers: 0,
  baseLike: 0,
  editLikeStatus: false,
  underVideoArea: 'flex',
  elementShowPreview: [],
  relatedPreviewProducts: [],
  errorMessage: '',
  chat: [],
  message: '',
  comment: [],
  step: 1,
  activeComment: false,
  attachments: null,
  showDescription: false,
};

export const liveChannelName = (id: number | string) => 'live_' + id;
export const chatChannelName = (id: number | string) => 'zorvan_live_chat_' + id;

function truthy(value: unknown): boolean {
  return !!value && value !== '0' && value !== 'false';
}

export type PlayerController = ReturnType<typeof createPlayerController>;

export function createPlayerController(deps: PlayerDeps) {
  const now = deps.now ?? (() => new Date());
  let state: PlayerState = { ...initialPlayerState };
  let position = 0; // streamVideoTime: kept apart so a progress tick redraws only the banners
  const listeners = new Set<() => void>();
  const positionListeners = new Set<() => void>();

  let created = false;
  let removed = false;
  let previewsAsked = false;
  let castSubscription: { remove(): void } | null = null;
  let keyboardOff: (() => void)[] = [];
  let releaseBack: (() => void) | null = null;
  let realtime: RealtimeChannelClient | null = null;
  let liveChannel: { name: string; channel: unknown } | null = null;
  let chatChannel: { name: string; channel: unknown } | null = null;
  let unlockTimer: ReturnType<typeof setTimeout> | null = null;
  const startTimers = new Set<ReturnType<typeof setTimeout>>();
  let commentsInFlight = false;
  let questionInFlight = false;
  const pendingPaths = new Set<string>();
  let pathChoosing: Promise<void> = Promise.resolve();

  function set(patch: Partial<PlayerState>) {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  const video = () => deps.params().video;
  const company = () => deps.store.activeCompany() ?? {};

  const toast = createToast(globalTimers, (errorMessage) => set({ errorMessage }), TOAST_MS);

  function showToast(text: string) {
    if (removed) return;
    toast.show(text);
  }

  // ----- realtime -----

  function client(): RealtimeChannelClient {
    if (!realtime) realtime = deps.createRealtime();
    return realtime;
  }

  function leave(held: { name: string; channel: unknown } | null) {
    if (!held || !realtime) return;
    realtime.unbindAll(held.channel);
    realtime.unsubscribe(held.name);
  }

  function startLiveListener(id: string) {
    const name = liveChannelName(id);
    if (liveChannel?.name === name) return;
    // A different live on the same screen: its own start and viewer notices count, not the old ones.
    leave(liveChannel);
    const channel = client().subscribe(name);
    liveChannel = { name, channel };
    client().bind(channel, 'notification', (data) => {
      if (removed || state.id !== id) return;
      const notice = liveNoticeOf(data);
      if (!notice) return;
      if (notice.type === 'live_start') {
        const timer = setTimeout(() => {
          startTimers.delete(timer);
          if (!removed && state.id === id) set({ started: true });
        }, notice.offset);
        startTimers.add(timer);
      } else if (truthy(company().show_live_views)) {
        set({ viewers: notice.val });
      }
    });
  }

  function openChatChannel(id: string) {
    const name = chatChannelName(id);
    if (chatChannel?.name === name) return;
    leave(chatChannel);
    const channel = client().subscribe(name);
    chatChannel = { name, channel };
    client().bind(channel, 'live_chat', (data) => {
      if (removed || chatChannel?.name !== name) return;
      const messages = chatMessagesOf(data);
      if (messages.length > 0) set({ chat: [...state.chat, ...messages] });
    });
  }

  function leaveChatChannel() {
    leave(chatChannel);
    chatChannel = null;
  }

  // ----- cast -----

  function openCastController() {
    if (!deps.navigation.routeNames().includes('CastPage')) return;
    if (deps.navigation.currentRouteName?.() === 'CastPage') return;
    const { sourceChromecast, id } = video();
    deps.navigation.navigate('CastPage', { video: sourceChromecast, videoId: id });
  }

  // ----- orientation -----

  function onOrientation(value: OrientationName) {
    if (value === 'LANDSCAPE-LEFT' || value === 'LANDSCAPE-RIGHT') {
      if (!state.fullscreen) set({ fullscreen: true });
    } else if (value === 'PORTRAIT') {
      if (state.fullscreen) set({ fullscreen: false });
    }
  }

  function clearUnlockTimer() {
    if (unlockTimer) clearTimeout(unlockTimer);
    unlockTimer = null;
  }

  function toggleFullscreen() {
    if (state.fullscreen) {
      set({ fullscreen: false });
      void deps.orientation.lockPortrait();
      clearUnlockTimer();
      unlockTimer = setTimeout(() => {
        unlockTimer = null;
        void deps.orientation.unlockAll();
      }, PORTRAIT_HOLD_MS);
    } else {
      set({ fullscreen: true });
      clearUnlockTimer();
      void deps.orientation.lockLandscape();
    }
  }

  function goBack() {
    if (state.fullscreen && !deps.isTV) {
      toggleFullscreen();
      return;
    }
    if (deps.params().previousScreen === 'SerieView') deps.navigation.goBack();
    else deps.navigation.popToTop();
  }

  // ----- comments -----

  async function requestComments(page: number): Promise<unknown[] | null> {
    commentsInFlight = true;
    try {
      const answer = await deps.requests.getCommentQeA(video().id, page);
      return Array.isArray(answer) && !deps.isErrorValue(answer) ? answer : null;
    } catch {
      return null;
    } finally {
      commentsInFlight = false;
    }
  }

  async function loadFirstComments() {
    if (state.activeComment) return;
    set({ activeComment: true });
    if (state.step !== 1 || commentsInFlight) return;
    const answer = await requestComments(1);
    if (removed || !answer) return;
    const step = answer.length >= 9 ? 2 : state.step;
    if (answer.length > 0) set({ comment: [...state.comment, ...(answer as CommentRecord[])], step });
  }

  async function loadNextComments() {
    if (commentsInFlight || !mayRequestNextPage(state.comment.length)) return;
    const page = state.step;
    const answer = await requestComments(page);
    if (removed || !answer) return;
    set({ comment: [...state.comment, ...(answer as CommentRecord[])], step: stepAfterPage(page, answer.length) });
  }

  // ----- sending -----

  function setMessage(message: string) {
    set({ message });
  }

  async function send() {
    const text = state.message;
    if (text === '') return;
    const id = state.id || String(video().id);
    const user = deps.store.user();
    if (isLiveSource(video().source)) {
      void Promise.resolve(
        deps.requests.sendMessage(id, Math.trunc(position), user?.displayName ?? '', text, user?.profileImage ?? ''),
      ).catch(() => undefined);
      set({ message: '' });
      deps.keyboard.dismiss();
      return;
    }
    if (questionInFlight) return;
    questionInFlight = true;
    let accepted = false;
    try {
      accepted = (await deps.requests.sendQeA(id, text)) === true;
    } catch {
      accepted = false;
    } finally {
      questionInFlight = false;
    }
    if (removed) return;
    if (accepted) {
      showToast(deps.strings.QuestionSent);
      set({
        comment: withLocalComment(state.comment, {
          question: text,
          user: user?.displayName ?? '',
          profile_image: user?.profileImage ?? '',
          date: commentDate(now()),
        }),
      });
    } else {
      showToast(deps.strings.GeneralErrorShort);
    }
    // What the member typed meanwhile stays in the field.
    if (state.message === text) set({ message: '' });
    deps.keyboard.dismiss();
  }

  // ----- likes -----

  async function updateLike() {
    let answer: unknown;
    try {
      answer = await deps.requests.addLike(video().id);
    } catch {
      return;
    }
    if (removed || !answer || typeof answer !== 'object' || deps.isErrorValue(answer)) return;
    const record = answer as { status?: unknown; tot_likes?: number | string };
    set({ editLikeStatus: record.status === 'likes_add', baseLike: record.tot_likes ?? state.baseLike });
  }

  // ----- links and the saved position -----

  function openLink(address: string | undefined) {
    if (!address) return;
    deps.navigation.navigate('WebViewPage', { source: address });
  }

  /** A preview banner or a related product: the position is kept for the way back. */
  function openProduct(address: string | undefined) {
    deps.store.setPlayerCurrentTime(position);
    openLink(address);
  }

  function leaveThroughHeader(toFirstScreen: boolean) {
    deps.store.setPlayerCurrentTime(0);
    if (toFirstScreen) deps.navigation.popToTop();
    else goBack();
  }

  function openLiveManager() {
    deps.navigation.navigate('ManageLive', { previousScreen: 'Player' });
  }

  // ----- attachments -----

  function setAttachmentsList() {
    set({ attachments: splitAttachments(video().attachments as AttachmentRecord[]) });
  }

  async function downloadAttachment(row: 1 | 2, attachment: AttachmentRecord, index: number) {
    if (!(await deps.permissions.ensureStorageRead().catch(() => false))) {
      showToast(deps.strings.StoragePermissionsError);
      return;
    }
    if (!isWebAddress(attachment.file)) {
      showToast(deps.strings.GeneralError);
      return;
    }
    const exists = async (path: string) => pendingPaths.has(path) || (await deps.downloads.exists(path));
    // Names are chosen one download at a time, so two at once never pick the same file.
    const chosen = pathChoosing.then(async () => {
      const choice = await chooseDownloadPath(deps.downloads.folder(), attachment.name, attachment.extension, exists);
      if ('path' in choice) pendingPaths.add(choice.path);
      return choice;
    });
    pathChoosing = chosen.then(
      () => undefined,
      () => undefined,
    );
    const choice = await chosen;
    if (!('path' in choice)) {
      showToast(deps.strings.GeneralError);
      return;
    }
    let saved: string | null = null;
    try {
      saved = await deps.downloads.download(attachment.file, choice.path, {
        description: DOWNLOAD_DESCRIPTION,
        notification: false,
      });
    } catch {
      saved = null;
    } finally {
      pendingPaths.delete(choice.path);
    }
    if (removed) return;
    if (!saved) {
      showToast(deps.strings.GeneralError);
      return;
    }
    const rows = state.attachments;
    const record = rows?.[row === 1 ? 'row1' : 'row2'][index] ?? attachment;
    record.downloaded = true;
    if (rows) set({ attachments: { row1: [...rows.row1], row2: [...rows.row2] } });
    showToast(deps.strings.DownloadSuccessfull);
  }

  // ----- life cycle -----

  function create() {
    if (created && !removed) return;
    created = true;
    removed = false;
    castSubscription = deps.cast.onCastStateChanged((castState) => {
      if (isCastSessionState(castState)) openCastController();
    });
    keyboardOff = [
      deps.keyboard.addShowListener(() => set({ underVideoArea: 'none' })),
      deps.keyboard.addHideListener(() => set({ underVideoArea: 'flex' })),
    ];
    if (!previewsAsked) {
      previewsAsked = true;
      void buildPreviewLists(deps.params().videoInfo, deps.requests.GetPreviewUrl, deps.isErrorValue)
        .then(({ banners, related }) => {
          if (!removed) set({ elementShowPreview: banners, relatedPreviewProducts: related });
        })
        .catch(() => undefined);
    }
    void loadFirstComments();
  }

  function focus() {
    if (removed) return;
    void deps.cast
      .getCurrentConnection()
      .then((connection) => {
        if (connection && state.pageHasFocus && !removed) openCastController();
      })
      .catch(() => undefined);
    set({ pageHasFocus: true });
    if (!deps.isTV) {
      deps.orientation.addChangeListener(onOrientation);
      void deps.orientation.unlockAll();
    }
    const route = video();
    const id = String(route.id);
    const live = isLiveSource(route.source);
    if (id !== state.id) {
      set({ id, chat: [], viewers: 0, message: '', attachments: null, fullscreen: deps.isTV });
      if (live) {
        startLiveListener(id);
        set({ uri: chooseUri(route.source), started: isStarted(route.source) });
        openChatChannel(id);
      } else {
        // The address goes out at once; the viewer count follows when it comes.
        set({ started: isStarted(route.source), uri: chooseUri(route.source), viewers: 0 });
        if (truthy(company().show_video_views)) {
          void deps.requests
            .getViewers(route.id)
            .then((count) => {
              const viewers = Number(count);
              if (!removed && state.id === id) set({ viewers: Number.isFinite(viewers) ? viewers : 0 });
            })
            .catch(() => undefined);
        }
      }
    } else if (live) {
      // Back on the same live: the chat goes on from here. The live channel is
      // normally still held; asking again costs nothing.
      startLiveListener(id);
      openChatChannel(id);
    }
    releaseBack?.();
    releaseBack = deps.backHandler.subscribe(() => {
      goBack();
      return true;
    });
    setAttachmentsList();
    const info = deps.params().videoInfo;
    if (info) set({ baseLike: info.likesTot ?? 0, editLikeStatus: !!info.liked });
  }

  function blur() {
    if (removed) return;
    set({ pageHasFocus: false });
    deps.videoControl()?.setPaused(true);
    releaseBack?.();
    releaseBack = null;
    deps.orientation.removeAllListeners();
    // The portrait hold belongs to this screen; it must not unlock the next one.
    clearUnlockTimer();
    leaveChatChannel();
  }

  function remove() {
    if (removed) return;
    if (state.pageHasFocus) blur();
    removed = true;
    castSubscription?.remove();
    castSubscription = null;
    deps.orientation.removeAllListeners();
    keyboardOff.forEach((off) => off());
    keyboardOff = [];
    leave(liveChannel);
    liveChannel = null;
    leaveChatChannel();
    realtime?.disconnect();
    realtime = null;
    releaseBack?.();
    releaseBack = null;
    clearUnlockTimer();
    toast.cancel();
    startTimers.forEach((timer) => clearTimeout(timer));
    startTimers.clear();
    // The saved position belongs to this visit; the next video starts from its beginning.
    deps.store.setPlayerCurrentTime(0);
  }

  return {
    getState: () => state,
    getPosition: () => position,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    subscribePosition(listener: () => void) {
      positionListeners.add(listener);
      return () => positionListeners.delete(listener);
    },
    onProgressTime(seconds: number) {
      const next = roundPosition(seconds);
      if (next === position) return;
      position = next;
      positionListeners.forEach((listener) => listener());
    },
    create,
    focus,
    blur,
    remove,
    goBack,
    toggleFullscreen,
    openCastController,
    openLink,
    openProduct,
    leaveThroughHeader,
    openLiveManager,
    updateLike,
    setMessage,
    send,
    loadNextComments,
    downloadAttachment,
    setAttachmentsList,
    toggleDescription() {
      set({ showDescription: !state.showDescription });
    },
    seekTo(seconds: number) {
      deps.videoControl()?.seek(seconds);
    },
    showToast,
  };
}
