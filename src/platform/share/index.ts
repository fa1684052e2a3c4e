import { Platform, Share } from 'react-native';

import type { ShareFacility } from './types';

export * from './types';

export const sharing: ShareFacility = {
  addressOf(path, site) {
    return site.replace(/\/+$/, '') + path;
  },
  async share({ url, title }) {
    try {
      // iOS shares the url as a link; Android only shares text, so the address goes in the message.
      const result =
        Platform.OS === 'ios'
          ? await Share.share({ url, message: title }, { subject: title })
          : await Share.share({ message: title ? `${title}\n${url}` : url, title }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      console.log('share: ' + String(error));
      return 'failed';
    }
  },
};
