// The broadcast view's life: the live it is set up for, the viewer and chat
// channels, the publisher and its running time, keep-awake and the
// landscape-left lock, the rotation panel, answering a viewer's question, the
// toasts and leaving (also on air).
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import { readLiveNotice, type ChatMessage } from '../../api/records';
import { broadcastOf, type Broadcast, type StreamData } from '../../api/broadcast';
import type { BackHandlerFacility } from '../../platform/backHandler/types';
import type { KeepAwakeFacility } from '../../platform/keepAwake/types';
import type { PublisherHandle } from '../../platform/publisher/types';
import type { RealtimeChannelClient } from '../shared/realtimeChannel';
import { frameAfter } from '../shared/frameBatch';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';

import { createAirTime, type AirProblem } from './airTime';
import { createCreatorChat } from './creatorChat';
import { createLandscapeHold, type LandscapeOrientation } from './landscapeHold';
import { createQuestionAnswer } from './questionAnswer';
import { createStreamChannels, quietly } from './streamChannels';

export { TICK_MS, type AirProblem } from './airTime';
export { CREATOR_CHAT_KEPT } from './creatorChat';

/** What the publisher reports of its connection to the ingest. */
export type PublisherEvent = 'connected' | 'failed' | 'disconnected';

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
  orientation: LandscapeOrientation;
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

export function createStreamViewController(deps: StreamViewDeps): StreamViewController {
  const store = createScreenStore(initialStreamViewState());
  const get = store.getState;
  const { setState } = store;
  const life = createScreenLife(store, deps);
  life.holdBackButton(() => leave());
  const air = createAirTime({
    tick: life.slot(),
    get,
    set: setState,
    stopPublisher: () => quietly(() => deps.publisher()?.stop()),
  });
  const { offAir } = air;
  const toast = life.toast();
  const chat = createCreatorChat({
    nextFrame: deps.nextFrame ?? frameAfter(life.timers),
    focused: () => get().pageHasFocus,
    chat: () => get().chat,
    setChat: (kept) => setState({ chat: kept }),
    scrollToEnd: () => quietly(() => deps.scrollChatToEnd()),
  });
  // The channels of the live the screen is set up for, with their handlers.
  const channels = createStreamChannels(deps.realtime, { chat: chat.pushed, notice: onNotice });
  const landscape = createLandscapeHold(deps.orientation, (right) => setState({ rightOrientation: right }));

  function onNotice(payload: unknown) {
    const notice = readLiveNotice(payload);
    if (notice?.type === 'currently_users') setState({ viewers: notice.val });
    // the platform saw the stream arrive: on air, whatever the publisher has said yet
    else if (notice?.type === 'live_start') air.onAir();
  }

  function loseFocus() {
    quietly(() => deps.keepAwake.deactivate());
    channels.leaveChat();
    offAir();
    landscape.release();
  }

  function focus() {
    quietly(() => deps.keepAwake.activate());
    landscape.take();
    const { streamId, streamData } = deps.route();
    if (streamId !== get().streamId) {
      channels.leaveBoth();
      setState({ streamId, broadcast: broadcastOf(streamData), chat: [], timeCounter: 0 });
    }
    quietly(() => channels.open(streamId));
  }

  function remove() {
    channels.leaveChat();
    landscape.stopFollowing();
    chat.clear();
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
      if (event === 'connected') air.onAir();
      else offAir(event === 'failed' && !get().onAir ? 'refused' : 'dropped');
    },
    switchCamera() {
      quietly(() => deps.publisher()?.switchCamera());
    },
    selectQuestion(message) {
      setState({ selectedQuestion: message });
    },
    answer: createQuestionAnswer({
      answerQuestion: deps.answerQuestion,
      selected: () => get().selectedQuestion,
      unselect: () => setState({ selectedQuestion: null }),
      told: (confirmed) => toast.show(confirmed ? deps.messages().AnswerSuccessfull : deps.messages().GeneralErrorShort),
    }),
    cancelAnswer() {
      setState({ selectedQuestion: null });
    },
    ignoreRotation() {
      setState({ ignoreOrientation: true });
    },
    leave,
  };
}
