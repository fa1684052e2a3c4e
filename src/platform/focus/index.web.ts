// Arrow keys move the focus to the nearest control in their direction, the
// way a TV remote does; inside a dialog only its own controls take part.
// Left and right stay with text fields and sliders, which use them.
//
// A television build does what a TV's focus engine does besides: the focused
// control is scrolled fully into view in every scroller around it (a row
// sideways, the page up and down), with room for its grown size and ring, and
// each screen gives the focus back, on its return, to the control that had it
// when it was left (the tile that opened the next screen), else to its
// preferred control, else to its first. A screen's frame names the screen
// (`data-focus-screen`), so what had the focus is kept per screen.
import type { FocusFacility, FocusOptions } from './types';
import {
  directionOfKey,
  findMark,
  firstControl,
  markOf,
  nextInDirection,
  revealDelta,
  type ControlMark,
  type Rect,
} from './spatial';

export * from './types';
export { FocusGuide, type FocusGuideProps } from './FocusGuide';

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [role="slider"], [tabindex]:not([tabindex="-1"])';

/** Room kept around a focused control when it is scrolled into view: its ring and its gap. */
const RING_ROOM = 10;
/** How much larger a focused control is drawn on a television (its growth on each side is half of the rest). */
export const FOCUS_GROWTH = 1.08;

function shown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[aria-hidden="true"], [inert]')) return false;
  const rect = element.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return false;
  const style = window.getComputedStyle(element);
  return style.visibility !== 'hidden' && style.display !== 'none';
}

function openDialog(): HTMLElement | null {
  const dialogs = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  return dialogs.length ? dialogs[dialogs.length - 1] : null;
}

function controlsIn(scope: ParentNode): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
}

function controls(): HTMLElement[] {
  return controlsIn(openDialog() ?? document);
}

/** A control's box as laid out, without the growth a focused one is drawn with. */
function rectOf(element: HTMLElement): Rect {
  const r = element.getBoundingClientRect();
  const width = element.offsetWidth || r.width;
  const height = element.offsetHeight || r.height;
  return { left: r.left + (r.width - width) / 2, top: r.top + (r.height - height) / 2, width, height };
}

function keepsSideKeys(element: Element): boolean {
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || element.getAttribute('role') === 'slider';
}

let television = false;

function scrolls(element: HTMLElement, axis: 'x' | 'y'): boolean {
  const style = window.getComputedStyle(element);
  const overflow = axis === 'x' ? style.overflowX : style.overflowY;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'x' ? element.scrollWidth > element.clientWidth : element.scrollHeight > element.clientHeight;
}

/**
 * Scrolls every scroller around `element`, innermost first, then the window,
 * until the control (grown, with its ring) lies fully inside each of them.
 */
function reveal(element: HTMLElement): void {
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  const roomX = ((FOCUS_GROWTH - 1) / 2) * width + RING_ROOM;
  const roomY = ((FOCUS_GROWTH - 1) / 2) * height + RING_ROOM;
  const box = () => {
    const r = rectOf(element);
    return { left: r.left - roomX, right: r.left + r.width + roomX, top: r.top - roomY, bottom: r.top + r.height + roomY };
  };
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    const sideways = scrolls(node, 'x');
    const down = scrolls(node, 'y');
    if (!sideways && !down) continue;
    const view = node.getBoundingClientRect();
    const item = box();
    const left = sideways ? revealDelta({ start: item.left, end: item.right }, { start: view.left, end: view.left + node.clientWidth }) : 0;
    const top = down ? revealDelta({ start: item.top, end: item.bottom }, { start: view.top, end: view.top + node.clientHeight }) : 0;
    if (left || top) node.scrollBy({ left, top, behavior: 'instant' as ScrollBehavior });
  }
  const item = box();
  const left = revealDelta({ start: item.left, end: item.right }, { start: 0, end: window.innerWidth });
  const top = revealDelta({ start: item.top, end: item.bottom }, { start: 0, end: window.innerHeight });
  if (left || top) window.scrollBy({ left, top, behavior: 'instant' as ScrollBehavior });
}

/** The name a control is known by across a new drawing of its screen. */
function nameOf(element: HTMLElement): string {
  return element.getAttribute('aria-label') || element.getAttribute('data-testid') || (element.textContent ?? '').trim().slice(0, 80);
}

function screenOf(element: Element): HTMLElement | null {
  return element.closest<HTMLElement>('[data-focus-screen]');
}

