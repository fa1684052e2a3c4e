// The one store every screen controller keeps its state in: zustand's vanilla
// store, so a controller runs under Jest with nothing rendered, and a view
// subscribes to the slices it draws (a change to one slice leaves the rest of
// the view alone).
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';

export type ScreenStore<S> = StoreApi<S>;

/** A store holding `initial`; `setState` merges a partial state, as zustand does. */
export function createScreenStore<S extends object>(initial: S): ScreenStore<S> {
  return createStore<S>()(() => initial);
}

/** The part of a screen's state a view draws; redraws only when it changes (Object.is). */
export function useSlice<S, T>(store: ScreenStore<S>, select: (state: S) => T): T {
  return useStore(store, select);
}
