// A screen whose code is fetched when it is first opened. On the web each such
// screen is a bundle of its own, so the first page a member loads carries only
// what it draws; phones bundle everything, and the import is at hand at once.
// While the code is on its way the screen shows its loading layer; when the
// network fails it says so and offers to try again (a failed fetch is not kept).
// A screen drawn out of sight (the home under a linked video) leaves the network
// to the screen in sight for a while: its code is fetched once it is focused, or
// after HIDDEN_SCREEN_WAIT_MS.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText, Palette, Radius, Space, Touchable, Type } from '../components/kit';
import { useActiveCompany } from '../context';
import { strings } from '../languages';

export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Fetches the screen's code ahead of its first opening; a failure is left for the opening to report. */
  preload(): void;
};

/** How long a screen drawn out of sight waits before fetching its code, unless it is focused first. */
export const HIDDEN_SCREEN_WAIT_MS = 2000;

/** What a screen's props carry of its navigation; a screen drawn outside a navigator counts as focused. */
interface ScreenFocusEvents {
  isFocused?(): boolean;
  addListener?(event: 'focus', listener: () => void): () => void;
}

/** Whether the screen's code may be fetched now: at once in sight, else at its focus or after the wait. */
function useCodeDue(navigation: ScreenFocusEvents | undefined): boolean {
  const [due, setDue] = useState(() => !navigation?.isFocused || navigation.isFocused());
  useEffect(() => {
    if (due) return undefined;
    const timer = setTimeout(() => setDue(true), HIDDEN_SCREEN_WAIT_MS);
    const stop = navigation?.addListener?.('focus', () => setDue(true));
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, [due, navigation]);
  return due;
}

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = (): Promise<ComponentType<P>> =>
    (pending ??= Promise.resolve().then(load).then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Lazy(props: P): ReactElement {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const due = useCodeDue((props as { navigation?: ScreenFocusEvents }).navigation);

    useEffect(() => {
      if (Screen || !due) return undefined;
      let live = true;
      fetchScreen().then(
        (found) => live && setScreen(() => found),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt, due]);

    if (Screen) return <Screen {...props} />;
    return (
      <ScreenLoading
        failed={failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  Lazy.preload = () => {
    fetchScreen().catch(() => undefined);
  };
  return Lazy;
}

/** The loading layer of a screen whose code is on its way, or the network's failure and a way on. */
export function ScreenLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { backgroundColor, fontColor, buttonColor, buttonTextColor } = useActiveCompany();
  return (
    <View style={[styles.screen, { backgroundColor: backgroundColor || Palette.ScreenFallback }]} testID="screen-loading">
      {failed ? (
        <>
          <AppText style={[styles.text, { color: fontColor || Palette.Text1 }]} accessibilityRole="alert">
            {strings.NetworkError}
          </AppText>
          <Touchable
            onPress={onRetry}
            style={[styles.button, { backgroundColor: buttonColor || Palette.Background2 }]}
            accessibilityLabel={strings.TryAgain}
            testID="screen-loading-retry"
          >
            <AppText style={[styles.buttonText, { color: buttonTextColor || Palette.Text1 }]}>{strings.TryAgain}</AppText>
          </Touchable>
        </>
      ) : (
        <ActivityIndicator size="large" color={buttonColor || Palette.Text1} aria-label={strings.A11yLoading} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.screen },
  text: { fontSize: Type.text, textAlign: 'center', marginBottom: Space.section },
  button: { paddingHorizontal: Space.section, paddingVertical: Space.lg, borderRadius: Radius.field },
  buttonText: { fontSize: Type.text },
});
