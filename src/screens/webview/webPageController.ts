// The web page screen's life: the page's request built once when it opens,
// whether the screen is in focus (a page out of focus is not drawn), the
// loading indicator until the first load ends, and why a page is not shown.
//
// Everything it talks to is handed in, so it runs under Jest with nothing
// rendered.
import { refusedAddressReason } from '../../platform/webview/types';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';

import type { WebPageRequest } from './webPageRequest';

/** Why no page is shown: the address is not a web page, or the page did not load. */
export type PageProblem = 'refused' | 'failed' | null;

export interface WebPageState {
  focused: boolean;
  /** The request to load, once it is built. */
  request: WebPageRequest | null;
  /** True until the first load ends. */
  loading: boolean;
  problem: PageProblem;
}

export interface WebPageDeps {
  /** Builds the page's request (the address checked, the token where it may go). */
  loadRequest(): Promise<WebPageRequest>;
  goBack(): void;
}

export interface WebPageController {
  store: ScreenStore<WebPageState>;
  getState(): WebPageState;
  created(): void;
  focus(): void;
  blur(): void;
  remove(): void;
  loadEnded(): void;
  loadFailed(reason: string): void;
  back(): void;
}

export function createWebPageController(deps: WebPageDeps): WebPageController {
  const store = createScreenStore<WebPageState>({ focused: false, request: null, loading: true, problem: null });
  let removed = false;
  return {
    store,
    getState: store.getState,
    created() {
      void deps.loadRequest().then((request) => {
        if (removed) return;
        store.setState(request.ok ? { request } : { request, problem: 'refused' });
      });
    },
    focus: () => store.setState({ focused: true }),
    blur: () => store.setState({ focused: false }),
    remove() {
      removed = true;
    },
    loadEnded: () => store.setState({ loading: false }),
    loadFailed: (reason) =>
      store.setState({ loading: false, problem: reason === refusedAddressReason ? 'refused' : 'failed' }),
    back: () => deps.goBack(),
  };
}
