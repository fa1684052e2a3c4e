// The video the player plays, whatever opened it: what the opener handed
// over, else asked for here. A link or a reload brings only the id, so the
// screen asks for the info, source and attachments itself, as openPlayer
// does; an opener that could not have the info leaves the likes, views,
// banners and products to be asked for here too. A refused video opens the
// series that holds it in the player's place, or says so.
import { isSet } from '../../api/answers';
import { fetchVideo, preparedVideo, videoInfoParam } from '../shared/openPlayer';

import type { PlayerCore } from './playerCore';

export type VideoLoading = ReturnType<typeof createVideoLoading>;

/**
 * `ready` runs once the video is in hand after an answer (not for a video
 * handed over); `infoReady` once its info is, whichever way it came.
 */
export function createVideoLoading(core: PlayerCore, ready: () => void, infoReady: () => void) {
  const { deps } = core;
  let asking = false;

  async function askInfo(id: number | string) {
    const info = await Promise.resolve()
      .then(() => deps.requests.getVideoInfo(id))
      .catch(() => null);
    // a screen gone meanwhile asks for no banners or products
    if (core.removed() || !info) return;
    core.setState({ videoInfo: videoInfoParam(info) });
    infoReady();
  }

  async function askAll(id: number | string) {
    if (asking) return;
    asking = true;
    core.setState({ opening: 'loading' });
    const fetched = await fetchVideo(id, deps.requests);
    asking = false;
    // a screen gone meanwhile opens nothing in its place
    if (core.removed()) return;
    if ('failed' in fetched) {
      core.setState({ opening: fetched.failed === 'network' ? 'network' : 'failed' });
      return;
    }
    const { source } = fetched;
    if (source.status !== 'success') {
      // The member sees the series that holds it and how to get access, as a tap would show.
      const series = source.status === 'error_access_not_permit' && isSet(source.id_series) ? source.id_series : null;
      if (series !== null && deps.navigation.replace?.('SerieView', { serieId: series as number | string })) return;
      core.setState({ opening: 'refused' });
      return;
    }
    const prepared = preparedVideo(id, fetched);
    core.setState({ video: prepared.video, videoInfo: prepared.videoInfo ?? null, opening: 'ready' });
    deps.navigation.keepPrepared?.(prepared);
    ready();
    if (prepared.videoInfo) infoReady();
  }

  /** At creation: the video handed over, or the requests for it. */
  function take() {
    const { videoId, prepared } = deps.params();
    if (!prepared) {
      void askAll(videoId);
      return;
    }
    core.setState({ video: prepared.video, videoInfo: prepared.videoInfo ?? null, opening: 'ready' });
    if (prepared.videoInfo) infoReady();
    else void askInfo(videoId);
  }

  /** Try again, after a video that could not be had. */
  function retry() {
    const { opening } = core.get();
    if (opening === 'network' || opening === 'failed') void askAll(deps.params().videoId);
  }

  return { take, retry };
}
