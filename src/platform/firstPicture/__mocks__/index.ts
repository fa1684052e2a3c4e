// The page's first picture in tests: assert on the jest.fn members.
import type { FirstPictureFacility } from '../types';

export * from '../types';

export const firstPicture: FirstPictureFacility = {
  screenShown: jest.fn(),
  drawn: jest.fn(),
};
