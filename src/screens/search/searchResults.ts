// The search screen's results: the search of series and videos by text and
// categories, paging the two lists, the tab shown, and opening a result (a
// series, or a video through openPlayer).
import { isSet } from '../../api/answers';
import { isFullPage, pageLength, stepAfter } from '../../api/paging';
import type { Page } from '../../api/records';
import { openPlayer, searchPlayerForm, type OpenPlayerItem } from '../shared/openPlayer';
import { safely } from '../shared/safely';

import type { ResultList, SearchCore } from './searchCore';
import { idsOf, tagResults, type ResultType, type SearchResult } from './searchRules';

export type SearchResults = ReturnType<typeof createSearchResults>;

/** The first page of a list; the paging counts the records the platform sent. */
function firstPage(page: Page<object>, type: ResultType): ResultList {
  const sent = pageLength(page);
  return { data: tagResults(page, type), step: stepAfter(1, sent), more: isFullPage(sent) };
}

const noResults = (): ResultList => ({ data: [], step: 1, more: false });

export function createSearchResults(core: SearchCore) {
  const { deps, get, setState, busy, toast, go } = core;
  /** Each search gets a number; answers of an older one are dropped. */
  let generation = 0;
  /** The search whose next page each list is asking for, if any. */
  const paging: Record<ResultType, number | null> = { serie: null, video: null };

  async function loadSearchData() {
    // a screen gone (a category answer that came late) asks nothing more
    if (core.store.removed()) return;
    const mine = ++generation;
    paging.serie = null;
    paging.video = null;
    const ids = idsOf(get().selectedCategories);
    const text = get().searchText;
    const companyId = deps.company().id ?? '';
    busy.search = true;
    // The last search's results go at once: nothing of them is shown as an answer to this one.
    setState({ searchDataSeries: noResults(), searchDataVideos: noResults(), searched: false, searchFailed: false });
    const [series, videos] = await Promise.all([
      safely(() => deps.requests.searchSeries(companyId, 1, text, ids), []),
      safely(() => deps.requests.searchVideos(companyId, 1, text, ids), []),
    ]);
    if (mine !== generation) return;
    busy.search = false;
    setState({
      searchDataSeries: firstPage(series, 'serie'),
      searchDataVideos: firstPage(videos, 'video'),
      searched: true,
      // a page the api marked as not asked (see readPage)
      searchFailed: series.failed === true || videos.failed === true,
    });
  }

  async function searchMore(type: ResultType) {
    const key = type === 'serie' ? 'searchDataSeries' : 'searchDataVideos';
    const list = get()[key];
    if (busy.search || paging[type] === generation || !list.more) return;
    const mine = generation;
    paging[type] = mine;
    const ids = idsOf(get().selectedCategories);
    const companyId = deps.company().id ?? '';
    const text = get().searchText;
    const ask = (): Promise<Page<object>> =>
      type === 'serie'
        ? deps.requests.searchSeries(companyId, list.step, text, ids)
        : deps.requests.searchVideos(companyId, list.step, text, ids);
    const answer = await safely(ask, []);
    if (mine !== generation) return;
    paging[type] = null;
    const sent = pageLength(answer);
    if (sent === 0) return;
    const now = get()[key];
    setState({
      [key]: { data: [...now.data, ...tagResults(answer, type)], step: stepAfter(now.step, sent), more: isFullPage(sent) },
    });
  }

  function openElement(item: SearchResult) {
    if (get().opening) return;
    if (item.type !== 'video') {
      if (isSet(item.id)) go('SerieView', { serieId: item.id as number | string, serie: { ...item } });
      return;
    }
    const messages = deps.messages();
    void openPlayer(item as OpenPlayerItem, searchPlayerForm, {
      requests: deps.requests,
      navigate: go,
      setActualPreview: deps.setActualPreview,
      setLoading: (opening) => setState({ opening }),
      showQuizNotice: () => toast(messages.QuizAlert),
      onRefused: () => toast(messages.NoVideoAccess),
      onFailed: (why) => toast(why === 'network' ? messages.NetworkError : messages.GeneralErrorShort),
    }).catch(() => {
      setState({ opening: false });
      toast(messages.GeneralErrorShort);
    });
  }

  return {
    loadSearchData,
    setSearchText(searchText: string) {
      setState({ searchText });
    },
    /** The field's search key. */
    submit() {
      // The results sit under the category list: show them.
      setState({ isSelectingCategories: false });
      void loadSearchData();
    },
    setActive(active: 0 | 1) {
      if (active !== get().active) setState({ active });
    },
    searchMoreSeries: () => searchMore('serie'),
    searchMoreVideos: () => searchMore('video'),
    openElement,
  };
}
