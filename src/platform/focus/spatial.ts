// Which control the focus moves to for an arrow key: the nearest one lying in
// that direction, where a control beside the current one (overlapping it
// across the direction) beats a nearer one off to the side.
import type { Direction } from './types';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Edges {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

function edges(r: Rect): Edges {
  return { left: r.left, right: r.left + r.width, top: r.top, bottom: r.top + r.height };
}

/** A little overlap still counts as lying beyond (rounded layouts, shared borders). */
const SLACK = 1;

function score(from: Edges, to: Edges, direction: Direction): number | null {
  let ahead: number;
  let across: number;
  if (direction === 'left' || direction === 'right') {
    ahead = direction === 'right' ? to.left - from.right : from.left - to.right;
    across = Math.max(0, Math.max(from.top, to.top) - Math.min(from.bottom, to.bottom));
  } else {
    ahead = direction === 'down' ? to.top - from.bottom : from.top - to.bottom;
    across = Math.max(0, Math.max(from.left, to.left) - Math.min(from.right, to.right));
  }
  if (ahead < -SLACK) return null;
  return Math.max(0, ahead) + across * 3;
}

/** The index of the control to move to from `from`, or -1 when none lies that way. */
export function nextInDirection(from: Rect, candidates: readonly Rect[], direction: Direction): number {
  const start = edges(from);
  let best = -1;
  let bestScore = Infinity;
  candidates.forEach((candidate, index) => {
    if (candidate.width <= 0 || candidate.height <= 0) return;
    const s = score(start, edges(candidate), direction);
    if (s !== null && s < bestScore) {
      best = index;
      bestScore = s;
    }
  });
  return best;
}

/** The first control of a screen: the topmost, then leftmost, of those shown. */
export function firstControl(candidates: readonly Rect[]): number {
  let best = -1;
  candidates.forEach((c, index) => {
    if (c.width <= 0 || c.height <= 0) return;
    const b = best === -1 ? null : candidates[best];
    if (!b || c.top < b.top - SLACK || (Math.abs(c.top - b.top) <= SLACK && c.left < b.left)) best = index;
  });
  return best;
}

export function directionOfKey(key: string): Direction | null {
  switch (key) {
    case 'ArrowUp':
      return 'up';
    case 'ArrowDown':
      return 'down';
    case 'ArrowLeft':
      return 'left';
    case 'ArrowRight':
      return 'right';
    default:
      return null;
  }
}

/** A stretch along one axis: a control's, or the visible part of what scrolls it. */
export interface Span {
  start: number;
  end: number;
}

/**
 * How far a scroller must move for `item` to lie fully inside `view`: nothing
 * when it already does, else the least move that shows it whole (its start,
 * when it is larger than the view).
 */
export function revealDelta(item: Span, view: Span): number {
  if (item.end - item.start > view.end - view.start || item.start < view.start) return item.start - view.start;
  if (item.end > view.end) return item.end - view.end;
  return 0;
}

/** What a control is known by when its screen is drawn anew: its name, and which of the controls of that name it is. */
export interface ControlMark {
  name: string;
  nth: number;
}

/** The mark of `names[index]` among the screen's controls, named in their order. */
export function markOf(names: readonly string[], index: number): ControlMark {
  const name = names[index];
  return { name, nth: names.slice(0, index).filter((other) => other === name).length };
}

/** A name without what follows its first comma (a tile's duration, its share watched), which may change meanwhile. */
function stem(name: string): string {
  return name.split(', ')[0];
}

/**
 * The index of the control bearing `mark` (else the first of its name, else
 * the first whose name begins the same: a tile now watched further), or -1.
 */
export function findMark(names: readonly string[], mark: ControlMark): number {
  for (const same of [(name: string) => name === mark.name, (name: string) => stem(name) === stem(mark.name)]) {
    let seen = 0;
    let first = -1;
    for (let index = 0; index < names.length; index++) {
      if (!same(names[index])) continue;
      if (seen === mark.nth) return index;
      if (first < 0) first = index;
      seen++;
    }
    if (first >= 0) return first;
  }
  return -1;
}
