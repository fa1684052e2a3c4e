// The player screen's wiring: builds its controller from the real requests,
// realtime, navigation, application state and device facilities, and ties it
// to the route through the one lifecycle hook.
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import {
  addLike,
  getChat,
  realtimeClient,
  realtimeStatus,
  Endpoints,
  GetPreviewUrl,
  askSubtitlesAhead,
  getAttachments,
  getCommentQeA,
  getSerieVideo,
  getVideoInfo,
  getVideoSource,
  getVideoSubtitles,
  getViewers,
  isErrorValue,
  sendMessage,
  sendQeA,
} from '../../api';
import type { VideoPlayerHandle } from '../../components/VideoPlayer';
import { useAppStore, type AppStore } from '../../context';
import { strings } from '../../languages';
import type { RootStackParamList } from '../../navigation/routes';
import { backHandler } from '../../platform/backHandler';
import { cast } from '../../platform/cast';
import { downloads } from '../../platform/downloads';
import { keyboard } from '../../platform/keyboard';
import { orientation } from '../../platform/orientation';
import { permissions } from '../../platform/permissions';
import { isTV } from '../../platform/device';
import { hasRoute, safeNavigator } from '../shared/safeNavigate';
import { globalTimers } from '../shared/timers';
import { useLatest, useScreenController } from '../shared/useScreenLife';

import type { PlayerNavigation, PlayerParams } from './playerCore';
import { createPlayerController, type PlayerController } from './playerController';

export type PlayerNavigationProp = NavigationProp<RootStackParamList> & {
  popToTop?: () => void;
  replace?: unknown;
};
export type PlayerRoute = RouteProp<RootStackParamList, 'Player'>;

export interface PlayerWiring {
  controller: PlayerController;
  /** The ref of the video control, so the screen can pause it and move it. */
  attachVideoControl(handle: VideoPlayerHandle | null): void;
  /** The video control asks the platform for the subtitles through the screen. */
  loadSubtitles: typeof getVideoSubtitles;
  /** The picture of a chat author who has none. */
  noProfileImage: string;
}

function navigationOf(navigation: PlayerNavigationProp): PlayerNavigation {
  return {
    navigate: safeNavigator(navigation),
    goBack: () => navigation.goBack(),
    popToTop: () => {
      if (navigation.popToTop) navigation.popToTop();
      else navigation.goBack();
    },
    routeNames: () => navigation.getState()?.routeNames ?? [],
    currentRouteName: () => {
      const state = navigation.getState();
      return state?.routes?.[state.index ?? 0]?.name;
    },
    replace: (...[route, params]) => {
      const replace = navigation.replace as ((name: string, params?: object) => void) | undefined;
      if (!replace || !hasRoute(navigation, route)) return false;
      replace(route, params);
      return true;
    },
    keepPrepared: (prepared) => navigation.setParams({ prepared }),
  };
}

/** The ref of the video control, set by the view and read by the controller when it acts. */
function videoBox() {
  const box = {
    current: null as VideoPlayerHandle | null,
    attach(handle: VideoPlayerHandle | null) {
      box.current = handle;
    },
  };
  return box;
}

/** The controller reads params, the video control and the application state at the moment it acts. */
function makePlayer(
  navigation: PlayerNavigationProp,
  store: AppStore,
  params: () => PlayerParams,
  video: () => VideoPlayerHandle | null,
): PlayerController {
  return createPlayerController({
    params,
    requests: {
      getVideoInfo,
      getVideoSource,
      getAttachments,
      askSubtitlesAhead,
      getViewers,
      addLike,
      GetPreviewUrl,
      getCommentQeA,
      sendMessage,
      sendQeA,
      getChat,
    },
    upNextRequests: { getSerieVideo },
    isErrorValue,
    createRealtime: realtimeClient,
    realtimeStatus,
    navigation: navigationOf(navigation),
    store: {
      activeCompany: () => store.getState().activeCompany,
      user: () => store.getState().user,
      setPlayerCurrentTime: (seconds) => store.setPlayerCurrentTime(seconds),
      setActualPreview: (uri) => store.setActualPreview(uri),
    },
    strings,
    cast,
    orientation,
    keyboard,
    backHandler,
    downloads,
    permissions,
    videoControl: video,
    isTV: isTV(),
    ...globalTimers,
  });
}

/** One controller per screen instance: created, focused, blurred and removed with its route. */
export function usePlayer(navigation: PlayerNavigationProp, route: PlayerRoute): PlayerWiring {
  const store = useAppStore();
  const params = useLatest<PlayerParams>(route.params);
  const [video] = useState(videoBox);
  const controller = useScreenController(
    navigation,
    () => makePlayer(navigation, store, params, () => video.current),
    (created) => created.create(),
  );
  return useMemo(
    () => ({
      controller,
      attachVideoControl: video.attach,
      loadSubtitles: getVideoSubtitles,
      noProfileImage: Endpoints.NoProfileImg,
    }),
    [controller, video],
  );
}
