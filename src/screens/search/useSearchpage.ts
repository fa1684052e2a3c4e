// The search screen's wiring: its controller built from the real requests, the
// navigator, the application store and the timers, tied to the route through
// the one lifecycle hook.
import type { RouteProp } from '@react-navigation/native';

import {
  askSubtitlesAhead,
  getAttachments,
  getCategories,
  getSerieInfo,
  getVideoInfo,
  getVideoSource,
  searchSeries,
  searchVideos,
} from '../../api';
import { useAppStore } from '../../context';
import { strings } from '../../languages';
import type { RootStackParamList } from '../../navigation/routes';
import { orientation } from '../../platform/orientation';
import { safeNavigator } from '../shared/safeNavigate';
import { globalTimers } from '../shared/timers';
import { useLatest, useScreenController, type FocusEvents } from '../shared/useScreenLife';

import { createSearchController, type SearchController } from './searchController';
import { nextPaint } from '../../components/kit';

export interface SearchNavigation extends FocusEvents {
  navigate(...args: never[]): void;
  goBack(): void;
  getState?(): { routeNames?: readonly string[] } | undefined;
}

export type SearchRoute = Pick<RouteProp<RootStackParamList, 'Searchpage'>, 'params'>;

const requests = {
  getCategories,
  searchSeries,
  searchVideos,
  getVideoInfo,
  getVideoSource,
  getAttachments,
  askSubtitlesAhead,
  getSerieInfo,
  pressPainted: nextPaint,
};

export function useSearchpage(navigation: SearchNavigation, route?: SearchRoute): SearchController {
  const store = useAppStore();
  const params = useLatest(route?.params);
  return useScreenController(
    navigation,
    () =>
      createSearchController({
        requests,
        company: () => store.getState().activeCompany,
        routeCategories: () => params()?.id_cat,
        navigate: safeNavigator(navigation),
        setActualPreview: (uri) => store.setActualPreview(uri),
        lockPortrait: () => void orientation.lockPortrait(),
        messages: () => strings,
        ...globalTimers,
      }),
    (controller) => controller.created(),
  );
}
