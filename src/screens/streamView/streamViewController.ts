// The broadcast view's life: the live it is set up for, the viewer and chat
// channels, the publisher and its running time, keep-awake and the
// landscape-left lock, the rotation panel, answering a viewer's question, the
// toasts and leaving (also on air).
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import { readChatMessages, readLiveNotice, type ChatMessage } from '../../api/records';
import { broadcastOf, type Broadcast, type StreamData } from '../../api/broadcast';
import type { BackHandlerFacility } from '../../platform/backHandler/types';
import type { KeepAwakeFacility } from '../../platform/keepAwake/types';
import type { OrientationName } from '../../platform/orientation/types';
import type { PublisherHandle } from '../../platform/publisher/types';
import type { RealtimeChannelClient } from '../shared/realtimeChannel';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';

import { chatChannel, viewerChannel } from './streamViewRules';

export const TICK_MS = 1000;
/** The newest messages the broadcast keeps for its chat (it draws fewer still). */
export const CREATOR_CHAT_KEPT = 500;

/** What the publisher reports of its connection to the ingest. */
export type PublisherEvent = 'connected' | 'failed' | 'disconnected';
/** Why a broadcast the member started is off air: the ingest refused it, or it dropped. */
export type AirProblem = '' | 'refused' | 'dropped';

export interface StreamViewState {
  streamId: number | string | null;
  /** Where the publisher goes on air (the publish address, in its two parts). */
  broadcast: Broadcast | null;
  /** The member asked to broadcast (the record button shows stop). */
  streaming: boolean;
  /**
   * The ingest takes the stream: the publisher reported its connection, or the
   * platform told the live's channel it started. Only then the on-air mark
   * and the running time show.
   */
  onAir: boolean;
  airProblem: AirProblem;
  timeCounter: number;
  viewers: number;
  chat: ChatMessage[];
  selectedQuestion: ChatMessage | null;
  errorMessage: string;
  rightOrientation: boolean;
  ignoreOrientation: boolean;
}

export interface StreamViewMessages {
  AnswerSuccessfull: string;
  GeneralErrorShort: string;
  BroadcastNeedsApp: string;
}

export interface StreamViewDeps extends ScreenDeps {
  /** The route's live, read at each focus. */
  route(): { streamId: number | string; streamData: StreamData };
  answerQuestion(chatId: number | string, message: string): Promise<boolean>;
  realtime: RealtimeChannelClient;
  /** The publisher view's handle, once it is drawn. */
  publisher(): PublisherHandle | null;
  /** False where nothing can go on air (the browser). */
  canPublish: boolean;
  keepAwake: KeepAwakeFacility;
  orientation: {
    lockLandscapeLeft(): Promise<void>;
    unlockAll(): Promise<void>;
    getOrientation(): Promise<OrientationName>;
    addChangeListener(handler: (orientation: OrientationName) => void): () => void;
  };
  backHandler: BackHandlerFacility;
  goBack(): void;
  /** Scrolls the chat list to its newest message. */
  scrollChatToEnd(): void;
  /** Runs `run` before the next frame is drawn (requestAnimationFrame by default). */
  nextFrame?(run: () => void): void;
  messages(): StreamViewMessages;
}

export interface StreamViewController {
  store: ScreenStore<StreamViewState>;
  focus(): void;
  blur(): void;
  remove(): void;
  toggleRecord(): void;
  /** The publisher's own report of its connection to the ingest. */
  publisherEvent(event: PublisherEvent): void;
  switchCamera(): void;
  selectQuestion(message: ChatMessage): void;
  answer(): Promise<void>;
  cancelAnswer(): void;
  ignoreRotation(): void;
  leave(): void;
  /** A short message in the screen's toast (how a copy of the encoder details went). */
  showToast(message: string): void;
}

export function initialStreamViewState(): StreamViewState {
  return {
    streamId: null,
    broadcast: null,
    streaming: false,
    onAir: false,
    airProblem: '',
    timeCounter: 0,
    viewers: 0,
    chat: [],
    selectedQuestion: null,
    errorMessage: '',
    rightOrientation: false,
    ignoreOrientation: false,
  };
}

const quietly = (run: () => unknown) => {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // a facility that fails leaves the screen as it is
  }
};

