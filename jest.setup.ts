// Device facilities are swapped for their in-memory forms in every test.
// Each facility module under src/platform/<name>/ has a __mocks__/index.ts beside it;
// add a jest.mock line here when a facility is created.
jest.mock('./src/platform/cast');
jest.mock('./src/platform/downloads');
jest.mock('./src/platform/permissions');
jest.mock('./src/platform/credentials');
jest.mock('./src/platform/alert');
jest.mock('./src/platform/orientation');
jest.mock('./src/platform/network');
jest.mock('./src/platform/webview');
jest.mock('./src/platform/keyboard');
jest.mock('./src/platform/backHandler');
jest.mock('./src/platform/safeArea');
jest.mock('./src/platform/video');
jest.mock('./src/platform/device');
jest.mock('./src/platform/announce');
jest.mock('./src/platform/share');
jest.mock('./src/platform/focus');
jest.mock('./src/platform/playerKeys');
jest.mock('./src/platform/publisher');
jest.mock('./src/platform/imagePicker');
jest.mock('./src/platform/keepAwake');
jest.mock('./src/platform/clipboard');
jest.mock('./src/platform/locale');
jest.mock('./src/platform/launchScreen');
jest.mock('./src/platform/firstPicture');
jest.mock('./src/platform/reminders');
jest.mock('./src/platform/keptRecords');
jest.mock('./src/platform/coverImage');
jest.mock('./src/platform/motion');
jest.mock('./src/platform/textScale');
jest.mock('./src/platform/savedVideos');
jest.mock('./src/platform/offlineShell');

// app.config.ts registers tsx's require hook so that Expo's config reader can load the
// TypeScript beside it. Jest compiles that itself, and a hook registered from a test would
// stay on the worker's own require after the suite ends, where it breaks the next suite's
// environment loading ("URLSearchParams is not a constructor").
jest.mock('tsx/cjs', () => ({}));

// The icon fonts count as loaded: an icon otherwise loads its font after it is
// drawn and redraws outside the test's act(), which React reports.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Native-driven animations run on the JS driver, as they do on the web, so
// that tests can read the values they move.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native/src/private/animated/NativeAnimatedHelper').default.shouldUseNativeDriver = () => false;

export {};
