// Two visually hidden live regions (polite and assertive) that exist before
// any message, so that screen readers notice when their text changes. The
// same message twice in a row is read twice: the region is emptied first.
import type { AnnounceFacility, Politeness } from './types';

export * from './types';

const regions: Partial<Record<Politeness, HTMLElement>> = {};
const timers: Partial<Record<Politeness, ReturnType<typeof setTimeout>>> = {};

const hidden =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';

function region(politeness: Politeness): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let element = regions[politeness];
  if (!element || !element.isConnected) {
    element = document.createElement('div');
    element.setAttribute('aria-live', politeness);
    element.setAttribute('aria-atomic', 'true');
    element.setAttribute('data-announcer', politeness);
    element.setAttribute('style', hidden);
    document.body.appendChild(element);
    regions[politeness] = element;
  }
  return element;
}

export const announcer: AnnounceFacility = {
  announce(message, politeness = 'polite') {
    const text = message.trim();
    const element = region(politeness);
    if (!text || !element) return;
    element.textContent = '';
    clearTimeout(timers[politeness]);
    timers[politeness] = setTimeout(() => {
      element.textContent = text;
    }, 50);
  },
};

export const announce = announcer.announce;

/** Creates the regions ahead of the first message (a region born with its text is often not read). */
export function prepareAnnouncer(): void {
  region('polite');
  region('assertive');
}
