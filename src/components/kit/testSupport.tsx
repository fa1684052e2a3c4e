// Test helper: draws a control inside a real state store holding the given state.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActiveCompanyProvider, createAppStore } from '../../context';
import type { AppState } from '../../context/types';

export function renderInStore(ui: ReactElement, initial: Partial<AppState> = {}) {
  const store = createAppStore({}, initial);
  const inStore = (element: ReactElement) => <ActiveCompanyProvider store={store}>{element}</ActiveCompanyProvider>;
  const view = render(inStore(ui));
  return { ...view, store, rerender: (next: ReactElement) => view.rerender(inStore(next)) };
}

type Node = { type: unknown; parent: Node | null };

/** The host view `levels` above a host element (composite wrappers skipped). */
export function hostAbove<T extends Node>(element: T, levels = 1): T {
  let node: Node | null = element;
  for (let i = 0; i < levels; i++) {
    node = node?.parent ?? null;
    while (node && typeof node.type !== 'string') node = node.parent;
  }
  if (!node) throw new Error('no host view above');
  return node as T;
}