export function createStreamViewController(deps: StreamViewDeps): StreamViewController {
  const store = createScreenStore(initialStreamViewState());
  const get = store.getState;
  const { setState } = store;
  const life = createScreenLife(store, deps);
  life.holdBackButton(() => leave());
  let stopListening: (() => void) | null = null;
  let answering = false;
  const tick = life.slot();
  const nextFrame =
    deps.nextFrame ??
    ((run: () => void) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
      else life.timers.setTimeout(run, 16);
    });
  // Messages pushed within one frame join the chat together, and the list
  // scrolls once for them: at any rate the chat follows its newest message.
  let pendingChat: ChatMessage[] = [];
  let frameAsked = false;
  const toast = life.toast();
  // The channels of the live the screen is set up for, with their handlers.
  let channels: { streamId: number | string; chat: unknown | null; viewers: unknown } | null = null;

  function flushChat() {
    frameAsked = false;
    const batch = pendingChat;
    pendingChat = [];
    if (!get().pageHasFocus || batch.length === 0) return;
    const chat = get().chat;
    const kept = chat.length + batch.length > CREATOR_CHAT_KEPT ? chat.slice(chat.length + batch.length - CREATOR_CHAT_KEPT) : chat.slice();
    for (const message of batch.slice(-CREATOR_CHAT_KEPT)) kept.push(message);
    setState({ chat: kept });
    quietly(() => deps.scrollChatToEnd());
  }

  function onChat(payload: unknown) {
    if (!get().pageHasFocus) return;
    const arrived = readChatMessages(payload);
    if (arrived.length === 0) return;
    for (const message of arrived) pendingChat.push(message);
    if (frameAsked) return;
    frameAsked = true;
    nextFrame(flushChat);
  }

  function onNotice(payload: unknown) {
    const notice = readLiveNotice(payload);
    if (notice?.type === 'currently_users') setState({ viewers: notice.val });
    // the platform saw the stream arrive: on air, whatever the publisher has said yet
    else if (notice?.type === 'live_start') goOnAir();
  }

  function goOnAir() {
    if (!get().streaming || get().onAir) return;
    setState({ onAir: true, airProblem: '' });
    countSecond();
  }

  function leaveChat() {
    if (!channels?.chat) return;
    quietly(() => deps.realtime.unbindAll(channels!.chat));
    quietly(() => deps.realtime.unsubscribe(chatChannel(channels!.streamId)));
    channels.chat = null;
  }

  function leaveBoth() {
    if (!channels) return;
    leaveChat();
    quietly(() => deps.realtime.unbindAll(channels!.viewers));
    quietly(() => deps.realtime.unsubscribe(viewerChannel(channels!.streamId)));
    channels = null;
  }

  function openChannels(streamId: number | string) {
    if (channels && channels.streamId !== streamId) leaveBoth();
    if (!channels) {
      const viewers = deps.realtime.subscribe(viewerChannel(streamId));
      deps.realtime.bind(viewers, 'notification', onNotice);
      channels = { streamId, chat: null, viewers };
    }
    if (!channels.chat) {
      const chat = deps.realtime.subscribe(chatChannel(streamId));
      deps.realtime.bind(chat, 'live_chat', onChat);
      channels.chat = chat;
    }
  }

  function countSecond() {
    tick.start(() => {
      setState({ timeCounter: get().timeCounter + 1 });
      countSecond();
    }, TICK_MS);
  }

  function offAir(problem: AirProblem = '') {
    tick.cancel();
    if (get().streaming) quietly(() => deps.publisher()?.stop());
    setState({ streaming: false, onAir: false, airProblem: problem });
  }

  function loseFocus() {
    quietly(() => deps.keepAwake.deactivate());
    leaveChat();
    offAir();
    stopListening?.();
    stopListening = null;
    quietly(() => deps.orientation.unlockAll());
  }

  function focus() {
    quietly(() => deps.keepAwake.activate());
    quietly(() => deps.orientation.lockLandscapeLeft());
    if (!stopListening) {
      stopListening = deps.orientation.addChangeListener((orientation) =>
        setState({ rightOrientation: orientation === 'LANDSCAPE-LEFT' }),
      );
    }
    void deps.orientation
      .getOrientation()
      .then((orientation) => {
        if (orientation === 'LANDSCAPE-LEFT') setState({ rightOrientation: true });
      })
      .catch(() => undefined);
    const { streamId, streamData } = deps.route();
    if (streamId !== get().streamId) {
      if (channels) leaveBoth();
      setState({ streamId, broadcast: broadcastOf(streamData), chat: [], timeCounter: 0 });
    }
    quietly(() => openChannels(streamId));
  }

  function remove() {
    leaveChat();
    stopListening?.();
    stopListening = null;
    pendingChat = [];
    quietly(() => deps.realtime.disconnect());
  }

  const screen = life.steps({ focus, blur: loseFocus, remove });

  function leave() {
    screen.blur();
    deps.goBack();
  }

  return {
    store,
    ...screen,
    showToast: (message) => toast.show(message),
    toggleRecord() {
      if (!get().pageHasFocus) return;
      if (get().streaming) {
        offAir();
        return;
      }
      if (!deps.canPublish) {
        toast.show(deps.messages().BroadcastNeedsApp);
        return;
      }
      // Not on air yet: the publisher's connection (or the platform's live_start) says when.
      setState({ streaming: true, onAir: false, airProblem: '' });
      quietly(() => deps.publisher()?.start());
    },
    publisherEvent(event) {
      // a publisher that speaks after the screen went touches nothing
      if (store.removed() || !get().streaming) return;
      if (event === 'connected') goOnAir();
      else offAir(event === 'failed' && !get().onAir ? 'refused' : 'dropped');
    },
    switchCamera() {
      quietly(() => deps.publisher()?.switchCamera());
    },
    selectQuestion(message) {
      setState({ selectedQuestion: message });
    },
    async answer() {
      const question = get().selectedQuestion;
      if (!question || answering) return;
      answering = true;
      let confirmed = false;
      try {
        confirmed = await deps.answerQuestion(question.idChat as number | string, question.message ?? '');
      } catch {
        confirmed = false;
      } finally {
        answering = false;
      }
      const text = deps.messages();
      toast.show(confirmed ? text.AnswerSuccessfull : text.GeneralErrorShort);
      setState({ selectedQuestion: null });
    },
    cancelAnswer() {
      setState({ selectedQuestion: null });
    },
    ignoreRotation() {
      setState({ ignoreOrientation: true });
    },
    leave,
  };
}
