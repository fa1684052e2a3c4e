// A phone's app draws its own launch screen: there is no page picture to take away.
import type { FirstPictureFacility } from './types';

export * from './types';

export const firstPicture: FirstPictureFacility = {
  screenShown() {},
  drawn() {},
};
