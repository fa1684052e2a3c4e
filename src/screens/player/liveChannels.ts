// The realtime side of the player: the live channel (live_start and the
// viewer count of a live), the chat channel and its messages, and the viewer
// count of an on-demand video. The screen owns its client and closes it.
import { readChatMessages, readLiveNotice } from '../../api/records';
import type { RealtimeChannelClient } from '../shared/realtimeChannel';

import type { PlayerCore } from './playerCore';
import type { ChatEntry } from './playerRules';

export const liveChannelName = (id: number | string) => 'live_' + id;
export const chatChannelName = (id: number | string) => 'zorvan_live_chat_' + id;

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
  const startTimers = new Set<ReturnType<typeof setTimeout>>();
  let received = 0;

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
      else setTimeout(run, 16);
    });

  function flushChat() {
    frameAsked = false;
    const batch = pending;
    const target = pendingFor;
    pending = [];
    pendingFor = null;
    const chat = core.get().chat;
    // Messages of a live the screen has left since are not this chat's.
    if (core.removed() || batch.length === 0 || chat !== target) return;
    for (const message of batch) chat.push(message);
    core.set({ chat });
  }

  /**
   * Pushed chat messages join the end of the chat, in their order, each with
   * a key of its own for the list (the platform may send an id twice), at the
   * next frame.
   */
  function appendChatMessages(messages: ChatEntry[]) {
    if (messages.length === 0) return;
    const chat = core.get().chat;
    if (pendingFor !== chat) {
      pending = [];
      pendingFor = chat;
    }
    for (const message of messages) {
      pending.push({ ...message, listKey: 'chat-' + String(message.idChat ?? '') + '#' + received++ });
    }
    if (frameAsked) return;
    frameAsked = true;
    nextFrame(flushChat);
  }

  function startAfter(id: string, offset: number) {
    const timer = setTimeout(() => {
      startTimers.delete(timer);
      if (!core.removed() && core.get().id === id) core.set({ started: true });
    }, offset);
    startTimers.add(timer);
  }

  function startLiveListener(id: string) {
    const name = liveChannelName(id);
    if (liveChannel?.name === name) return;
    // A different live on the same screen: its own start and viewer notices count, not the old ones.
    leave(liveChannel);
    const channel = client().subscribe(name);
    liveChannel = { name, channel };
    client().bind(channel, 'notification', (data) => {
      if (core.removed() || core.get().id !== id) return;
      const notice = readLiveNotice(data);
      if (!notice) return;
      if (notice.type === 'live_start') startAfter(id, notice.offset);
      else if (core.company().show_live_views) core.set({ viewers: notice.val });
    });
  }

  function openChatChannel(id: string) {
    const name = chatChannelName(id);
    if (chatChannel?.name === name) return;
    leave(chatChannel);
    const channel = client().subscribe(name);
    chatChannel = { name, channel };
    client().bind(channel, 'live_chat', (data) => {
      if (core.removed() || chatChannel?.name !== name) return;
      appendChatMessages(readChatMessages(data));
    });
  }

  function leaveChatChannel() {
    leave(chatChannel);
    chatChannel = null;
  }

  /** An on-demand video: the count follows when it comes, for this video only. */
  function countViewers(videoId: number | string, id: string) {
    if (!core.company().show_video_views) return;
    void deps.requests
      .getViewers(videoId)
      .then((viewers) => {
        if (!core.removed() && core.get().id === id) core.set({ viewers });
      })
      .catch(() => undefined);
  }

  /** The screen goes away: both channels left, the client closed, no pending start. */
  function close() {
    leave(liveChannel);
    liveChannel = null;
    leaveChatChannel();
    realtime?.disconnect();
    realtime = null;
    startTimers.forEach((timer) => clearTimeout(timer));
    startTimers.clear();
  }

  return { startLiveListener, openChatChannel, leaveChatChannel, appendChatMessages, countViewers, close };
}
