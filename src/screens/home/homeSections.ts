// The home screen's sections: the first load of the homepage settings and of
// every section's first page (at the first focus, so that a screen opened over
// the home by a link asks for nothing of the home's), each section drawn in its
// place at once and filled in as its first page lands, the retry, and paging
// each row at its end.
import type { HomepageSettings, RequestFailure } from '../../api';
import { isErrorValue } from '../../api/failures';

import type { HomeCore } from './homeCore';
import { appendPage, requestNextPage, startSections, type HomepageSection } from './sections';

export type HomeSections = ReturnType<typeof createHomeSections>;

export function createHomeSections(core: HomeCore) {
  const { deps, setState } = core;
  const loadingMap = new Map<number, boolean>();
  /** Each load gets a number; answers of an older one are dropped. */
  let generation = 0;
  let loadStarted = false;

  async function load() {
    const mine = ++generation;
    loadingMap.clear();
    setState({ requesting: true, loadFailed: false, nothingToShow: false });
    const companyId = deps.company().id ?? '';
    let settings: HomepageSettings | RequestFailure | null = null;
    try {
      settings = await deps.requests.getHomepageSettings(companyId, deps.isSignedIn());
    } catch {
      settings = null;
    }
    if (mine !== generation) return;
    if (settings === null || isErrorValue(settings)) {
      setState({ requesting: false, loadFailed: true, content: [] });
      return;
    }
    let started: ReturnType<typeof startSections> = { sections: [], pages: [] };
    try {
      started = startSections(settings.content, companyId, deps.getFunctionForItem);
    } catch {
      // a layout that cannot be read draws nothing
    }
    // The sections are drawn at once, each in its place, and filled in as their first pages land.
    // A layout whose every entry is of a kind the app cannot draw draws nothing: say so.
    setState({ content: started.sections, requesting: false, nothingToShow: started.sections.length === 0 });
    for (const page of started.pages) {
      void page.then(({ position, section }) => {
        if (mine !== generation) return;
        const content: HomepageSection[] = core.get().content.slice();
        content[position] = section;
        setState({ content });
      });
    }
  }

  /** At a focus: the first load, once. */
  function loadOnce() {
    if (loadStarted) return;
    loadStarted = true;
    void load();
  }

  function retry() {
    if (core.get().requesting) return;
    void load();
  }

  async function fetchMore(position: number) {
    if (loadingMap.get(position)) return;
    loadingMap.set(position, true);
    const mine = generation;
    const section = core.get().content[position];
    if (!section) return;
    const next = await requestNextPage(section, deps.company().id ?? '', deps.getFunctionForItem);
    if (mine !== generation) return;
    // A page that could not be had is asked again when the row's end is reached again.
    loadingMap.set(position, false);
    if (!next) return;
    const content = core.get().content.slice();
    content[position] = appendPage(content[position], next.page, next.answer);
    setState({ content });
  }

  return { loadOnce, retry, fetchMore };
}
