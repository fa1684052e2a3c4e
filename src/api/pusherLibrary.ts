// The realtime library, at hand at once: phones carry it in their one bundle.
// (The web build fetches it when the first channel is held: pusherLibrary.web.ts.)
import * as PusherModule from 'pusher-js';

export function pusherAtHand(): unknown {
  return PusherModule;
}

export function loadPusher(): Promise<unknown> {
  return Promise.resolve(PusherModule);
}
