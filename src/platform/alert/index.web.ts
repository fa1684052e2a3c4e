// react-native-web has no Alert; the browser's own dialog is the closest thing.
import type { AlertFacility } from './types';

export * from './types';

export const alert: AlertFacility = {
  show(message, title) {
    if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
    window.alert(title ? `${title}\n\n${message}` : message);
  },
};
