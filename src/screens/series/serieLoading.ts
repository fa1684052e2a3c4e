// The series the screen shows and its lists: the series the route names,
// taken at a focus (the record handed over, else asked for, with Try again
// when it cannot be had), its trailer's address, the bundles around it or the
// series it holds (bundlePaging.ts), and its videos, page by page.
import type { Page, PlatformVideo, RelatedSerie, Serie } from '../../api';
import { isSet } from '../../api/answers';
import { isFullPage, listMayGoOn, pageLength, stepAfter } from '../../api/paging';
import type { Id } from '../../api/records';
import { pageLostToNetwork, safely } from '../shared/safely';
import { bestAddress, formatVideoObject } from '../shared/videoSource';

import { createBundlePaging } from './bundlePaging';
import { placesAsking } from './seriePlaces';
import type { SerieCore, SerieRecord } from './serieCore';
import { hasAccess, isBundle } from './serieRules';

/** Ids from a link are numbers where they can be; the platform's may be texts. */
const sameId = (a: unknown, b: unknown) => a !== null && b !== null && String(a) === String(b);

export type SerieLoading = ReturnType<typeof createSerieLoading>;

export function createSerieLoading(core: SerieCore) {
  const { deps, get, setState, setCurrent, setLoading, stillShowing } = core;
  let pagingVideos = false;
  // The records the platform sent for the shown series' videos, counting those
  // left out as unusable: the list pages on them.
  let videosSent = 0;
  const bundle = createBundlePaging(core);
  const askPlaces = placesAsking(core);

  function refresh(serie: SerieRecord) {
    const id = serie.id as Id;
    setState({
      serie,
      currentSerie: { id, data: [], step: 1, loading: true },
      bundleInfo: [],
      trailerSource: null,
    });
    pagingVideos = false;
    videosSent = 0;
    bundle.reset();

    if (isSet(serie.trailer)) {
      void safely(() => deps.requests.getVideoSource(serie.trailer as Id), null).then((answer) => {
        if (!stillShowing(id)) return;
        const address = bestAddress(formatVideoObject(answer));
        setState({ trailerSource: address ?? null });
      });
    }

    if (isBundle(serie)) {
      void bundle.load(id);
    } else if (!hasAccess(serie)) {
      void safely((): Promise<Page<RelatedSerie>> => deps.requests.getSerieParent(id), []).then((parents) => {
        if (stillShowing(id) && parents.length > 0) setState({ bundleInfo: parents });
      });
    }

    if (hasAccess(serie)) void loadFirstVideos(id);
    else setLoading(false);
  }

  /** The first page of the series' videos; one lost to the network says so until Try again. */
  async function loadFirstVideos(id: Id) {
    setState({ videosLost: false });
    const companyId = deps.company().id ?? '';
    const data = await safely((): Promise<Page<PlatformVideo>> => deps.requests.getSerieVideo(companyId, id, 1), []);
    if (!stillShowing(id)) return;
    videosSent = pageLength(data);
    setCurrent({ data, step: isFullPage(videosSent) ? 2 : 1, loading: false });
    if (pageLostToNetwork(data)) setState({ videosLost: true });
  }

  /** Opened without its record (a link, a reload): the series is asked for first. */
  async function fetchSerie(id: Id) {
    setState({ serie: null, currentSerie: { id, data: [], step: 1, loading: true }, bundleInfo: [], openFailed: null });
    const answer = await safely((): Promise<Page<Serie>> => deps.requests.getSerieInfo(id), []);
    if (!stillShowing(id)) return;
    const first = answer[0];
    if (!first) {
      setState({
        currentSerie: { id, data: [], step: 1, loading: false },
        openFailed: pageLostToNetwork(answer) ? 'network' : 'missing',
      });
      return;
    }
    const serie: SerieRecord = { ...first };
    deps.keepSerie?.(serie);
    refresh(serie);
  }

  return {
    askPlaces,
    /** At a focus: the series the route names, unless it is the one shown. */
    takeRouteSerie() {
      const id = deps.routeSerieId();
      if (id === null || id === undefined || !isSet(id) || sameId(id, get().currentSerie.id)) return;
      const handed = deps.routeSerie();
      if (handed && isSet(handed.id) && sameId(handed.id, id)) refresh(handed);
      else void fetchSerie(id);
    },
    async fetchMore() {
      const { id, step, loading } = get().currentSerie;
      if (id === null || loading || pagingVideos || !hasAccess(get().serie) || !listMayGoOn(videosSent)) return;
      pagingVideos = true;
      const page = await safely((): Promise<Page<PlatformVideo>> => deps.requests.getSerieVideo(deps.company().id ?? '', id, step), []);
      if (!stillShowing(id)) return;
      pagingVideos = false;
      const sent = pageLength(page);
      // an empty page (none sent, or one that could not be asked) may be asked again
      if (sent === 0) return;
      videosSent += sent;
      setCurrent({ data: [...get().currentSerie.data, ...page], step: stepAfter(get().currentSerie.step, sent) });
    },
    async fetchMoreBundle() {
      const { id } = get().currentSerie;
      if (id === null || !isBundle(get().serie)) return;
      await bundle.load(id);
    },
    /** Asks again for the first videos of a series whose first page was lost to the network. */
    retryVideos() {
      const { id, loading } = get().currentSerie;
      if (loading || id === null || !get().videosLost) return;
      setLoading(true);
      void loadFirstVideos(id);
    },
    /** Asks again for a series that could not be fetched. */
    retry() {
      const { id, loading } = get().currentSerie;
      if (loading || id === null || get().openFailed === null) return;
      void fetchSerie(id);
    },
  };
}
