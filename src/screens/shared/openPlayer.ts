// Opening a video from the home, series and search screens: ask for the
// video's info, source and attachments at once, build the video object and
// open the player; a refused video opens the series that holds it, or tells
// the member. Each screen gives its own form and its collaborators.
import type { Attachment, Page, Serie, VideoInfo, VideoSourceResult } from '../../api';
import { isSet } from '../../api/answers';
import { isErrorValue, isNetworkFailure } from '../../api/failures';
import type {
  PlayerVideoInfoParam,
  PlayerVideoParam,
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
  getSerieInfo(seriesId: number | string): Promise<Page<Serie>>;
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
  /** Hand the info's likes, views, markers and products to the player. */
  passVideoInfo: boolean;
}

export const homePlayerForm: OpenPlayerForm = {
  previousScreen: 'Homepage',
  checkStatus: true,
  titlesFromInfo: true,
  passVideoInfo: false,
};

export const seriesPlayerForm: OpenPlayerForm = {
  previousScreen: 'SerieView',
  checkStatus: false,
  titlesFromInfo: false,
  passVideoInfo: true,
};

export const searchPlayerForm: OpenPlayerForm = {
  previousScreen: 'SearchPage',
  checkStatus: true,
  titlesFromInfo: true,
  passVideoInfo: false,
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

function asFlag(value: unknown): number {
  return value === true || value === 1 || value === '1' ? 1 : 0;
}

function videoInfoParam(info: VideoInfo | null): PlayerVideoInfoParam {
  return {
    showLike: info?.show_likes,
    showViews: info?.show_views,
    likesTot: info?.likes_tot as number | undefined,
    viewsTot: info?.views as number | string | undefined,
    liked: Boolean(info?.liked),
    markers: info?.markers as Record<string, unknown>[] | undefined,
    productRelated: info?.related_product as string[] | undefined,
  };
}

/** A request that rejected instead of handing back its failure value. */
class Rejected {
  constructor(readonly error: unknown) {}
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
  const answers = Promise.all([
    Promise.resolve(deps.requests.getVideoInfo(id)).catch(() => null),
    Promise.resolve(deps.requests.getVideoSource(id)).catch((error: unknown) => new Rejected(error)),
    Promise.resolve(deps.requests.getAttachments(id)).catch((): Attachment[] => []),
  ]);
  deps.setActualPreview(typeof item.img_preview === 'string' ? item.img_preview : '');
  deps.setLoading?.(true);
  try {
    const [info, source, attachments] = await answers;
    // A source that could not be had is no refusal: say why, and open nothing.
    if (source instanceof Rejected || isErrorValue(source)) {
      const network = source instanceof Rejected ? source.error instanceof Error : isNetworkFailure(source);
      deps.onFailed?.(network ? 'network' : 'unreadable');
      return 'failed';
    }
    const answer = source;

    if (!form.checkStatus || answer.status === 'success') {
      const video = formatVideoObject(source);
      // Without info the source's own type decides whether the video may start.
      if (video && info && !isSet(info.ondemand)) video.started = asFlag(info.livenow);
      const param: PlayerVideoParam = {
        id,
        title: text(item.title) ?? (form.titlesFromInfo ? text(info?.title) : undefined),
        description:
          text(item.description) ?? (form.titlesFromInfo ? text(info?.description) : undefined),
        source: video,
        sourceChromecast: text(answer.source_chromecast),
        sourceMP4: text(answer.source_original),
        attachments,
      };
      if (video && video.live === 1 && !isSet(video.started)) {
        const scheduledAt = text(item.date) ?? text((info as { date?: unknown } | null)?.date);
        if (scheduledAt) param.scheduledAt = scheduledAt;
      }
      deps.navigate('Player', {
        previousScreen: form.previousScreen,
        video: param,
        ...(form.passVideoInfo ? { videoInfo: videoInfoParam(info) } : {}),
      });
      return 'player';
    }

    if (answer.status === 'error_access_not_permit' && isSet(answer.id_series)) {
      const series = await deps.requests
        .getSerieInfo(answer.id_series as number | string)
        .catch((): Page<Serie> => []);
      const found = series[0];
      // the route takes the series as a plain record
      const serie: Record<string, unknown> | null = found ? { ...found } : null;
      deps.setLoading?.(false);
      if (serie) {
        deps.navigate('SerieView', { serie, previousScreen: form.previousScreen });
        return 'series';
      }
    }

    deps.onRefused?.();
    return 'refused';
  } finally {
    deps.setLoading?.(false);
  }
}
