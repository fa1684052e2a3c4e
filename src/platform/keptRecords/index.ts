// Phones keep the records in the same secure store as the session token
// (expo-secure-store): they are small (a few hundred bytes), and the store is
// already part of the app, so no second storage library is needed.
import * as SecureStore from 'expo-secure-store';

import type { KeptRecordsFacility } from './types';

export type { KeptRecordsFacility } from './types';

export const keptRecords: KeptRecordsFacility = {
  async read(name) {
    try {
      return (await SecureStore.getItemAsync(name)) ?? '';
    } catch {
      return '';
    }
  },
  async write(name, text) {
    try {
      if (text) await SecureStore.setItemAsync(name, text);
      else await SecureStore.deleteItemAsync(name);
    } catch {
      // the records last as long as the app runs
    }
  },
  // one app instance runs at a time: whatever an earlier run kept is this run's
  markRunAlive() {},
  async runsAlive() {
    return new Set<string>();
  },
};
