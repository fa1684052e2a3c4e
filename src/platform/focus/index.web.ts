// Arrow keys move the focus to the nearest control in their direction, the
// way a TV remote does; inside a dialog only its own controls take part.
// Left and right stay with text fields and sliders, which use them.
import type { FocusFacility } from './types';
import { directionOfKey, firstControl, nextInDirection, type Rect } from './spatial';

export * from './types';

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [role="slider"], [tabindex]:not([tabindex="-1"])';

function shown(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  const rect = element.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return false;
  const style = window.getComputedStyle(element);
  return style.visibility !== 'hidden' && style.display !== 'none';
}

function controls(): HTMLElement[] {
  const dialogs = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  const scope: ParentNode = dialogs.length ? dialogs[dialogs.length - 1] : document;
  return Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
}

function rectOf(element: HTMLElement): Rect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function keepsSideKeys(element: Element): boolean {
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || element.getAttribute('role') === 'slider';
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const direction = directionOfKey(event.key);
  if (!direction) return;
  const active = document.activeElement as HTMLElement | null;
  const current = active && active !== document.body && shown(active) ? active : null;
  if (current && (direction === 'left' || direction === 'right') && keepsSideKeys(current)) return;
  const all = controls().filter((element) => element !== current);
  const index = current
    ? nextInDirection(rectOf(current), all.map(rectOf), direction)
    : firstControl(all.map(rectOf));
  if (index < 0) return;
  event.preventDefault();
  all[index].focus();
  all[index].scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/**
 * A text field keeps its keys to itself (react-native-web stops their
 * propagation), so up and down out of a one-line field are taken on their way
 * in, before the field sees them: a remote has no Tab key.
 */
function onKeyDownInField(event: KeyboardEvent): void {
  const target = event.target as Element | null;
  if (target?.tagName !== 'INPUT') return;
  if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
  onKeyDown(event);
}

export const focus: FocusFacility = {
  install() {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('keydown', onKeyDownInField, true);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDownInField, true);
      document.removeEventListener('keydown', onKeyDown);
    };
  },
  showsRing(focusEvent) {
    const event = focusEvent as { target?: unknown; nativeEvent?: { target?: unknown } } | null;
    const target = (event?.nativeEvent?.target ?? event?.target) as Element | undefined;
    try {
      return typeof target?.matches === 'function' ? target.matches(':focus-visible') : true;
    } catch {
      return true;
    }
  },
};
