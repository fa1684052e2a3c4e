import { previews } from '../seed';
import type { Family } from './types';

/** Link previews come only from the seeded pages: the stand-in never fetches an address. */
export const messenger: Family = {
  get_preview_url({ fields }) {
    let path: string;
    try {
      path = new URL(fields.url ?? '').pathname;
    } catch {
      return { status: 'error', type: 'invalid_url' };
    }
    const found = previews[path];
    if (!found) return { status: 'error' };
    return { status: 'success', ...found, url: fields.url, time: '' };
  },
};
