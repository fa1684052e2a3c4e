// Browsers have no hardware back button; the Escape key stands in for it (as
// the back key of a keyboard or a TV remote does): the newest subscriber is
// asked first, as on a phone.
import { isTV } from '../device';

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

/**
 * A text field keeps its keys to itself (react-native-web stops them): on a
 * television, whose remote has its back key and nothing else to leave a field
 * with, Escape is taken on its way into the field.
 */
function onKeyDownInField(event: KeyboardEvent): void {
  const tag = (event.target as Element | null)?.tagName;
  if (event.key === 'Escape' && (tag === 'INPUT' || tag === 'TEXTAREA')) onKeyDown(event);
}

export function subscribe(handler: BackPressHandler): () => void {
  if (typeof document === 'undefined') return () => {};
  if (handlers.length === 0) {
    document.addEventListener('keydown', onKeyDown);
    if (isTV()) document.addEventListener('keydown', onKeyDownInField, true);
  }
  handlers.push(handler);
  let subscribed = true;
  return () => {
    if (!subscribed) return;
    subscribed = false;
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0) {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keydown', onKeyDownInField, true);
    }
  };
}

export const backHandler: BackHandlerFacility = { subscribe };
