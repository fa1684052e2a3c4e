// What a screen draws out of focus, in one place: the empty frame. A screen's
// view hands its content as a function, which runs only while the screen is
// in focus. On a television in a browser the content is framed by a box that
// draws nothing (`display: contents`) and names the screen, so the remote's
// focus comes back to where it was when the member returns (src/platform/focus).
// A screen's first focus draws its content at once (a tap hands the player
// what it draws), and leaving focus empties it at once. A screen come back to
// (Back onto the home) draws again in a deferred render: the navigation's own
// frame is painted first, with the empty frame, and the content follows in
// slices a tap can come between.
import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import type { StoreApi } from 'zustand/vanilla';

import { Background } from '../../components/kit';
import { isTV } from '../../platform/device';
import { focus } from '../../platform/focus';

import { useScreenFocus, type ScreenFocus } from './screenStore';

const names = new WeakMap<object, string>();
let made = 0;

/** The name a screen's frame carries for the focus: one per screen store, for the screen's life. */
export function focusScreenName(store: object): string {
  let name = names.get(store);
  if (!name) {
    made += 1;
    name = `screen-${made}`;
    names.set(store, name);
  }
  return name;
}

export function FocusedScreen({ store, children }: { store: StoreApi<ScreenFocus>; children: () => ReactNode }) {
  const focused = useScreenFocus(store);
  const [drawnOnce, setDrawnOnce] = useState(false);
  if (focused && !drawnOnce) setDrawnOnce(true);
  // Only a screen that has been drawn defers: its first focus changes nothing here.
  const away = useDeferredValue(drawnOnce && !focused);
  if (!focused || !drawnOnce || away) return <Background empty />;
  return <FocusFrame store={store}>{children()}</FocusFrame>;
}

/**
 * The frame that names a screen for the television's focus (in a browser), and
 * tells the focus when the screen comes into view; elsewhere its content alone.
 * A screen that draws itself out of focus too (the search) uses it directly.
 */
export function FocusFrame({ store, children }: { store: StoreApi<ScreenFocus>; children: ReactNode }) {
  const focused = useScreenFocus(store);
  const framed = isTV() && Platform.OS === 'web';
  const name = framed ? focusScreenName(store) : '';
  useEffect(() => (framed && focused ? focus.screenShown(name) : undefined), [framed, focused, name]);
  if (!framed) return <>{children}</>;
  return (
    <View style={styles.frame} {...({ dataSet: { focusScreen: name } } as object)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { display: 'contents' } as unknown as ViewStyle,
});
