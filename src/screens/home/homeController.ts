// The home screen's life: creation (the member's language and the session
// channel), focus (the first load) and removal, over the features that share its
// store: the sections (homeSections), what it opens (homeOpening) and the
// session channel that signs the member out when the platform ends the
// session (sessionChannel).
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import type { ScreenState, ScreenStore } from '../shared/screenStore';

import { createHomeCore, type HomeDeps, type HomeState } from './homeCore';
import { createHomeOpening } from './homeOpening';
import { createHomeSections } from './homeSections';
import type { CatalogueItem, HomepageSection } from './sections';
import { createSessionChannel } from './sessionChannel';

export interface HomeController {
  store: ScreenStore<HomeState>;
  getState(): ScreenState<HomeState>;
  /** Creation: the language step and the session channel. The first load waits for the first focus. */
  created(): void;
  focus(): void;
  blur(): void;
  remove(): void;
  retry(): void;
  fetchMore(position: number): Promise<void>;
  openElement(item: CatalogueItem): void;
  openSeriesTitle(seriesId: unknown): Promise<void>;
  onTitlePress(section: HomepageSection): void;
  onBannerPress(section: HomepageSection): void;
  closeQuiz(): void;
  onError(message: string): void;
  openProfile(): void;
  openSearch(): void;
  openManageLive(): void;
}

export function createHomeController(deps: HomeDeps): HomeController {
  const core = createHomeCore(deps);
  const sections = createHomeSections(core);
  const opening = createHomeOpening(core);
  const session = createSessionChannel(deps);

  /** The member's own language, once their data is in; the screen draws again in it. */
  async function changeUserLanguage() {
    try {
      const code = deps.applyUserLanguage(await deps.userData());
      if (code) {
        deps.setCompanySettingsLanguage(code);
        // The table changed in place: draw again in the new language.
        core.setState({ language: code });
      }
    } catch {
      // No user data: the current language stays.
    }
  }

  return {
    store: core.store,
    getState: core.get,
    created() {
      void changeUserLanguage();
      // The session is followed from the start, also while a link's screen lies over the home.
      void session.open();
    },
    ...core.life.steps({
      focus() {
        deps.lockPortrait?.();
        void session.open();
        // A link may open a screen over the home: its catalogue is asked for once it is shown.
        sections.loadOnce();
      },
      remove: session.close,
    }),
    retry: sections.retry,
    fetchMore: sections.fetchMore,
    ...opening,
    onError: core.onError,
  };
}
