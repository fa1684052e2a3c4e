import type { Family } from './types';

export const categories: Family = {
  // Hidden categories come too, with `show` false: the app leaves them out of its lists.
  get_categories: ({ state }) => state.categories,
};
