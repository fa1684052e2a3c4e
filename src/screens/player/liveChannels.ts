// The realtime side of the player: the live channel (live_start and the
// viewer count of a live), the chat channel and its messages, and the viewer
// count of an on-demand video. The screen holds its channels on the app's one
// connection and leaves them when it goes.
//
// Joining a live shows where its chat stands (its recent messages, then what
// is pushed). The chat list itself is chatFeed.ts's (a message shown once, by
// its `idChat`, however it came); the chat's history, on joining and once the
// connection is back after a drop, is asked by chatCatchUp.ts.
import { readChatMessages, readLiveNotice } from '../../api/records';
import type { RealtimeChannelClient } from '../shared/realtimeChannel';

import { createChatCatchUp } from './chatCatchUp';
import { createChatFeed } from './chatFeed';
import type { PlayerCore } from './playerCore';

export const liveChannelName = (id: number | string) => 'live_' + id;
export const chatChannelName = (id: number | string) => 'zorvan_live_chat_' + id;
export { JOINING_CHAT_MESSAGES } from './chatCatchUp';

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
  const feed = createChatFeed(core);
  const catchUp = createChatCatchUp(core, feed, (id) => chatChannel?.name === chatChannelName(id));

  function client(): RealtimeChannelClient {
    if (!realtime) realtime = deps.createRealtime();
    return realtime;
  }

  function leave(held: HeldChannel | null) {
    if (!held || !realtime) return;
    realtime.unbindAll(held.channel);
    realtime.unsubscribe(held.name);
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
      feed.append(readChatMessages(data));
    });
    catchUp.watch(id);
    // Joining afresh: where the live's chat stands. Back on the same live: what was missed meanwhile.
    catchUp.ask(id, !feed.knows(id));
  }

  function leaveChatChannel() {
    leave(chatChannel);
    chatChannel = null;
    catchUp.stop();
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
    feed.forget();
    realtime = null;
  }

  return { startLiveListener, openChatChannel, leaveChatChannel, appendChatMessages: feed.append, countViewers, retryChat, close };
}