function scopeNamed(screen: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-focus-screen="${CSS.escape(screen)}"]`);
}

/** What had the focus on each screen, as it was last seen. */
const kept = new Map<string, ControlMark>();
/** Screens giving the focus back to what they held (their preferred control waits meanwhile). */
const restoring = new Set<string>();
const preferred = new Set<HTMLElement>();
/** The control last given the focus by the app rather than the member (a preferred one may take it over). */
let given: HTMLElement | null = null;
/** The screen last shown: where a focus lost to nothing (its control removed, a dialog closed) is found again. */
let current: string | null = null;

function give(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  given = element;
  reveal(element);
}

function hasFocusSomewhere(): boolean {
  const active = document.activeElement as HTMLElement | null;
  return !!active && active !== document.body && shown(active);
}

function onFocusIn(event: FocusEvent): void {
  const target = event.target as HTMLElement | null;
  if (!target || typeof target.closest !== 'function') return;
  if (target !== given) given = null;
  const scope = screenOf(target);
  if (scope && !target.closest('[aria-modal="true"]')) {
    const all = controlsIn(scope);
    const index = all.indexOf(target);
    if (index >= 0) kept.set(scope.dataset.focusScreen ?? '', markOf(all.map(nameOf), index));
  }
  reveal(target);
}

/** The kept control of `scope`'s screen, else the first of its content, else its first at all. */
function fallbackIn(scope: HTMLElement, mark: ControlMark | undefined): HTMLElement | null {
  const all = controlsIn(scope);
  if (mark) {
    const index = findMark(all.map(nameOf), mark);
    if (index >= 0) return all[index];
  }
  const main = scope.querySelector<HTMLElement>('[role="main"]');
  const content = main ? all.filter((element) => main.contains(element)) : [];
  const from = content.length ? content : all;
  return from.length ? from[firstControl(from.map(rectOf))] : null;
}

/**
 * A remote has no pointer to put the focus back: when it falls to nothing (the
 * focused control was drawn anew or removed, a dialog over it closed, which a
 * browser does not always announce), the screen's control of that name, else
 * its first, takes it. Checked as the focus leaves a control, and a few times a
 * second besides.
 */
function recoverLostFocus(): void {
  if (hasFocusSomewhere() || openDialog() || !current || restoring.has(current)) return;
  const scope = scopeNamed(current);
  const element = scope ? fallbackIn(scope, kept.get(current)) : null;
  if (element) give(element);
}

function onFocusOut(): void {
  setTimeout(recoverLostFocus, LOST_WAIT_MS);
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
  if (television) {
    // The focus handler scrolls it into view.
    all[index].focus({ preventScroll: true });
    return;
  }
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

/** How long a screen waits for the control it held to be drawn again, and for a preferred one. */
const KEPT_WAIT_MS = 1200;
const PREFERRED_WAIT_MS = 300;
const GIVE_UP_MS = 8000;
const TICK_MS = 40;
const LOST_WAIT_MS = 60;
const LOST_CHECK_MS = 250;

function screenShown(screen: string): () => void {
  if (!television || typeof document === 'undefined') return () => {};
  const since = Date.now();
  current = screen;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const mark = kept.get(screen);
  if (mark) restoring.add(screen);
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    restoring.delete(screen);
  };
  const leave = () => {
    stop();
    if (current === screen) current = null;
  };
  const tick = () => {
    timer = null;
    const waited = Date.now() - since;
    const scope = scopeNamed(screen);
    if (scope && !openDialog()) {
      const all = controlsIn(scope);
      if (mark && restoring.has(screen)) {
        const index = findMark(all.map(nameOf), mark);
        if (index >= 0) {
          give(all[index]);
          stop();
          return;
        }
        if (waited >= KEPT_WAIT_MS) restoring.delete(screen);
      }
      if (!restoring.has(screen)) {
        const active = document.activeElement as HTMLElement | null;
        if (hasFocusSomewhere() && active && scope.contains(active)) {
          stop();
          return;
        }
        for (const element of preferred) if (!element.isConnected) preferred.delete(element);
        const wanted = [...preferred].find((element) => scope.contains(element) && shown(element));
        if (wanted) {
          give(wanted);
          stop();
          return;
        }
        // Else the first control of the screen's content (past its header), else its first at all.
        const first = waited >= PREFERRED_WAIT_MS ? fallbackIn(scope, undefined) : null;
        if (first) {
          give(first);
          stop();
          return;
        }
      }
    }
    if (waited >= GIVE_UP_MS) stop();
    else timer = setTimeout(tick, TICK_MS);
  };
  timer = setTimeout(tick, 0);
  return leave;
}

function preferredShown(control: unknown): void {
  const element = control as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return;
  if (!television) {
    element.focus();
    return;
  }
  preferred.add(element);
  // After the effects of the drawing that brought it (its screen's own among them).
  setTimeout(() => {
    if (!element.isConnected) {
      preferred.delete(element);
      return;
    }
    const scope = screenOf(element);
    if (scope && restoring.has(scope.dataset.focusScreen ?? '')) return;
    const dialog = openDialog();
    if (dialog && !dialog.contains(element)) return;
    const active = document.activeElement as HTMLElement | null;
    // Free to take: nothing has the focus, the app gave it, or it is not on a control of this dialog or screen.
    const around = dialog ?? scope;
    const taken = !!active && hasFocusSomewhere() && active !== given && (!around || controlsIn(around).includes(active));
    if (!taken) give(element);
  }, 0);
}

export const focus: FocusFacility = {
  install(options: FocusOptions = {}) {
    if (typeof document === 'undefined') return () => {};
    television = options.television === true;
    document.addEventListener('keydown', onKeyDownInField, true);
    document.addEventListener('keydown', onKeyDown);
    let watch: ReturnType<typeof setInterval> | null = null;
    if (television) {
      document.addEventListener('focusin', onFocusIn);
      document.addEventListener('focusout', onFocusOut);
      watch = setInterval(recoverLostFocus, LOST_CHECK_MS);
    }
    return () => {
      if (watch) clearInterval(watch);
      document.removeEventListener('keydown', onKeyDownInField, true);
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
      television = false;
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
  screenShown,
  preferredShown,
  moveTo(control) {
    const element = control as HTMLElement | null;
    if (!element || typeof element.focus !== 'function') return;
    if (television) give(element);
    else element.focus();
  },
};
