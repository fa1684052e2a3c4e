// What a screen draws out of focus, in one place: the empty frame. A screen's
// view hands its content as a function, which runs only while the screen is
// in focus.
import type { ReactNode } from 'react';
import type { StoreApi } from 'zustand/vanilla';

import { Background } from '../../components/kit';

import { useScreenFocus, type ScreenFocus } from './screenStore';

export function FocusedScreen({ store, children }: { store: StoreApi<ScreenFocus>; children: () => ReactNode }) {
  return useScreenFocus(store) ? <>{children()}</> : <Background empty />;
}
