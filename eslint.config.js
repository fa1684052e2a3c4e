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
  'expo-image-manipulator',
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

// The layers of src/, top first. A layer may import the layers below it, never
// one above (components and navigation stand side by side and import neither
// each other); each zone below says why.
const layer = (name) => `./src/${name}`;
const below = (...names) => names.map(layer);

// Screens: one folder each, and only screens/shared is shared between them.
const screensDir = path.join(__dirname, 'src', 'screens');
const screenFolders = fs
  .readdirSync(screensDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

const oneScreenEach = screenFolders.map((name) => ({
  target: `./src/screens/${name}`,
  from: './src/screens',
  except: [`./${name}`, './shared'],
  message: 'A screen imports only its own folder and screens/shared: what two screens need goes to screens/shared.',
}));

const layerZones = [
  {
    target: below('screens', 'components', 'navigation', 'context', 'languages', 'api', 'platform', 'theme'),
    from: layer('app'),
    message: 'src/app is the top: it puts the screens together, and nothing below it imports it.',
  },
  {
    target: below('components', 'navigation', 'context', 'languages', 'api', 'platform', 'theme'),
    from: layer('screens'),
    message: 'Only src/app imports a screen (through its registry): the layers below hand values and callbacks up.',
  },
  {
    target: below('navigation', 'context', 'languages', 'api', 'platform', 'theme'),
    from: layer('components'),
    message: 'Components are the screens\' views: routes, the store, the strings, the api and the facilities never draw one.',
  },
  {
    target: layer('components'),
    from: layer('navigation'),
    message: 'Components draw what the screen hands them: where a press leads is the screen\'s to say.',
  },
  {
    target: below('context', 'languages', 'api', 'platform', 'theme'),
    from: layer('navigation'),
    message: 'Routes and links sit above the store, the strings and the api: those never know which screens exist.',
  },
  {
    target: below('languages', 'api', 'platform', 'theme'),
    from: layer('context'),
    message: 'The application store sits above the strings, the api and the facilities: they take what they need as arguments.',
  },
  {
    target: below('api', 'platform', 'theme'),
    from: layer('languages'),
    message: 'The api, the facilities and the theme say nothing in words: the caller turns their values and failures into text.',
  },
  {
    target: below('platform', 'theme'),
    from: layer('api'),
    message: 'src/platform sits below src/api: the api may use a facility, never the other way round.',
  },
  {
    target: layer('theme'),
    from: layer('platform'),
    message: 'src/theme holds plain tables of colours and sizes: it imports nothing.',
  },
];

// The video control's viewing reports (playVideo, updateVideo) are the one use
// of src/api a component may make: the control itself enters and reports each viewing.
const viewingReports = ['src/components/VideoPlayer/VideoPlayer.tsx'];
const componentsAskNothing = {
  target: layer('components'),
  from: layer('api'),
  message: 'Components never use src/api: the screen hands them what they draw.',
};

// The app reaches the stand-in platform the way it reaches the hosted one.
const overTheWire = {
  target: './src',
  from: './local-platform',
  message: 'local-platform stands in for the hosted platform: the app talks to it only over the wire, through src/api.',
};

// A test may reach across the layers (start the stand-in platform, mount the whole
// navigator, read the route set start-up ends in); a screen's tests keep to its folder.
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const restrictedPaths = (zones) => ({ 'import/no-restricted-paths': ['error', { zones }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'e2e-artifacts/*', 'coverage/*', '.e2e-build/*', '.expo/*'],
  },
  {
    files: ['eslint.config.js', 'jest.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Only src/platform/ imports a device library.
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
    // Who may import whom: one list of zones, since a later block's options
    // for the same rule would replace an earlier one's.
    files: ['src/**'],
    ignores: [...tests, ...viewingReports],
    rules: restrictedPaths([...layerZones, ...oneScreenEach, componentsAskNothing, overTheWire]),
  },
  {
    files: viewingReports,
    rules: restrictedPaths([...layerZones, overTheWire]),
  },
  {
    files: tests.map((pattern) => `src/${pattern}`),
    rules: restrictedPaths(oneScreenEach),
  },
  {
    // A function is read in one sitting: one longer than a screen holds several jobs in
    // one scope, and is split into named units with their own state and tests.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, '**/__mocks__/**', 'src/api/testing/**', '**/*TestSupport.ts', '**/testSupport.tsx'],
    rules: { 'max-lines-per-function': ['error', { max: 120 }] },
  },
]);
