// Application state, start-up and program-wide values.
export {
  ActiveCompanyContext,
  ActiveCompanyProvider,
  useActiveCompany,
  useAppStore,
  useHandover,
  useInks,
} from './ActiveCompanyProvider';
export { createAppStore, initialAppState, type AppStore } from './store';
export { handleCompanyColors, LightAlphaColor, DarkAlphaColor } from './theme';
export { bootProgram, portraitSides, useScreenSides, type ScreenSides } from './program';
export { sharedUserData, resetSharedUserData, runLanguageFix, createUserDataShare } from './userData';
export type * from './types';
export {
  createStartup,
  formatUser,
  formatCompany,
  defaultRetryDelay,
  type Startup,
  type StartupDeps,
  type StartupState,
  type StartupPhase,
  type StartupFailure,
} from './startup';
export { appStartupDeps, useStartup } from './appStartup';
export { createHomePrefetch, homepageSettings, setOpensOnHome } from './homePrefetch';
