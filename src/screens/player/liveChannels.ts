// The realtime side of the player: the live channel (live_start and the
// viewer count of a live), the chat channel and its messages, and the viewer
// count of an on-demand video. The screen holds its channels on the app's one
// connection and leaves them when it goes.
//
// Joining a live shows where its chat stands: its recent messages, as the
// platform lists them (the newest last), then what is pushed. The chat
// survives a drop: while the connection is away the chat says so; once it is
// back (and when the member comes back to the same live) the chat of the live
// is asked for, and what the pushes missed joins the chat in the platform's
// order. A message is shown once, by its `idChat`, however it came.
import type { ChatMessage, RealtimeStatus } from '../../api';
import { readChatMessages, readLiveNotice } from '../../api/records';
import type { RealtimeChannelClient } from '../shared/realtimeChannel';

import type { PlayerCore } from './playerCore';
import type { ChatEntry } from './playerRules';

export const liveChannelName = (id: number | string) => 'live_' + id;
export const chatChannelName = (id: number | string) => 'zorvan_live_chat_' + id;
/** How much of a live's chat a member joining it sees: its latest messages. */
export const JOINING_CHAT_MESSAGES = 100;

interface HeldChannel {
  name: string;
  channel: unknown;
}

export type LiveChannels = ReturnType<typeof createLiveChannels>;

