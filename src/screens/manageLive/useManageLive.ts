// The live manager's wiring: its controller built from the real requests, the
// permissions facility, the navigator, the back button and the timers, tied
// to the route through the one lifecycle hook.
import { getScheduledLives } from '../../api';
import { strings } from '../../languages';
import { backHandler } from '../../platform/backHandler';
import { permissions } from '../../platform/permissions';
import { canPublish } from '../../platform/publisher';
import { safeNavigator } from '../shared/safeNavigate';
import { globalTimers } from '../shared/timers';
import { useScreenController, type StackNavigation } from '../shared/useScreenLife';

import { createManageLiveController, type ManageLiveController } from './manageLiveController';

export function useManageLive(navigation: StackNavigation): ManageLiveController {
  return useScreenController(
    navigation,
    () =>
      createManageLiveController({
        getScheduledLives,
        permissions,
        publishesHere: canPublish,
        navigate: safeNavigator(navigation),
        goBack: () => navigation.goBack(),
        goHome: () => navigation.popToTop(),
        backHandler,
        messages: () => strings,
        ...globalTimers,
      }),
    (controller) => controller.created(),
  );
}
