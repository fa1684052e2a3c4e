// The home screen's wiring: its controller built from the real requests, the
// navigator, the application store, the realtime client and the timers, tied
// to the route through the one lifecycle hook.
import type { NavigationProp } from '@react-navigation/native';

import {
  realtimeClient,
  Endpoints,
  askSubtitlesAhead,
  getAttachments,
  getBundleList,
  getSerieInfo,
  getSerieVideo,
  getSeries,
  getToken,
  getVideo,
  getVideoInfo,
  getVideoKeepWatching,
  getVideoSource,
  getVideoSubtitles,
} from '../../api';
import { homepageSettings, sharedUserData, useAppStore } from '../../context';
import { endDownloadsSession } from '../../context/downloads';
import { applyUserLanguage, strings } from '../../languages';
import type { RootStackParamList } from '../../navigation/routes';
import { orientation } from '../../platform/orientation';
import { safeNavigate, safeNavigator } from '../shared/safeNavigate';
import { globalTimers } from '../shared/timers';
import { useScreenController } from '../shared/useScreenLife';

import { createHomeController, type HomeController } from './homeController';
import { makeGetFunctionForItem } from './sections';
import { nextPaint } from '../../components/kit';

export type HomeNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate' | 'addListener' | 'isFocused'> &
  Partial<Pick<NavigationProp<RootStackParamList>, 'getState'>>;

const sectionRequests = { getSeries, getBundleList, getSerieVideo, getVideo, getVideoKeepWatching, getVideoSource };

/** What the view draws with: the controller, and what the platform gives its parts. */
export interface HomeScreen {
  controller: HomeController;
  /** The header's picture for a member without one of their own. */
  noProfileImage: string;
  /** The subtitles of a described video's player. */
  loadSubtitles: typeof getVideoSubtitles;
  /** Opens the downloads (the header offers it while offline). */
  openDownloads: () => void;
}

export function useHomepage(navigation: HomeNavigation): HomeScreen {
  const store = useAppStore();
  const controller = useScreenController(
    navigation,
    () =>
      createHomeController({
        // The first load takes the layout start-up already asked for, when it is the same request.
        requests: { getHomepageSettings: homepageSettings, getVideoInfo, getVideoSource, getAttachments, askSubtitlesAhead, getSerieInfo, pressPainted: nextPaint },
        getFunctionForItem: makeGetFunctionForItem(sectionRequests),
        // Read at the moment of use, so that they follow the application state.
        company: () => store.getState().activeCompany,
        isSignedIn: () => !!store.getState().user,
        navigate: safeNavigator(navigation),
        setActualPreview: (uri) => store.setActualPreview(uri),
        setCompanySettingsLanguage: (code) => store.setCompanySettingsLanguage(code),
        // The platform ended the session: the member's downloads go with it at once,
        // before a network that may be gone lets start-up learn the token was refused.
        signedOut: () => {
          void endDownloadsSession();
          store.signedOut();
        },
        userData: sharedUserData,
        applyUserLanguage,
        getToken,
        createRealtimeClient: () => realtimeClient(),
        lockPortrait: () => void orientation.lockPortrait(),
        messages: () => strings,
        ...globalTimers,
      }),
    (home) => home.created(),
  );
  return {
    controller,
    noProfileImage: Endpoints.NoProfileImg,
    loadSubtitles: getVideoSubtitles,
    openDownloads: () => void safeNavigate(navigation, 'Downloads', undefined),
  };
}
