// The live creation form's wiring: its controller built from the real
// requests, the permissions and photo picker facilities, the navigator, the
// back button and the timers, tied to the route through the one lifecycle hook.
import { createLive, createLiveWithCover, getUserCollection } from '../../api';
import { backHandler } from '../../platform/backHandler';
import { coverImage } from '../../platform/coverImage';
import { imagePicker } from '../../platform/imagePicker';
import { permissions } from '../../platform/permissions';
import { canPublish } from '../../platform/publisher';
import { safeNavigator } from '../shared/safeNavigate';
import { globalTimers } from '../shared/timers';
import { useScreenController, type StackNavigation } from '../shared/useScreenLife';

import { createAddLiveController, type AddLiveController } from './addLiveController';

export function useAddLive(navigation: StackNavigation): AddLiveController {
  return useScreenController(
    navigation,
    () =>
      createAddLiveController({
        getUserCollection,
        createLive,
        createLiveWithCover,
        permissions,
        publishesHere: canPublish,
        pickImage: () => imagePicker.pickImage(),
        prepareCover: (picked) => coverImage.prepareCover(picked),
        navigate: safeNavigator(navigation),
        goBack: () => navigation.goBack(),
        goHome: () => navigation.popToTop(),
        backHandler,
        ...globalTimers,
      }),
    (controller) => controller.created(),
  );
}
