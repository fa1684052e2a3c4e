// The screens the navigator can show, by route name. A route whose screen is
// not here is left out of its route set. Each entry is checked against its
// route's parameters: a new screen is one import and one line (lazyScreen for a
// screen few members open, so the web's first page does not carry it).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import LoginForm from '../screens/login/LoginForm';

import type { RootStackParamList, RouteName } from '../navigation/routes';
import { Homepage } from './homeScreen';
import { lazyScreen } from './lazyScreen';
import { prefetchScreenCode } from './screenCode';

// Opened by few members or late in a visit: fetched when first opened (a bundle of its own on the web).
const AddLive = lazyScreen(() => import('../screens/addLive/AddLive'));
const CastPage = lazyScreen(() => import('../screens/cast/CastPage'));
const Downloads = lazyScreen(() => import('../screens/downloads/Downloads'));
const ManageLive = lazyScreen(() => import('../screens/manageLive/ManageLive'));
const Profile = lazyScreen(() => import('../screens/profile/Profile'));
const RegistrationForm = lazyScreen(() => import('../screens/registration/RegistrationForm'));
const StreamView = lazyScreen(() => import('../screens/streamView/StreamView'));
const WebViewPage = lazyScreen(() => import('../screens/webview/WebViewPage'));

// Opened from the home: fetched once the catalogue can be opened (preloadScreens), so a tap finds them at hand.
const Player = lazyScreen(() => import('../screens/player/Player'));
const Searchpage = lazyScreen(() => import('../screens/search/Searchpage'));
const SerieView = lazyScreen(() => import('../screens/series/SerieView'));

/** Fetches the code of the screens the home opens, ahead of the first tap (on the web into the browser's cache, not yet run). */
export function preloadScreens(): void {
  if (!prefetchScreenCode('Player')) Player.preload();
  if (!prefetchScreenCode('SerieView')) SerieView.preload();
  if (!prefetchScreenCode('Searchpage')) Searchpage.preload();
}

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
