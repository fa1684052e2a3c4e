import type { ExpoConfig } from 'expo/config';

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
    infoPlist: {
      NSCameraUsageDescription: 'The camera is used to broadcast your lives.',
      NSMicrophoneUsageDescription: 'The microphone is used to broadcast your lives.',
      NSPhotoLibraryUsageDescription: 'Pick a cover picture for a live.',
      UIBackgroundModes: ['audio'],
    },
  },
  android: {
    package: process.env.APP_BUNDLE_ID ?? 'com.tenantvideo.c792',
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
