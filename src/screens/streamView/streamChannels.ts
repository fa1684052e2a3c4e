// The broadcast's channels on the app's one connection: the live's viewer
// channel (its start and viewer count) and its chat. Both are held for the live
// the screen is set up for; the chat is left on blur and joined again on focus,
// and another live leaves both. A facility that fails leaves the screen as it is.
import type { RealtimeChannelClient } from '../shared/realtimeChannel';

import { chatChannel, viewerChannel } from './streamViewRules';

/** Runs a facility's step; whatever it throws or rejects is let go. */
export function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // a facility that fails leaves the screen as it is
  }
}

export interface StreamChannelHandlers {
  /** A "live_chat" payload. */
  chat(payload: unknown): void;
  /** A "notification" payload of the viewer channel. */
  notice(payload: unknown): void;
}

export interface StreamChannels {
  /** Holds both channels of `streamId` (leaving another live's first). */
  open(streamId: number | string): void;
  leaveChat(): void;
  leaveBoth(): void;
  /** Whether channels are held (for any live). */
  held(): boolean;
}

export function createStreamChannels(
  realtime: Pick<RealtimeChannelClient, 'subscribe' | 'bind' | 'unbindAll' | 'unsubscribe'>,
  handlers: StreamChannelHandlers,
): StreamChannels {
  let channels: { streamId: number | string; chat: unknown | null; viewers: unknown } | null = null;

  function leaveChat() {
    const held = channels;
    if (!held?.chat) return;
    quietly(() => realtime.unbindAll(held.chat));
    quietly(() => realtime.unsubscribe(chatChannel(held.streamId)));
    held.chat = null;
  }

  function leaveBoth() {
    const held = channels;
    if (!held) return;
    leaveChat();
    quietly(() => realtime.unbindAll(held.viewers));
    quietly(() => realtime.unsubscribe(viewerChannel(held.streamId)));
    channels = null;
  }

  return {
    open(streamId) {
      if (channels && channels.streamId !== streamId) leaveBoth();
      if (!channels) {
        const viewers = realtime.subscribe(viewerChannel(streamId));
        realtime.bind(viewers, 'notification', handlers.notice);
        channels = { streamId, chat: null, viewers };
      }
      if (!channels.chat) {
        const chat = realtime.subscribe(chatChannel(streamId));
        realtime.bind(chat, 'live_chat', handlers.chat);
        channels.chat = chat;
      }
    },
    leaveChat,
    leaveBoth,
    held: () => channels !== null,
  };
}
