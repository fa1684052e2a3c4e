/**
 * The system's launch screen (the tenant's logo on black), held from program
 * load until the app's own splash screen has drawn, so that no blank frame
 * shows between the two.
 */
export interface LaunchScreenFacility {
  /** Keeps the launch screen up; called once, as the program loads. */
  hold(): void;
  /** Lets it go; later calls do nothing. */
  release(): void;
}

/** However start-up goes, the launch screen goes after this long. */
export const LAUNCH_SCREEN_LIMIT_MS = 8000;
