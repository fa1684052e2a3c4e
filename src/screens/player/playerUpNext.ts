// The player's up-next card over the screen's core: only for a video opened
// from a series (and no live), the next one of that series, which takes this
// one's place so that the back step still leads to the series.
import type { PlayerCore } from './playerCore';
import { isLiveSource } from './playerRules';
import { createUpNext } from './upNext';

export function createPlayerUpNext(core: PlayerCore) {
  const { deps } = core;
  return createUpNext({
    eligible: () =>
      !!deps.upNextRequests && deps.params().previousScreen === 'SerieView' && !isLiveSource(core.video().source),
    videoId: () => core.video().id,
    companyId: () => core.company().id as number | string | undefined,
    getVideoSource: (id) => deps.requests.getVideoSource(id),
    getSerieVideo: (company, series, step) => deps.upNextRequests!.getSerieVideo(company, series, step),
    show: (card) => core.setState({ upNext: card }),
    open: (video) => {
      if (video.img_preview) deps.store.setActualPreview?.(video.img_preview);
      deps.navigation.replace?.('Player', { videoId: video.id, previousScreen: 'SerieView' });
    },
    removed: core.removed,
    timers: core.timers,
  });
}
