import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import {
  androidBlockedPermissions,
  androidPermissions,
  usageTexts,
  withStoragePermissionLimits,
} from './app-config/permissions';
import { buildVariant, flag, releaseProblems } from './app-config/releaseRules';

// One build serves one tenant company. Everything tenant-specific comes from the
// build's environment (eas.json profiles, or the shell): EXPO_PUBLIC_* for the app
// itself (src/api/settings.ts), APP_* for the native shell. Nothing secret lives here.
//   APP_VARIANT          development (default) | preview | production
//   APP_DISPLAY_NAME     the name under the icon
//   APP_BUNDLE_ID        iOS bundle identifier and Android application id
//   CAST_RECEIVER_APP_ID the tenant's Cast receiver; Google's default media receiver otherwise
//   EXPO_TV=1            the television variant (Android TV; Apple TV with react-native-tvos)
const variant = buildVariant(process.env.APP_VARIANT);
const development = variant === 'development';
const tv = flag(process.env.EXPO_TV, false);

if (!development) {
  const problems = releaseProblems(process.env);
  if (problems.length) {
    throw new Error(
      `A ${variant} build needs the tenant's own settings:\n` + problems.map((p) => `  - ${p}`).join('\n'),
    );
  }
}

// Links of the tenant's site (https://<site>/video/12, /series/7, /search?cat=3)
// open the app: Android verifies the site's claim on them (autoVerify) and iOS
// reads the site's associated domains. Only an https site can be verified, so a
// build against a plain-http site (the local platform) gets the app's scheme alone.
function tenantSiteLinks(site = process.env.EXPO_PUBLIC_TENANT_SITE_URL ?? '') {
  let url: URL;
  try {
    url = new URL(site);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const base = url.pathname.replace(/\/+$/, '');
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: ['/video/', '/series/', '/search'].map((path) => ({
          scheme: 'https',
          host: url.hostname,
          pathPrefix: base + path,
        })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    associatedDomains: [`applinks:${url.hostname}`],
  };
}
const siteLinks = tenantSiteLinks();

/** The app's splash screen is drawn on black until the company's theme arrives; the launch screen matches it. */
const LAUNCH_BACKGROUND = '#000000';
/** Pinned so that every build links the same Cast framework. */
const CAST_FRAMEWORK_VERSION = '22.3.0';

/** Release builds speak TLS only; a development build also reaches the local platform over plain HTTP. */
const withCleartextOnlyInDevelopment: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      const attributes = application.$ as Record<string, string>;
      if (allowed) delete attributes['android:usesCleartextTraffic'];
      else attributes['android:usesCleartextTraffic'] = 'false';
    }
    return mod;
  });

/** Expo takes plugin functions in the list as well as package names; its config type names only the latter. */
type PluginEntry = string | [string, unknown] | ConfigPlugin | [ConfigPlugin<boolean>, boolean];

const bundleId = process.env.APP_BUNDLE_ID ?? 'com.tenantvideo.c792';
const projectId = process.env.EAS_PROJECT_ID;

const config: ExpoConfig = {
  name: process.env.APP_DISPLAY_NAME ?? 'Tenant Video',
  slug: 'tenant-video-app',
  scheme: 'tenantvideo',
  // The store version. Build numbers are EAS's (eas.json: appVersionSource "remote").
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  backgroundColor: LAUNCH_BACKGROUND,
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: bundleId,
    supportsTablet: true,
    ...(siteLinks ? { associatedDomains: siteLinks.associatedDomains } : {}),
    infoPlist: {
      ...usageTexts.en,
      UIBackgroundModes: ['audio'],
      NSAppTransportSecurity: development
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    },
  },
  android: {
    package: bundleId,
    ...(siteLinks ? { intentFilters: siteLinks.intentFilters } : {}),
    permissions: androidPermissions,
    blockedPermissions: androidBlockedPermissions,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: LAUNCH_BACKGROUND,
    },
  },
  // Usage texts in each language of the app (iOS InfoPlist.strings; Android's own dialogs speak the system's language).
  locales: {
    en: { ios: usageTexts.en },
    it: { ios: usageTexts.it },
    es: { ios: usageTexts.es },
    fr: { ios: usageTexts.fr },
  },
  // The React Compiler memoizes the app's components and hooks (babel-preset-expo runs it on src/, never on
  // node_modules); a component it cannot prove safe is left as written. Jest runs the same (jest.config.js).
  experiments: { reactCompiler: true },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo_mini.png',
  },
  plugins: [
    // The credential store holds the session token only; no biometric prompt.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-asset',
    'expo-font',
    'expo-status-bar',
    'expo-system-ui',
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      {
        image: './assets/images/logo_mini.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: LAUNCH_BACKGROUND,
      },
    ],
    // Playback goes on with the screen off or behind a picture-in-picture window
    // (phones only), with the system's now-playing controls.
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: !tv }],
    [
      'react-native-google-cast',
      {
        receiverAppId: process.env.CAST_RECEIVER_APP_ID ?? 'CC1AD845',
        expandedController: true,
        androidPlayServicesCastFrameworkVersion: CAST_FRAMEWORK_VERSION,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: usageTexts.en.NSCameraUsageDescription,
        microphonePermission: usageTexts.en.NSMicrophoneUsageDescription,
        recordAudioAndroid: true,
      },
    ],
    ['expo-image-picker', { photosPermission: usageTexts.en.NSPhotoLibraryUsageDescription }],
    ['@react-native-tvos/config-tv', { isTV: tv, androidTVBanner: './assets/images/tv-banner.png' }],
    withStoragePermissionLimits,
    [withCleartextOnlyInDevelopment, development],
  ] satisfies PluginEntry[] as ExpoConfig['plugins'],
  extra: {
    variant,
    ...(projectId ? { eas: { projectId } } : {}),
  },
};

export default config;
