// Google Cast sender on react-native-google-cast.
import { createElement } from 'react';
import GoogleCast, {
  CastButton as NativeCastButton,
  type CastSession,
  type MediaStatus,
  type RemoteMediaClient,
} from 'react-native-google-cast';

import type {
  CastButtonProps,
  CastFacility,
  CastMediaStatus,
  CastPlayerState,
  CastStateName,
  RemoteMedia,
} from './types';

export * from './types';

const playerStates: readonly string[] = ['idle', 'loading', 'buffering', 'playing', 'paused'];

function statusOf(status: MediaStatus | null | undefined): CastMediaStatus | null {
  if (!status) return null;
  const state = String(status.playerState ?? '');
  return {
    playerState: playerStates.includes(state) ? (state as CastPlayerState) : null,
    isMuted: !!status.isMuted,
  };
}

const quietly = (command: () => Promise<void>) => async () => {
  try {
    await command();
  } catch {
    // The receiver's next status tells what happened.
  }
};

function remoteMedia(client: RemoteMediaClient): RemoteMedia {
  return {
    load: (media) =>
      quietly(() =>
        client.loadMedia({
          mediaInfo: {
            contentUrl: media.contentUrl,
            contentType: media.contentType,
            mediaTracks: media.tracks.map((track) => ({
              id: track.id,
              type: 'text' as const,
              subtype: 'subtitles' as const,
              contentId: track.contentId,
              contentType: 'text/vtt',
              name: track.name,
              language: track.language,
            })),
          },
        }),
      )(),
    play: quietly(() => client.play()),
    pause: quietly(() => client.pause()),
    seekBy: (seconds) => quietly(() => client.seek({ position: seconds, relative: true }))(),
    setMuted: (muted) => quietly(() => client.setStreamMuted(muted))(),
    showTextTrack: (id) => quietly(() => client.setActiveTrackIds(id === null ? [] : [id]))(),
    onStatus(listener) {
      let alive = true;
      client
        .getMediaStatus()
        .then((status) => alive && status && listener(statusOf(status)))
        .catch(() => undefined);
      const subscription = client.onMediaStatusUpdated((status) => alive && listener(statusOf(status)));
      return {
        remove() {
          alive = false;
          subscription.remove();
        },
      };
    },
  };
}

export const cast: CastFacility = {
  available: true,
  async getCastState() {
    try {
      return ((await GoogleCast.getCastState()) ?? null) as CastStateName | null;
    } catch {
      return null;
    }
  },
  onCastStateChanged(listener) {
    const subscription = GoogleCast.onCastStateChanged((state) => listener(state as CastStateName));
    return { remove: () => subscription.remove() };
  },
  async getCurrentConnection() {
    try {
      return (await GoogleCast.getSessionManager().getCurrentCastSession()) ?? null;
    } catch {
      return null;
    }
  },
  onRemoteMedia(listener) {
    let alive = true;
    const give = (session: CastSession | null | undefined) => {
      if (alive) listener(session?.client ? remoteMedia(session.client) : null);
    };
    const manager = GoogleCast.getSessionManager();
    manager
      .getCurrentCastSession()
      .then((session) => session && give(session))
      .catch(() => undefined);
    const subscriptions = [
      manager.onSessionStarted(give),
      manager.onSessionResumed(give),
      manager.onSessionSuspended(() => give(null)),
      manager.onSessionEnded(() => give(null)),
    ];
    return {
      remove() {
        alive = false;
        subscriptions.forEach((subscription) => subscription.remove());
      },
    };
  },
};

/** The standard cast button; a press opens the system's device chooser. */
export function CastButton({ style, tintColor }: CastButtonProps) {
  return createElement(NativeCastButton, { style: [style, tintColor ? { tintColor } : null], tintColor } as never);
}
