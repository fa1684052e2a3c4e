// The downloads screen's wiring: its controller over the app's downloads and
// the network facility, tied to the route through the one lifecycle hook.
import { downloads } from '../../context/downloads';
import { backHandler } from '../../platform/backHandler';
import { network } from '../../platform/network';
import { createBackButton } from '../shared/backButton';
import type { BackNavigation } from '../shared/useScreenLife';
import { useScreenController } from '../shared/useScreenLife';

import { createDownloadsController, type DownloadsController } from '../shared/downloadsController';

export function useDownloadsPage(navigation: BackNavigation): DownloadsController {
  return useScreenController(navigation, () => {
    const controller = createDownloadsController({ downloads, network, goBack: () => navigation.goBack() });
    const back = createBackButton(backHandler, () => navigation.goBack());
    return {
      ...controller,
      focus() {
        controller.focus();
        back.take();
      },
      blur() {
        back.release();
        controller.blur();
      },
      remove() {
        back.release();
        controller.remove();
      },
    };
  });
}
