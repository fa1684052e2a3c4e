import { Alert } from 'react-native';

import type { AlertFacility } from './types';

export * from './types';

export const alert: AlertFacility = {
  show(message, title) {
    if (title) Alert.alert(title, message);
    else Alert.alert(message);
  },
};
