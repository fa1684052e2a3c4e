// The home screen's session channel: opened when the screen is created, it signs the
// member out when the platform ends the session; closed when the screen goes.
import { isSessionEnded } from '../../api/records';
import type { RealtimeChannelClient } from '../shared/realtimeChannel';

export interface SessionChannelDeps {
  /** The session token; empty without a session. */
  getToken(): Promise<string>;
  createRealtimeClient(): RealtimeChannelClient;
  signedOut(): void;
}

export interface SessionChannel {
  /** Opens the channel once; a second call while it is open or opening does nothing. */
  open(): Promise<void>;
  /** Unbinds, unsubscribes and disconnects; nothing reaches the screen afterwards. */
  close(): void;
}

function parsePayload(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return null;
  }
}

export function createSessionChannel(deps: SessionChannelDeps): SessionChannel {
  let client: RealtimeChannelClient | null = null;
  let subscribed: { name: string; channel: unknown } | null = null;
  let pending = false;
  let closed = false;

  return {
    async open() {
      if (closed) return;
      if (!client) client = deps.createRealtimeClient();
      if (subscribed || pending) return;
      pending = true;
      let token = '';
      try {
        token = await deps.getToken();
      } catch {
        token = '';
      } finally {
        pending = false;
      }
      if (closed || subscribed || !client || !token) return;
      const name = 'notification_' + token;
      const channel = client.subscribe(name);
      subscribed = { name, channel };
      client.bind(channel, 'notification', (data) => {
        const payload = parsePayload(data);
        if (!closed && isSessionEnded(payload)) deps.signedOut();
      });
    },
    close() {
      if (closed) return;
      if (client && subscribed) {
        client.unbindAll(subscribed.channel);
        client.unsubscribe(subscribed.name);
      }
      client?.disconnect();
      client = null;
      subscribed = null;
      closed = true;
    },
  };
}
