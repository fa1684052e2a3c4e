// Browsers have no hardware back button; the Escape key stands in for it (as
// the back key of a keyboard or a TV remote does): the newest subscriber is
// asked first, as on a phone.
import type { BackHandlerFacility, BackPressHandler } from './types';

export type { BackHandlerFacility, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  for (const handler of [...handlers].reverse()) {
    if (handler() !== false) {
      event.preventDefault();
      return;
    }
  }
}

export function subscribe(handler: BackPressHandler): () => void {
  if (typeof document === 'undefined') return () => {};
  if (handlers.length === 0) document.addEventListener('keydown', onKeyDown);
  handlers.push(handler);
  let subscribed = true;
  return () => {
    if (!subscribed) return;
    subscribed = false;
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}

export const backHandler: BackHandlerFacility = { subscribe };
