// The web page screen's life: the page's request built once when it opens,
// whether the screen is in focus (a page out of focus is not drawn), the
// loading indicator until the first load ends, and why a page is not shown.
//
// Everything it talks to is handed in, so it runs under Jest with nothing
// rendered.
import { refusedAddressReason } from '../../platform/webview/types';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore, type ScreenState, type ScreenStore } from '../shared/screenStore';

import type { WebPageRequest } from './webPageRequest';

/** Why no page is shown: the address is not a web page, or the page did not load. */
export type PageProblem = 'refused' | 'failed' | null;

export interface WebPageState {
  /** The request to load, once it is built. */
  request: WebPageRequest | null;
  /** True until the first load ends. */
  loading: boolean;
  problem: PageProblem;
}

export interface WebPageDeps extends ScreenDeps {
  /** Builds the page's request (the address checked, the token where it may go). */
  loadRequest(): Promise<WebPageRequest>;
  goBack(): void;
}

export interface WebPageController {
  store: ScreenStore<WebPageState>;
  getState(): ScreenState<WebPageState>;
  created(): void;
  focus(): void;
  blur(): void;
  remove(): void;
  loadEnded(): void;
  loadFailed(reason: string): void;
  back(): void;
}

export function createWebPageController(deps: WebPageDeps): WebPageController {
  const store = createScreenStore<WebPageState>({ request: null, loading: true, problem: null });
  const life = createScreenLife(store, deps);
  return {
    store,
    getState: store.getState,
    created() {
      void deps.loadRequest().then((request) => {
        store.setState(request.ok ? { request } : { request, problem: 'refused' });
      });
    },
    ...life.steps({}),
    loadEnded: () => store.setState({ loading: false }),
    loadFailed: (reason) =>
      store.setState({ loading: false, problem: reason === refusedAddressReason ? 'refused' : 'failed' }),
    back: () => deps.goBack(),
  };
}
