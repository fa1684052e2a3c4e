// HLS in a browser whose <video> cannot play it itself (Firefox, a Chromium
// built without it): hls.js feeds the element through Media Source Extensions.
// The library is fetched, as a bundle of its own, the first time such a
// browser meets an HLS address; Safari and Chromium keep their own playback
// and never fetch it. The element's events (load start, metadata, time,
// end) come as with a plain source; the library's own faults it first tries
// to mend (the network's by its retries, the media's by one recovery), and
// what it cannot mend is handed on as the playback's error.
import type HlsClient from 'hls.js';

export const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';

export type HlsLibrary = typeof HlsClient;

/**
 * Where the library comes from: the light build (no subtitle or alternate audio renditions;
 * the view side-loads its own WebVTT), a bundle of its own. Jest, which runs no dynamic
 * import, hands in its own.
 */
export const hlsLibrary = {
  load: (): Promise<HlsLibrary> => import('hls.js/light').then((module) => module.default),
};

/** A playlist address (the path ends in .m3u8), whatever its query. */
export function isHlsAddress(source: string): boolean {
  const path = source.split(/[?#]/)[0] ?? '';
  return /\.m3u8$/i.test(path);
}

/** Whether this browser's <video> plays HLS by itself (Safari, Chromium with its own HLS). */
function playsHlsNatively(): boolean {
  const probe = typeof document === 'undefined' ? null : document.createElement('video');
  return Boolean(probe && probe.canPlayType(HLS_MIME_TYPE) !== '');
}

function hasMediaSource(): boolean {
  const scope = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return typeof scope.MediaSource === 'function' || typeof scope.ManagedMediaSource === 'function';
}

/** The address needs hls.js here: a playlist, a <video> that cannot play it, and Media Source Extensions to feed it. */
export function needsHlsClient(source: string): boolean {
  return isHlsAddress(source) && !playsHlsNatively() && hasMediaSource();
}

export interface HlsAttachment {
  /** Stops loading and lets go of the element (a new source, the view leaving). */
  destroy(): void;
}

/**
 * Plays `source` into `element` through hls.js, fetched first if need be.
 * `onFatal` is told once, of a fault the library could not mend; nothing is
 * told after `destroy`.
 */
export function attachHls(
  element: HTMLVideoElement,
  source: string,
  onFatal: (message: string) => void,
): HlsAttachment {
  let gone = false;
  let client: HlsClient | null = null;
  const fail = (message: string) => {
    if (gone) return;
    gone = true;
    client?.destroy();
    client = null;
    onFatal(message);
  };
  hlsLibrary.load().then(
    (Library) => {
      if (gone) return;
      if (!Library.isSupported()) {
        fail('HLS is not supported by this browser');
        return;
      }
      const hls = new Library({ enableWorker: true, lowLatencyMode: false });
      client = hls;
      let mended = false;
      hls.on(Library.Events.ERROR, (_event, data) => {
        if (!data.fatal || gone) return;
        // A media fault (a segment the decoder refused) is mended once by a fresh media buffer.
        if (data.type === Library.ErrorTypes.MEDIA_ERROR && !mended) {
          mended = true;
          hls.recoverMediaError();
          return;
        }
        fail(`HLS ${data.type}: ${data.details}`);
      });
      hls.attachMedia(element);
      hls.loadSource(source);
    },
    () => fail('The HLS player could not be fetched'),
  );
  return {
    destroy() {
      if (gone) return;
      gone = true;
      client?.destroy();
      client = null;
    },
  };
}
