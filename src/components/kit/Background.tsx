import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useActiveCompany } from '../../context';
import type { ActiveCompany } from '../../context/types';
import { isConnected } from '../../platform/network';
import { SafeAreaView } from '../../platform/safeArea';

import { BackgroundUI } from './BackgroundUI';
import { LayoutStyles } from './LayoutStyles';
import { Palette } from '../../theme/Palette';
import { ScrollViewUI } from './ScrollViewUI';

export interface BackgroundProps {
  /** Only the theme's background: what a screen shows while it has no focus. */
  empty?: boolean;
  /** The company picture behind a scrolling frame, once the device is known to be online. */
  login?: boolean;
  /** The login form: a colour laid over the company picture, edge to edge (under the status bar too). */
  veil?: string;
  /** A safe area holding the content as it is. */
  noscroll?: boolean;
  /** The fixed frame instead of the scrolling one. */
  simple?: boolean;
  fullscreen?: boolean;
  header?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A company background written as "#fff" is read as white text on white by the
 * fields and overlays; it is turned into black on white. Only that exact spelling.
 */
export function withReadableWhite(company: ActiveCompany): ActiveCompany | null {
  if (company.background_color !== '#fff') return null;
  return { ...company, background_color: Palette.Background3, font_color: Palette.Text3 };
}

/** The screen frame every screen draws itself in. */
export function Background({ empty, login, veil, noscroll, simple, fullscreen, header, style, children }: BackgroundProps) {
  const theme = useActiveCompany();
  const { activeCompany, changeActiveCompany } = theme;
  // Before the theme is applied the colour is "", which is no colour.
  const backgroundColor = theme.backgroundColor || undefined;
  const [connected, setConnected] = useState(false);

  // The answer may come after the record changed: rewrite the latest one.
  const latest = useRef({ activeCompany, changeActiveCompany, fullscreen });
  useLayoutEffect(() => {
    latest.current = { activeCompany, changeActiveCompany, fullscreen };
  });

  useEffect(() => {
    let live = true;
    isConnected()
      .catch(() => false)
      .then((online) => {
        if (!live) return;
        setConnected(online);
        const now = latest.current;
        if (now.fullscreen) return;
        const rewritten = withReadableWhite(now.activeCompany);
        if (rewritten) now.changeActiveCompany(rewritten);
      });
    return () => {
      live = false;
    };
  }, []);

  if (empty) return <View style={[LayoutStyles.flex, { backgroundColor }]} />;

  if (login && connected) {
    const image = typeof activeCompany.image === 'string' && activeCompany.image ? activeCompany.image : undefined;
    return (
      <ImageBackground
        source={image ? { uri: image } : undefined}
        resizeMode="cover"
        style={[LayoutStyles.flex, style, { backgroundColor }]}
      >
        {veil ? <View style={[StyleSheet.absoluteFill, { backgroundColor: veil }]} testID="login-veil" /> : null}
        <ScrollViewUI header={header} fullscreen={fullscreen}>
          {children}
        </ScrollViewUI>
      </ImageBackground>
    );
  }

  if (noscroll) {
    return (
      <SafeAreaView style={[LayoutStyles.flex, style, { backgroundColor }]}>
        <View role="main" style={LayoutStyles.flex}>
          {children}
        </View>
      </SafeAreaView>
    );
  }

  const Frame = simple ? BackgroundUI : ScrollViewUI;
  return (
    <Frame backgroundColor={backgroundColor} header={header} fullscreen={fullscreen} style={style}>
      {children}
    </Frame>
  );
}
