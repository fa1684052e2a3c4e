// The clipboard on phones and televisions: expo-clipboard.
import { setStringAsync } from 'expo-clipboard';

import type { ClipboardFacility } from './types';

export * from './types';

export const clipboard: ClipboardFacility = {
  async copy(text) {
    try {
      return await setStringAsync(text);
    } catch {
      return false;
    }
  },
};
