// The live's chat history: joining a live shows where its chat stands (its
// latest JOINING_CHAT_MESSAGES, as the platform lists them, the newest last,
// then what is pushed). The chat survives a drop: while the connection is away
// the chat says so; once it is back (and when the member comes back to the same
// live) the chat of the live is asked for, and what the pushes missed joins the
// chat (the feed's merge). Only the newest question counts: leaving the chat or
// asking again drops an older answer.
import type { RealtimeStatus } from '../../api';

import type { ChatFeed } from './chatFeed';
import type { PlayerCore } from './playerCore';

/** How much of a live's chat a member joining it sees: its latest messages. */
export const JOINING_CHAT_MESSAGES = 100;

export function createChatCatchUp(
  core: Pick<PlayerCore, 'deps' | 'get' | 'setState' | 'removed'>,
  feed: Pick<ChatFeed, 'merge' | 'joined'>,
  /** Whether the screen still holds this live's chat channel. */
  holds: (id: string) => boolean,
) {
  const { deps } = core;
  let unwatch: (() => void) | null = null;
  let lastReconnects = 0;
  /** Bumped whenever the chat is left or asked again, so an older answer is dropped. */
  let asking = 0;

  /** Asks the live's chat; `first`: the screen joins it, and notes where it stands. */
  function ask(id: string, first: boolean) {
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
          if (first) feed.joined(id, history);
          if (core.get().id !== id || !holds(id)) return;
          if (first) feed.merge(history.slice(-JOINING_CHAT_MESSAGES), true);
          else feed.merge(history);
        },
        known,
      );
  }

  function changed(id: string, status: RealtimeStatus) {
    // a screen gone asks for no chat history
    if (core.removed() || !holds(id)) return;
    if (status.state === 'connected' || status.state === 'idle' || status.state === 'connecting') {
      core.setState({ chatConnection: 'ok' });
      if (status.reconnects !== lastReconnects) {
        lastReconnects = status.reconnects;
        ask(id, false);
      }
    } else {
      core.setState({ chatConnection: status.state });
    }
  }

  return {
    ask,
    /** Follows the connection for this live's chat (in place of any other). */
    watch(id: string) {
      unwatch?.();
      unwatch = null;
      const status = deps.realtimeStatus;
      if (!status) return;
      lastReconnects = status.current().reconnects;
      unwatch = status.watch((next) => changed(id, next));
      changed(id, status.current());
    },
    /** The chat is left: no more following, and an answer on its way is dropped. */
    stop() {
      unwatch?.();
      unwatch = null;
      asking += 1;
    },
  };
}
