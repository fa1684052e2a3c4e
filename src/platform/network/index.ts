import NetInfo from '@react-native-community/netinfo';

import type { NetworkFacility } from './types';

export type { NetworkFacility } from './types';

export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}

export function addConnectionListener(handler: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => handler(state.isConnected === true));
}

export const network: NetworkFacility = { isConnected, addConnectionListener };
