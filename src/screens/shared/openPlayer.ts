// Opening a video from the home, series and search screens: ask for the
// video's info, source and attachments at once, build the video object and
// open the player with what was fetched; a refused video opens the series that
// holds it, or tells the member. Each screen gives its own form and its
// collaborators. The player asks the same way for a video it was opened
// without (a link, a reload): fetchVideo and preparedVideo are shared.
import type { Attachment, Page, Serie, VideoInfo, VideoSource, VideoSourceResult } from '../../api';
import { isSet } from '../../api/answers';
import { isErrorValue, isNetworkFailure } from '../../api/failures';
import { isOneMark } from '../../api/records';
import type {
  PlayerVideoInfoParam,
  PreparedVideo,
  PreviousScreen,
  RootStackParamList,
} from '../../navigation/routes';

import { formatVideoObject } from './videoSource';

export interface OpenPlayerItem {
  id?: number | string;
  title?: string;
  description?: string;
  img_preview?: string;
  quiz?: unknown;
  [field: string]: unknown;
}

export interface OpenPlayerRequests {
  getVideoInfo(videoId: number | string): Promise<VideoInfo | null>;
  getVideoSource(videoId: number | string): Promise<VideoSourceResult>;
  getAttachments(videoId: number | string): Promise<Attachment[]>;
  /** The subtitles, asked with the source for the video's control to take (the file source plays when there are some). */
  askSubtitlesAhead?(videoId: number | string): void;
  getSerieInfo(seriesId: number | string): Promise<Page<Serie>>;
  /**
   * Resolves once the press's own frame (its loading layer) is painted: the player's first draw
   * waits for it even when the answers are in before, so that frame never waits for that draw.
   */
  pressPainted?(): Promise<void>;
}

export type OpenRoute = <R extends 'Player' | 'SerieView'>(
  route: R,
  params: RootStackParamList[R],
) => void;

/** How one screen opens a video. */
export interface OpenPlayerForm {
  previousScreen: PreviousScreen;
  /** Test the source answer's status; without it the player always opens. */
  checkStatus: boolean;
  /** Fall back to the info's title and description when the item has none. */
  titlesFromInfo: boolean;
}

export const homePlayerForm: OpenPlayerForm = {
  previousScreen: 'Homepage',
  checkStatus: true,
  titlesFromInfo: true,
};

export const seriesPlayerForm: OpenPlayerForm = {
  previousScreen: 'SerieView',
  checkStatus: false,
  titlesFromInfo: false,
};

export const searchPlayerForm: OpenPlayerForm = {
  previousScreen: 'SearchPage',
  checkStatus: true,
  titlesFromInfo: true,
};

export interface OpenPlayerDeps {
  requests: OpenPlayerRequests;
  navigate: OpenRoute;
  setActualPreview(uri: string): void;
  /** The screen's loading layer; always ended before openPlayer resolves. */
  setLoading?(shown: boolean): void;
  /** The quiz notice; screens without one leave it out and nothing shows. */
  showQuizNotice?(): void;
  /** A video the member may not open; screens without a toast leave it out. */
  onRefused?(): void;
  /**
   * The source could not be had: the network failed or timed out ('network'),
   * or the answer could not be read ('unreadable'). Not a refusal.
   */
  onFailed?(why: 'network' | 'unreadable'): void;
}

export type OpenPlayerOutcome = 'quiz' | 'player' | 'series' | 'refused' | 'failed';

function text(value: unknown): string | undefined {
  return isSet(value) ? String(value) : undefined;
}

/** The info's likes, views, markers and products as the player takes them. */
export function videoInfoParam(info: VideoInfo): PlayerVideoInfoParam {
  return {
    showLike: info.show_likes,
    showViews: info.show_views,
    likesTot: info.likes_tot as number | undefined,
    viewsTot: info.views as number | string | undefined,
    liked: info.liked === true,
    markers: info.markers,
    productRelated: info.related_product as string[] | undefined,
    picture: info.img_preview,
  };
}

