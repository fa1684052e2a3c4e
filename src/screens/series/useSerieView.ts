// The series screen's wiring: its controller built from the real requests, the
// navigator (pushing a further series on top), the back button, the
// application store and the timers, tied to the route through the one
// lifecycle hook.
import type { RouteProp } from '@react-navigation/native';

import {
  askSubtitlesAhead,
  getAttachments,
  getBundleChild,
  getSerieInfo,
  getSerieParent,
  getSerieVideo,
  getVideoInfo,
  getVideoSource,
  keepWatchingPlaces,
  playVideo,
  updateVideo,
  viewingOutbox,
} from '../../api';
import { useAppStore } from '../../context';
import { strings } from '../../languages';
import type { RootStackParamList } from '../../navigation/routes';
import { backHandler } from '../../platform/backHandler';
import { orientation } from '../../platform/orientation';
import { safeNavigate, safeNavigator } from '../shared/safeNavigate';
import { globalTimers } from '../shared/timers';
import { useLatest, useScreenController } from '../shared/useScreenLife';

import type { SerieRecord } from './serieCore';
import { createSerieController, type SerieController } from './serieController';
import { nextPaint } from '../../components/kit';

export interface SerieNavigation {
  navigate(...args: never[]): void;
  push?(...args: never[]): void;
  goBack(): void;
  popToTop?(): void;
  addListener(event: 'focus' | 'blur', run: () => void): () => void;
  isFocused(): boolean;
  getState?(): { routeNames?: readonly string[] } | undefined;
  setParams?(params: Partial<RootStackParamList['SerieView']>): void;
}

export type SerieRoute = Pick<RouteProp<RootStackParamList, 'SerieView'>, 'params'>;

const requests = {
  getVideoInfo,
  getVideoSource,
  getAttachments,
  askSubtitlesAhead,
  getSerieInfo,
  pressPainted: nextPaint,
  getBundleChild,
  getSerieParent,
  getSerieVideo,
  keepWatchingPlaces,
  playVideo,
  updateVideo,
  viewingOutbox,
};

/** Opens a further series on top of this one (or in its place, for a navigator without push). */
function pushSerie(navigation: SerieNavigation, params: RootStackParamList['SerieView']): boolean {
  const push = navigation.push as ((name: 'SerieView', params: RootStackParamList['SerieView']) => void) | undefined;
  if (!push) return safeNavigate(navigation, 'SerieView', params);
  try {
    push('SerieView', params);
    return true;
  } catch (error) {
    console.log('navigation: cannot open SerieView ' + String(error));
    return false;
  }
}

export function useSerieView(navigation: SerieNavigation, route: SerieRoute): SerieController {
  const store = useAppStore();
  // The route's series is read at each focus, as the latest render gave it.
  const params = useLatest(route.params);
  return useScreenController(navigation, () =>
    createSerieController({
      requests,
      routeSerieId: () => params()?.serieId,
      routeSerie: () => params()?.serie as SerieRecord | undefined,
      keepSerie: (serie) => navigation.setParams?.({ serie }),
      company: () => store.getState().activeCompany,
      navigate: safeNavigator(navigation),
      pushSerie: (next) => pushSerie(navigation, next),
      goBack: () => navigation.goBack(),
      popToTop: () => (navigation.popToTop ? navigation.popToTop() : navigation.goBack()),
      setActualPreview: (uri) => store.setActualPreview(uri),
      lockPortrait: () => void orientation.lockPortrait(),
      backHandler,
      messages: () => strings,
      ...globalTimers,
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    }),
  );
}
