// The player's keys in a browser: Space and K play or pause, F goes full screen and
// Escape leaves it, M mutes, the left and right arrows skip 5 s and J and L 10 s.
// A text field keeps every key; a focused button keeps Space (it presses itself)
// and the position slider its arrows; an open dialog (the subtitle picker) keeps
// them all. They are taken on their way in, ahead of the arrows' focus moves.
// A television build has none: there the remote's arrows move the focus.
import { isTV } from '../device';

import type { PlayerKey, PlayerKeyHandler, PlayerKeysFacility } from './types';

export * from './types';

interface KeyTarget {
  tagName?: string;
  isContentEditable?: boolean;
  getAttribute?(name: string): string | null;
}

const PRESSED_BY_SPACE = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option', 'slider']);

function editable(target: KeyTarget | null): boolean {
  const tag = target?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || Boolean(target?.isContentEditable);
}

function roleOf(target: KeyTarget | null): string {
  const tag = target?.tagName;
  if (tag === 'BUTTON') return 'button';
  if (tag === 'A') return 'link';
  return target?.getAttribute?.('role') ?? '';
}

/** The player's key for a key press on `target`, or null where the page keeps it. */
export function playerKeyOf(key: string, target: KeyTarget | null): PlayerKey | null {
  if (editable(target)) return null;
  const role = roleOf(target);
  switch (key) {
    case ' ':
    case 'Spacebar':
      return PRESSED_BY_SPACE.has(role) ? null : 'toggle';
    case 'k':
    case 'K':
      return 'toggle';
    case 'f':
    case 'F':
      return 'fullscreen';
    case 'Escape':
      return 'leaveFullscreen';
    case 'm':
    case 'M':
      return 'mute';
    case 'ArrowLeft':
      return role === 'slider' ? null : 'back5';
    case 'ArrowRight':
      return role === 'slider' ? null : 'forward5';
    case 'j':
    case 'J':
      return 'back10';
    case 'l':
    case 'L':
      return 'forward10';
    default:
      return null;
  }
}

const handlers: PlayerKeyHandler[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || event.isComposing) return;
  if (document.querySelector('[aria-modal="true"]')) return;
  const key = playerKeyOf(event.key, event.target as KeyTarget | null);
  const handler = handlers[handlers.length - 1];
  if (!key || !handler) return;
  if (handler(key)) event.preventDefault();
}

export const playerKeys: PlayerKeysFacility = {
  available: typeof window !== 'undefined' && !isTV(),
  listen(handler) {
    if (!playerKeys.available) return () => {};
    if (handlers.length === 0) window.addEventListener('keydown', onKeyDown, true);
    handlers.push(handler);
    let listening = true;
    return () => {
      if (!listening) return;
      listening = false;
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown, true);
    };
  },
  nameKeys(keysByControl) {
    if (!playerKeys.available) return;
    for (const [control, keys] of Object.entries(keysByControl)) {
      document.querySelectorAll(`[data-testid="${control}"]`).forEach((element) => element.setAttribute('aria-keyshortcuts', keys));
    }
  },
};
