// The one store every screen controller keeps its state in: zustand's vanilla
// store, so a controller runs under Jest with nothing rendered, and a view
// subscribes to the slices it draws (a change to one slice leaves the rest of
// the view alone).
//
// The store knows the screen's life: `pageHasFocus` is its own field, which
// the screen's life (screenLife.ts) sets on focus and blur, and once the
// screen is removed a write does nothing, so an answer that comes late
// changes nothing on a screen that is gone.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

/** What the store adds to every screen's state. */
export interface ScreenFocus {
  /** The screen is the focused one; an unfocused screen draws its empty frame. */
  pageHasFocus: boolean;
}

export type ScreenState<S> = S & ScreenFocus;

export interface ScreenStore<S> extends StoreApi<ScreenState<S>> {
  /** True once the screen has left the stack: from then on `setState` does nothing. */
  removed(): boolean;
  /** Marks the screen removed; only the screen's life calls it, last. */
  markRemoved(): void;
}

/** A store holding `initial`, out of focus; `setState` merges a partial state, as zustand does. */
export function createScreenStore<S extends object>(initial: S): ScreenStore<S> {
  const api = createStore<ScreenState<S>>()(() => ({ ...initial, pageHasFocus: false }));
  let removed = false;
  const write = api.setState;
  return {
    ...api,
    setState: ((patch, replace) => {
      if (!removed) write(patch as never, replace as never);
    }) as StoreApi<ScreenState<S>>['setState'],
    removed: () => removed,
    markRemoved() {
      removed = true;
    },
  };
}

/** The part of a screen's state a view draws; redraws only when it changes (Object.is). */
export function useSlice<S, T>(store: StoreApi<S>, select: (state: S) => T): T {
  return useStore(store, select);
}

/** The named fields of a screen's state; redraws only when one of them changes. */
export function useFields<S, K extends keyof S>(store: StoreApi<S>, keys: readonly K[]): Pick<S, K> {
  return useStore(
    store,
    useShallow((state: S) => {
      const picked = {} as Pick<S, K>;
      for (const key of keys) picked[key] = state[key];
      return picked;
    }),
  );
}

/** Whether the screen is in focus: the one reader every view takes it through. */
export function useScreenFocus(store: StoreApi<ScreenFocus>): boolean {
  return useStore(store, (state) => state.pageHasFocus);
}
