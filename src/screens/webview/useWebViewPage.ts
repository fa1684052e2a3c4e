// The web page screen's wiring: its controller built from the credential
// store, the trusted sites and the company's domain, tied to the route
// through the one lifecycle hook.
import { credentialStore, PlatformHost, TenantSiteUrl } from '../../api';
import { useAppStore } from '../../context';
import { globalTimers } from '../shared/timers';
import { useScreenController, type FocusEvents } from '../shared/useScreenLife';

import { loadWebPageRequest } from './webPageRequest';
import { createWebPageController, type WebPageController } from './webPageController';

export interface WebViewPageNavigation extends FocusEvents {
  goBack(): void;
}

/** The page's request is built once, from the address the route opened with. */
export function useWebViewPage(navigation: WebViewPageNavigation, source: unknown): WebPageController {
  const store = useAppStore();
  return useScreenController(
    navigation,
    () =>
      createWebPageController({
        loadRequest: () =>
          loadWebPageRequest(source, () => credentialStore.getToken(), {
            platformHost: PlatformHost,
            tenantSiteUrl: TenantSiteUrl,
            companyDomain: store.getState().activeCompany.domain,
          }),
        goBack: () => navigation.goBack(),
        ...globalTimers,
      }),
    (controller) => controller.created(),
  );
}
