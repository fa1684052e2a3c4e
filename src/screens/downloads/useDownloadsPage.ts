// The downloads screen's wiring: its controller over the app's downloads, the
// network facility, the timers and the back button, tied to the route through
// the one lifecycle hook.
import { downloads } from '../../context/downloads';
import { backHandler } from '../../platform/backHandler';
import { network } from '../../platform/network';
import { globalTimers } from '../shared/timers';
import type { BackNavigation } from '../shared/useScreenLife';
import { useScreenController } from '../shared/useScreenLife';

import { createDownloadsController, type DownloadsController } from '../shared/downloadsController';

export function useDownloadsPage(navigation: BackNavigation): DownloadsController {
  return useScreenController(navigation, () =>
    createDownloadsController({ downloads, network, goBack: () => navigation.goBack(), backHandler, ...globalTimers }),
  );
}
