import type { ExpoConfig } from 'expo/config';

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

// One build serves one tenant company; everything tenant-specific comes from
// EXPO_PUBLIC_* variables (see src/api/settings.ts) so nothing secret lives here.
const config: ExpoConfig = {
  name: process.env.APP_DISPLAY_NAME ?? 'Tenant Video',
  slug: 'tenant-video-app',
  scheme: 'tenantvideo',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/logo_mini.png',
  ios: {
    bundleIdentifier: process.env.APP_BUNDLE_ID ?? 'com.tenantvideo.c792',
    supportsTablet: true,
    ...(siteLinks ? { associatedDomains: siteLinks.associatedDomains } : {}),
    infoPlist: {
      NSCameraUsageDescription: 'The camera is used to broadcast your lives.',
      NSMicrophoneUsageDescription: 'The microphone is used to broadcast your lives.',
      NSPhotoLibraryUsageDescription: 'Pick a cover picture for a live.',
      UIBackgroundModes: ['audio'],
    },
  },
  android: {
    package: process.env.APP_BUNDLE_ID ?? 'com.tenantvideo.c792',
    ...(siteLinks ? { intentFilters: siteLinks.intentFilters } : {}),
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.WAKE_LOCK',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo_mini.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-asset',
    'expo-font',
    'expo-status-bar',
    'expo-screen-orientation',
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    // Google's default media receiver unless the tenant has its own receiver application.
    ['react-native-google-cast', { receiverAppId: process.env.CAST_RECEIVER_APP_ID ?? 'CC1AD845' }],
    [
      'expo-image-picker',
      { photosPermission: 'Pick a cover picture for a live.' },
    ],
  ],
};

export default config;
