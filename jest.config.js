const path = require('node:path');
const expoPreset = require('jest-expo/jest-preset');

// The app ships through the React Compiler (app.config.ts, experiments.reactCompiler), so the tests
// run the compiled components too: jest-expo's own Babel step, told the compiler is on, for src/ only
// (Metro never compiles node_modules either). With no babel.config.js, jest-expo names babel-preset-expo
// itself; a project Babel config would need the same `react-compiler` sources option.
const SCRIPT = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SCRIPT];
const compiled = [
  babelJest,
  {
    ...babelOptions,
    caller: { ...babelOptions.caller, supportsReactCompiler: true },
    presets: (babelOptions.presets ?? []).map((preset) => [preset, { 'react-compiler': { sources: [path.join(__dirname, 'src')] } }]),
  },
];

/** Unit, component and loopback-server tests. Browser flows (*.e2e.ts) run separately. */
module.exports = {
  preset: 'jest-expo',
  transform: { [SCRIPT]: compiled },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A busy machine (CI beside other jobs) can hold a test that renders a whole screen past
  // Jest's 5 s default; fake timers keep every test's own waits short.
  testTimeout: 15_000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.e2e\\.ts$'],
  // Web exports and their Metro caches made by the browser flows; and the
  // facilities' Jest forms, which jest.mock finds beside each facility: kept out
  // of the module map, where every platform/<name>/__mocks__/index.ts would be
  // one more "duplicate manual mock" of the same name.
  modulePathIgnorePatterns: ['<rootDir>/.e2e-build/', '<rootDir>/dist/', '<rootDir>/src/platform/[^/]+/__mocks__/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|pusher-js)',
  ],
};
