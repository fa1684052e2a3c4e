// What a screen's logic needs of a realtime client: the screen opens it and closes it.

export interface RealtimeChannelClient {
  subscribe(name: string): unknown;
  bind(channel: unknown, event: string, handler: (data: unknown) => void): void;
  unbindAll(channel: unknown): void;
  unsubscribe(name: string): void;
  disconnect(): void;
}
