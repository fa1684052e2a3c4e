// A browser shows no launch screen: the page draws the app's splash screen at once.
import type { LaunchScreenFacility } from './types';

export * from './types';

export function hold(): void {}
export function release(): void {}

export const launchScreen: LaunchScreenFacility = { hold, release };
