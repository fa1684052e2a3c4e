// In-memory launch screen for tests: assert on the jest.fn exports.
import type { LaunchScreenFacility } from '../types';

export * from '../types';

export const hold = jest.fn();
export const release = jest.fn();

export const launchScreen: LaunchScreenFacility = { hold, release };
