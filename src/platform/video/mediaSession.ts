// The browser's media controls (media keys, the tab's player in the browser and the
// system) through the Media Session API: the title and picture of what plays, and
// their play and pause handed to the owner like the system's on a phone.
import type { NowPlaying } from './types';

interface SessionMetadata {
  title: string;
  artwork: { src: string }[];
}

/** The part of navigator.mediaSession used here. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState?: string;
  setActionHandler(action: 'play' | 'pause', handler: (() => void) | null): void;
}

/** Shows `nowPlaying` in the browser's controls and routes their play and pause; returns the undo. */
export function bindMediaSession(
  session: MediaSessionLike | undefined,
  nowPlaying: NowPlaying,
  report: (playing: boolean) => void,
  makeMetadata: ((init: SessionMetadata) => unknown) | undefined,
): () => void {
  if (!session) return () => {};
  try {
    const init = { title: nowPlaying.title, artwork: nowPlaying.artwork ? [{ src: nowPlaying.artwork }] : [] };
    session.metadata = makeMetadata ? makeMetadata(init) : init;
    session.setActionHandler('play', () => report(true));
    session.setActionHandler('pause', () => report(false));
  } catch {
    // A browser without these actions keeps its own.
  }
  return () => {
    try {
      session.metadata = null;
      session.setActionHandler('play', null);
      session.setActionHandler('pause', null);
    } catch {
      // Nothing was bound.
    }
  };
}
