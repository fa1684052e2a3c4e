// What the home screen opens: a video (through openPlayer, with its loading
// layer and quiz notice), a series from its tile or from a row or banner that
// names it, the search for a row of categories, a channel page, and the
// header's profile, search and live manager.
import type { Page, Serie } from '../../api';
import { isSet } from '../../api/answers';
import { homePlayerForm, openPlayer, type OpenPlayerItem } from '../shared/openPlayer';
import { pageLostToNetwork } from '../shared/safely';

import type { HomeCore } from './homeCore';
import { bannerAction, channelPageAddress, type CatalogueItem, type HomepageSection } from './sections';

/** Row titles that name a list of the platform rather than a series. */
const NOT_A_SERIES = ['live_scheduled', 'live_now', 'keep_watching'];

/**
 * Whether a row's title leads anywhere: its categories' search, or its series.
 * A title that does not is drawn as a plain heading, no stop for a remote.
 */
export function titleOpens(section: HomepageSection): boolean {
  const { val } = section;
  if (val.id === 'live_scheduled') return false;
  if (Array.isArray(val.id_cat)) return true;
  return section.type === 'list_video' && !NOT_A_SERIES.includes(val.id as string);
}

export type HomeOpening = ReturnType<typeof createHomeOpening>;

export function createHomeOpening(core: HomeCore) {
  const { deps, setState, onError, go } = core;
  const messages = () => deps.messages();

  function play(item: OpenPlayerItem) {
    void openPlayer(item, homePlayerForm, {
      requests: deps.requests,
      navigate: go,
      setActualPreview: deps.setActualPreview,
      setLoading: (shown: boolean) => setState({ loadingInfoVideo: shown }),
      showQuizNotice: () => setState({ quizAlert: true }),
      onRefused: () => onError(messages().NoVideoAccess),
      onFailed: (why: 'network' | 'unreadable') =>
        onError(why === 'network' ? messages().NetworkError : messages().GeneralErrorShort),
    }).catch(() => {
      setState({ loadingInfoVideo: false });
      onError(messages().GeneralErrorShort);
    });
  }

  function openSeries(serie: CatalogueItem) {
    if (serie.id === undefined) return;
    deps.setActualPreview(serie.img_preview ?? '');
    go('SerieView', { serieId: serie.id, serie: { ...serie } });
  }

  async function openSeriesTitle(seriesId: unknown) {
    setState({ currentSerie: { loading: true } });
    let answer: Page<Serie> = [];
    try {
      answer = await deps.requests.getSerieInfo(seriesId as number | string);
    } catch {
      answer = [];
    }
    setState({ currentSerie: { loading: false } });
    const serie = answer[0];
    if (serie) go('SerieView', { serieId: serie.id, serie: { ...serie } });
    // a series lost to the network says so; one the platform does not return, the general message
    else onError(pageLostToNetwork(answer) ? messages().NetworkError : messages().GeneralErrorShort);
  }

  return {
    openElement(item: CatalogueItem) {
      if (item.groupType === 'video') play(item);
      else openSeries(item);
    },
    openSeriesTitle,
    onTitlePress(section: HomepageSection) {
      const { val } = section;
      if (!titleOpens(section)) return;
      if (Array.isArray(val.id_cat)) {
        // More of what the row lists: its own category (the list's first, which the row
        // was filled from), not the other categories its settings name.
        go('Searchpage', { id_cat: isSet(val.id) ? [val.id as number | string] : [] });
        return;
      }
      void openSeriesTitle(val.id);
    },
    onBannerPress(section: HomepageSection) {
      const action = bannerAction(section.val);
      if (!action) return;
      if (action.kind === 'serie') {
        void openSeriesTitle(action.value);
        return;
      }
      go('WebViewPage', { source: channelPageAddress(deps.company().domain, action.kind, action.value) });
    },
    closeQuiz() {
      setState({ quizAlert: false });
    },
    openProfile() {
      go(deps.isSignedIn() ? 'Profile' : 'Login');
    },
    openSearch() {
      go('Searchpage');
    },
    openManageLive() {
      go('ManageLive');
    },
  };
}