export function createLiveChannels(core: PlayerCore) {
  const { deps } = core;
  let realtime: RealtimeChannelClient | null = null;
  let liveChannel: HeldChannel | null = null;
  let chatChannel: HeldChannel | null = null;
  let received = 0;
  /** The idChat of every message the chat holds or is about to draw. */
  let seen = new Set<string>();
  let seenFor: ChatEntry[] | null = null;
  /** The ids the live's chat already held when the screen joined it (null: not known). */
  let before: Set<string> | null = null;
  let beforeFor = '';
  let unwatch: (() => void) | null = null;
  let lastReconnects = 0;
  /** Bumped whenever the chat is left or asked again, so an older answer is dropped. */
  let asking = 0;

  const idOf = (message: { idChat?: unknown }) =>
    message.idChat === undefined || message.idChat === null || message.idChat === '' ? null : String(message.idChat);

  /** The ids seen for the chat in hand; a new chat (another live) starts afresh. */
  function seenIds(): Set<string> {
    const chat = core.get().chat;
    if (seenFor !== chat) {
      seenFor = chat;
      seen = new Set(chat.map(idOf).filter((id): id is string => id !== null));
    }
    return seen;
  }

  const entryOf = (message: ChatMessage | ChatEntry): ChatEntry => ({
    ...message,
    listKey: 'chat-' + String(message.idChat ?? '') + '#' + received++,
  });
  function client(): RealtimeChannelClient {
    if (!realtime) realtime = deps.createRealtime();
    return realtime;
  }

  function leave(held: HeldChannel | null) {
    if (!held || !realtime) return;
    realtime.unbindAll(held.channel);
    realtime.unsubscribe(held.name);
  }

  // Messages pushed within one frame join the chat together, so a burst is
  // drawn once. The chat of a live only grows (another live starts a new
  // list), so a batch is added to the end of the list in hand: an append costs
  // the new messages, not the whole chat, and the lists redraw on its length.
  let pending: ChatEntry[] = [];
  let pendingFor: ChatEntry[] | null = null;
  let frameAsked = false;

  const nextFrame =
    deps.nextFrame ??
    ((run: () => void) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
      else core.timers.setTimeout(run, 16);
    });

  function flushChat() {
    frameAsked = false;
    const batch = pending;
    const target = pendingFor;
    pending = [];
    pendingFor = null;
    const chat = core.get().chat;
    // Messages of a live the screen has left since are not this chat's.
    if (batch.length === 0 || chat !== target) return;
    for (const message of batch) chat.push(message);
    core.setState({ chat });
  }

  /**
   * What the live's chat holds that the screen has not shown (pushes missed
   * while the connection was away, or while the member was elsewhere) joins
   * it in the platform's order: messages the screen holds stay where the
   * platform puts them, and those it holds that the answer lacks keep their
   * place after them. Joining, the whole of the answer comes first, before
   * whatever was pushed while it was on its way.
   */
  function mergeHistory(id: string, history: readonly ChatMessage[], joining = false) {
    if (core.get().id !== id || chatChannel?.name !== chatChannelName(id)) return;
    if (frameAsked) flushChat();
    const chat = core.get().chat;
    const held = new Map<string, ChatEntry>();
    for (const entry of chat) {
      const key = idOf(entry);
      if (key !== null && !held.has(key)) held.set(key, entry);
    }
    // From the first message the chat holds, or else from where the chat stood at joining.
    let from = joining
      ? 0
      : history.findIndex((message) => {
          const key = idOf(message);
          return key !== null && held.has(key);
        });
    if (from === -1) {
      if (!before) return;
      const known = before;
      from = history.findIndex((message) => {
        const key = idOf(message);
        return key !== null && !known.has(key);
      });
      if (from === -1) return;
    }
    const merged: ChatEntry[] = [];
    const placed = new Set<string>();
    for (const message of history.slice(from)) {
      const key = idOf(message);
      if (key === null || placed.has(key)) continue;
      placed.add(key);
      merged.push(held.get(key) ?? entryOf(message));
    }
    for (const entry of chat) {
      const key = idOf(entry);
      if (key === null || !placed.has(key)) merged.push(entry);
    }
    if (merged.length === chat.length) return;
    seenFor = merged;
    seen = new Set(merged.map(idOf).filter((key): key is string => key !== null));
    core.setState({ chat: merged });
  }

  /** Asks the live's chat; `first`: the screen joins it, and notes where it stands. */
  function askChat(id: string, first: boolean) {
    const getChat = deps.requests.getChat;
    if (!getChat) return;
    const ticket = ++asking;
    if (first) core.setState({ chatKnown: false });
    const known = () => {
      if (first && ticket === asking) core.setState({ chatKnown: true });
    };
    void Promise.resolve()
      .then(() => getChat(id))
      .then(
        (history) => {
          known();
          if (ticket !== asking || !Array.isArray(history)) return;
          if ((history as { failed?: boolean }).failed) return;
          if (first) {
            before = new Set(history.map(idOf).filter((key): key is string => key !== null));
            beforeFor = id;
            mergeHistory(id, history.slice(-JOINING_CHAT_MESSAGES), true);
          } else mergeHistory(id, history);
        },
        known,
      );
  }

  function connectionChanged(id: string, status: RealtimeStatus) {
    // a screen gone asks for no chat history
    if (core.removed() || chatChannel?.name !== chatChannelName(id)) return;
    if (status.state === 'connected' || status.state === 'idle' || status.state === 'connecting') {
      core.setState({ chatConnection: 'ok' });
      if (status.reconnects !== lastReconnects) {
        lastReconnects = status.reconnects;
        askChat(id, false);
      }
    } else {
      core.setState({ chatConnection: status.state });
    }
  }

  function watchConnection(id: string) {
    unwatch?.();
    unwatch = null;
    const watch = deps.realtimeStatus;
    if (!watch) return;
    lastReconnects = watch.current().reconnects;
    unwatch = watch.watch((status) => connectionChanged(id, status));
    connectionChanged(id, watch.current());
  }

  /**
   * Pushed chat messages join the end of the chat, in their order, each with
   * a key of its own for the list, at the next frame; one whose idChat the
   * chat holds already is left out.
   */
  function appendChatMessages(messages: ChatEntry[]) {
    if (messages.length === 0) return;
    const chat = core.get().chat;
    if (pendingFor !== chat) {
      pending = [];
      pendingFor = chat;
    }
    const ids = seenIds();
    for (const message of messages) {
      const key = idOf(message);
      // the same message again (a push after the chat was asked for, or sent twice) shows once
      if (key !== null) {
        if (ids.has(key)) continue;
        ids.add(key);
      }
      pending.push(entryOf(message));
    }
    if (pending.length === 0) return;
    if (frameAsked) return;
    frameAsked = true;
    nextFrame(flushChat);
  }

  function startAfter(id: string, offset: number) {
    // on the screen's timers: a start still waiting when the screen goes never comes
    core.timers.setTimeout(() => {
      if (core.get().id === id) core.setState({ started: true });
    }, offset);
  }

  function startLiveListener(id: string) {
    const name = liveChannelName(id);
    if (liveChannel?.name === name) return;
    // A different live on the same screen: its own start and viewer notices count, not the old ones.
    leave(liveChannel);
    const channel = client().subscribe(name);
    liveChannel = { name, channel };
    client().bind(channel, 'notification', (data) => {
      if (core.get().id !== id) return;
      const notice = readLiveNotice(data);
      if (!notice) return;
      if (notice.type === 'live_start') startAfter(id, notice.offset);
      else if (core.company().show_live_views) core.setState({ viewers: notice.val });
    });
  }

  function openChatChannel(id: string) {
    const name = chatChannelName(id);
    if (chatChannel?.name === name) return;
    leave(chatChannel);
    const channel = client().subscribe(name);
    chatChannel = { name, channel };
    client().bind(channel, 'live_chat', (data) => {
      if (chatChannel?.name !== name) return;
      appendChatMessages(readChatMessages(data));
    });
    watchConnection(id);
    // Joining afresh: where the live's chat stands. Back on the same live: what was missed meanwhile.
    askChat(id, beforeFor !== id);
  }

  function leaveChatChannel() {
    leave(chatChannel);
    chatChannel = null;
    unwatch?.();
    unwatch = null;
    asking += 1;
    core.setState({ chatConnection: 'ok', chatKnown: true });
  }

  /** After a refusal: the member asks to try the connection again. */
  function retryChat() {
    deps.realtimeStatus?.retry();
  }

  /** An on-demand video: the count follows when it comes, for this video only. */
  function countViewers(videoId: number | string, id: string) {
    if (!core.company().show_video_views) return;
    void deps.requests
      .getViewers(videoId)
      .then((viewers) => {
        if (core.get().id === id) core.setState({ viewers });
      })
      .catch(() => undefined);
  }

  /** The screen goes away: both channels left, the client closed. */
  function close() {
    leave(liveChannel);
    liveChannel = null;
    leaveChatChannel();
    realtime?.disconnect();
    before = null;
    beforeFor = '';
    realtime = null;
  }

  return { startLiveListener, openChatChannel, leaveChatChannel, appendChatMessages, countViewers, retryChat, close };
}
