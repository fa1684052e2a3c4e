import { AccessibilityInfo } from 'react-native';

import type { AnnounceFacility } from './types';

export * from './types';

export const announcer: AnnounceFacility = {
  announce(message) {
    const text = message.trim();
    if (text) AccessibilityInfo.announceForAccessibility(text);
  },
};

export const announce = announcer.announce;

/** The web form prepares its live regions here; phones need nothing. */
export function prepareAnnouncer(): void {}
