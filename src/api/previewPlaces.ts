// Whether a preview (the home's featured video, a series trailer) may report
// its viewing: only where the member has no place saved in the video, or its
// viewing would move the member's resume point. This run's own reports say it
// first; else the platform is asked, and not knowing counts as having a place.
import type { ViewingLine } from './viewingLine';

type Id = number | string;

export interface PreviewPlaces {
  /** The member reached `time` in the video (a report of a viewing that is no preview). */
  reached(videoId: Id, time: number | string): void;
  /**
   * Sets the preview line's `silent`: at once where this run knows the place (or
   * nothing can be asked), else once the platform answered, and then `settled` runs.
   */
  decide(line: ViewingLine, settled: () => void): void;
}

/** `placeOf` is the member's saved place in a video (0 for none), or null when it cannot be told. */
export function createPreviewPlaces(
  placeOf: ((videoId: Id) => Promise<number | null>) | null,
  track: <T>(work: Promise<T>) => Promise<T>,
): PreviewPlaces {
  /** The last position this run reported of each video the member watched. */
  const places = new Map<string, number>();

  return {
    reached(videoId, time) {
      if (Number.isFinite(Number(time))) places.set(String(videoId), Number(time));
    },
    decide(line, settled) {
      const known = places.get(String(line.videoId));
      if (known !== undefined || !placeOf) {
        line.silent = (known ?? 0) > 0;
        return;
      }
      line.entering = true;
      let answer: Promise<number | null>;
      try {
        answer = placeOf(line.videoId);
      } catch (fault) {
        answer = Promise.reject(fault);
      }
      void track(
        answer
          .catch(() => null)
          .then((place) => {
            line.entering = false;
            const now = places.get(String(line.videoId));
            // not knowing the place counts as having one: a preview never risks it
            line.silent = place === null || place > 0 || (now !== undefined && now > 0);
            settled();
          }),
      );
    },
  };
}
