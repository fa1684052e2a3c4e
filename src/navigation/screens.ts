// The screens the navigator can show, by route name. A route whose screen is
// not here is left out of its route set.
import type { ComponentType } from 'react';

import Homepage from '../screens/home/Homepage';
import LoginForm from '../screens/login/LoginForm';
import Player from '../screens/player/Player';
import Profile from '../screens/profile/Profile';
import RegistrationForm from '../screens/registration/RegistrationForm';
import Searchpage from '../screens/search/Searchpage';
import SerieView from '../screens/series/SerieView';
import WebViewPage from '../screens/webview/WebViewPage';

import type { RouteName } from './routes';

export const screens: Partial<Record<RouteName, ComponentType<any>>> = {
  Homepage,
  Login: LoginForm,
  Player,
  Profile,
  Registration: RegistrationForm,
  Searchpage,
  SerieView,
  WebViewPage,
};
