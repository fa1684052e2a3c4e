// The cast page's wiring: its controller built from the subtitle request, the
// cast and orientation facilities and the navigator, tied to the route
// through the one lifecycle hook.
import { getVideoSubtitles } from '../../api';
import { cast } from '../../platform/cast';
import { orientation } from '../../platform/orientation';
import { globalTimers } from '../shared/timers';
import { useLatest, useScreenController, type BackNavigation } from '../shared/useScreenLife';

import { createCastPageController, type CastPageController } from './castController';

export interface CastPageRoute {
  params: { video?: string; videoId?: number | string };
}

export function useCastPage(navigation: BackNavigation, route: CastPageRoute): CastPageController {
  const params = useLatest(route.params);
  return useScreenController(
    navigation,
    () =>
      createCastPageController({
        route: params,
        cast,
        getVideoSubtitles,
        orientation,
        goBack: () => navigation.goBack(),
        ...globalTimers,
      }),
    (controller) => controller.created(),
  );
}
