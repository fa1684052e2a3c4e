// The screens the navigator can show, by route name. A route whose screen is
// not here is left out of its route set. Each entry is checked against its
// route's parameters: a new screen is one import and one line.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import AddLive from '../screens/addLive/AddLive';
import CastPage from '../screens/cast/CastPage';
import Downloads from '../screens/downloads/Downloads';
import Homepage from '../screens/home/Homepage';
import LoginForm from '../screens/login/LoginForm';
import ManageLive from '../screens/manageLive/ManageLive';
import Player from '../screens/player/Player';
import Profile from '../screens/profile/Profile';
import RegistrationForm from '../screens/registration/RegistrationForm';
import Searchpage from '../screens/search/Searchpage';
import SerieView from '../screens/series/SerieView';
import StreamView from '../screens/streamView/StreamView';
import WebViewPage from '../screens/webview/WebViewPage';

import type { RootStackParamList, RouteName } from '../navigation/routes';

/** What the navigator hands the screen of route R. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The screen of route R: it takes that route's navigation and parameters. */
export type ScreenComponent<R extends RouteName> = ComponentType<ScreenProps<R>>;

/** The screens by route; every entry is typed by its own route. */
export type ScreenRegistry = { [R in RouteName]?: ScreenComponent<R> };

export const screens: ScreenRegistry = {
  AddLive,
  CastPage,
  Downloads,
  Homepage,
  Login: LoginForm,
  ManageLive,
  Player,
  Profile,
  Registration: RegistrationForm,
  Searchpage,
  SerieView,
  StreamView,
  WebViewPage,
};