/** A request's answer; one that throws before it answers rejects like one that fails later. */
function attempt<T>(ask: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(ask());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A request that rejected instead of handing back its failure value. */
class Rejected {
  constructor(readonly error: unknown) {}
}

/** The three answers a video opens with, or why its source could not be had (not a refusal). */
export type FetchedVideo =
  | { info: VideoInfo | null; source: VideoSource; attachments: Attachment[] }
  | { failed: 'network' | 'unreadable' };

/** Asks for a video's info, source, attachments and subtitles at once. The requests leave before this returns. */
export function fetchVideo(
  id: number | string,
  requests: Omit<OpenPlayerRequests, 'getSerieInfo'>,
): Promise<FetchedVideo> {
  const answers = Promise.all([
    attempt(() => requests.getVideoInfo(id)).catch(() => null),
    attempt(() => requests.getVideoSource(id)).catch((error: unknown) => new Rejected(error)),
    attempt(() => requests.getAttachments(id)).catch((): Attachment[] => []),
  ]);
  try {
    requests.askSubtitlesAhead?.(id);
  } catch {
    // the control asks for them itself
  }
  return answers.then(([info, source, attachments]) => {
    if (source instanceof Rejected || isErrorValue(source)) {
      const network = source instanceof Rejected ? source.error instanceof Error : isNetworkFailure(source);
      return { failed: network ? 'network' : 'unreadable' };
    }
    return { info, source, attachments };
  });
}

/** What the player plays from: the video object, titles, cast and file addresses, attachments and the info. */
export function preparedVideo(
  id: number | string,
  fetched: { info: VideoInfo | null; source: VideoSource; attachments: Attachment[] },
  item: { title?: unknown; description?: unknown; date?: unknown } = {},
  titlesFromInfo = true,
): PreparedVideo {
  const { info, source, attachments } = fetched;
  const video = formatVideoObject(source);
  // Without info the source's own type decides whether the video may start.
  if (video && info && !info.ondemand) video.started = info.livenow ? 1 : 0;
  // A live not begun keeps its scheduled date (the tile's, else the info's) for its waiting panel.
  const scheduledAt =
    video && isOneMark(video.live) && !isSet(video.started)
      ? (text(item.date) ?? text((info as { date?: unknown } | null)?.date))
      : undefined;
  return {
    video: {
      id,
      title: text(item.title) ?? (titlesFromInfo ? text(info?.title) : undefined),
      description: text(item.description) ?? (titlesFromInfo ? text(info?.description) : undefined),
      source: video,
      sourceChromecast: text(source.source_chromecast),
      sourceMP4: text(source.source_original),
      attachments,
      ...(scheduledAt ? { scheduledAt } : {}),
    },
    // Whatever opened it, the player shows the likes, views, banners and products.
    ...(info ? { videoInfo: videoInfoParam(info) } : {}),
  };
}

export async function openPlayer(
  item: OpenPlayerItem,
  form: OpenPlayerForm,
  deps: OpenPlayerDeps,
): Promise<OpenPlayerOutcome> {
  if (isSet(item.quiz)) {
    deps.showQuizNotice?.();
    return 'quiz';
  }
  const id = item.id as number | string;
  // The requests leave first; the screen redraws for the preview and the loading layer after.
  const answers = fetchVideo(id, deps.requests);
  const painted = deps.requests.pressPainted?.();
  deps.setActualPreview(typeof item.img_preview === 'string' ? item.img_preview : '');
  deps.setLoading?.(true);
  try {
    const fetched = await answers;
    // A source that could not be had is no refusal: say why, and open nothing.
    if ('failed' in fetched) {
      deps.onFailed?.(fetched.failed);
      return 'failed';
    }
    const answer = fetched.source;

    if (!form.checkStatus || answer.status === 'success') {
      await painted;
      deps.navigate('Player', {
        videoId: id,
        prepared: preparedVideo(id, fetched, item, form.titlesFromInfo),
        previousScreen: form.previousScreen,
      });
      return 'player';
    }

    if (answer.status === 'error_access_not_permit' && isSet(answer.id_series)) {
      const series = await attempt(() => deps.requests.getSerieInfo(answer.id_series as number | string)).catch(
        (): Page<Serie> => [],
      );
      const found = series[0];
      deps.setLoading?.(false);
      if (found) {
        deps.navigate('SerieView', { serieId: found.id, serie: { ...found } });
        return 'series';
      }
    }

    deps.onRefused?.();
    return 'refused';
  } finally {
    deps.setLoading?.(false);
  }
}
