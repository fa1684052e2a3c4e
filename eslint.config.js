// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device libraries: only their wrappers in src/platform/<facility>/ import them.
const deviceLibraries = [
  'expo-video',
  'expo-secure-store',
  'expo-screen-orientation',
  'expo-image-picker',
  'expo-keep-awake',
  'expo-localization',
  'expo-splash-screen',
  'expo-system-ui',
  'expo-camera',
  'expo-file-system',
  'expo-constants',
  'expo-device',
  'expo-sharing',
  'expo-clipboard',
  'expo-haptics',
  'expo-status-bar',
  'expo-navigation-bar',
  'expo-screen-capture',
  'expo-av',
  'react-native-webview',
  'react-native-google-cast',
  'react-native-blob-util',
  'react-native-safe-area-context',
  '@react-native-community/netinfo',
  '@api.video/react-native-livestream',
];

// Pure drawing libraries that views may use directly (named here, not forbidden):
// - @expo/vector-icons: icon glyphs drawn as text, no device facility behind them (through the
//   kit's cut-down families, src/components/kit/icons);
// - expo-linear-gradient: a drawn gradient, the same on every platform;
// - @react-native-community/slider: a plain view control, no device facility behind it.

// Screens: one folder each, and only screens/shared is shared between them.
const screensDir = path.join(__dirname, 'src', 'screens');
const screenFolders = fs
  .readdirSync(screensDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

// The video control's viewing reports (playVideo, updateVideo) are the one use
// of src/api a component may make: the control itself enters and reports each viewing.
const viewingReports = ['src/components/VideoPlayer/VideoPlayer.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'e2e-artifacts/*', 'coverage/*', '.e2e-build/*', '.expo/*'],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // (c) Only src/platform/ imports a device library.
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...deviceLibraries.map((name) => ({
              group: [name, name + '/*'],
              message: `${name} is a device library: use its module in src/platform/ instead.`,
            })),
            {
              regex: '^@expo/vector-icons(?!/createIconSet$)',
              message: 'Draw icons with the kit\'s Ionicons and MaterialIcons: the whole fonts weigh some 750 KB.',
            },
          ],
        },
      ],
    },
  },
  {
    // (a) Components draw; they never ask the platform (save the video control's viewing reports).
    files: ['src/components/**'],
    ignores: viewingReports,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/components',
              from: './src/api',
              message: 'Components never use src/api: the screen hands them what they draw.',
            },
          ],
        },
      ],
    },
  },
  {
    // (b) A screen never imports another screen's folder.
    files: ['src/screens/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: screenFolders.map((name) => ({
            target: `./src/screens/${name}`,
            from: './src/screens',
            except: [`./${name}`, './shared'],
            message: 'A screen imports only its own folder and screens/shared.',
          })),
        },
      ],
    },
  },
  {
    // (d) The lowest layers: src/api may use src/platform, and neither imports anything above them.
    // Platform views take only the kit's plain colour and size tables.
    files: ['src/platform/**', 'src/api/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src/api',
              message: 'src/platform sits below src/api: the api may use a facility, never the other way round.',
            },
            {
              target: ['./src/platform', './src/api'],
              from: ['./src/screens', './src/context', './src/navigation', './src/languages'],
              message: 'src/platform and src/api import nothing above them: the caller hands them what they need.',
            },
            {
              target: ['./src/platform', './src/api'],
              from: './src/components',
              except: ['./kit/Palette.ts', './kit/tokens.ts'],
              message: 'Of the components, only the kit\'s Palette.ts and tokens.ts (plain values) may be used here.',
            },
          ],
        },
      ],
    },
  },
]);
