// One web page inside the app, with a round back button above it. The view
// draws the page and forwards its events; useWebViewPage wires the controller.
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { AppText, Background, Ionicons, Palette, Radius, Space, Touchable, Type } from '../../components/kit';
import { useActiveCompany } from '../../context';
import { strings } from '../../languages';
import type { RootStackParamList } from '../../navigation/routes';
import { WebView } from '../../platform/webview';
import { FocusedScreen } from '../shared/FocusedScreen';
import { useSlice } from '../shared/screenStore';

import { useWebViewPage } from './useWebViewPage';

export interface WebViewPageProps {
  navigation: Pick<NavigationProp<RootStackParamList>, 'goBack' | 'addListener' | 'isFocused'>;
  route: Pick<RouteProp<RootStackParamList, 'WebViewPage'>, 'params'>;
}

export default function WebViewPage({ navigation, route }: WebViewPageProps) {
  const { buttonColor } = useActiveCompany();
  const { width, height } = useWindowDimensions();
  const controller = useWebViewPage(navigation, route.params?.source);
  const { request, visible, problem } = useSlice(
    controller.store,
    useShallow((s) => ({ request: s.request, visible: s.loading, problem: s.problem })),
  );

  const back = (
    <Touchable
      onPress={controller.back}
      style={styles.back}
      testID="webview-back"
      accessibilityLabel={strings.A11yBack}
    >
      <Ionicons name="arrow-back" size={40} color={Palette.Text3} />
    </Touchable>
  );

  return (
    <FocusedScreen store={controller.store}>
      {() => {
        if (request === null) return <Background empty />;

        const message =
          problem === 'refused' ? strings.AddressRefused : problem === 'failed' ? strings.NetworkError : null;

        return (
          <View style={styles.window}>
            {request.ok && problem !== 'refused' ? (
              <WebView
                uri={request.uri}
                headers={request.headers}
                style={styles.page}
                onLoadEnd={controller.loadEnded}
                onError={controller.loadFailed}
              />
            ) : null}
            {visible && !problem ? (
              <ActivityIndicator
                size="large"
                color={buttonColor || Palette.Text1}
                style={[styles.indicator, { top: height / 2 - 18, left: width / 2 - 18 }]}
                testID="webview-loading"
              />
            ) : null}
            {message ? (
              <View style={styles.messageBox} testID="webview-message">
                <AppText style={styles.messageText} accessibilityRole="alert">
                  {message}
                </AppText>
              </View>
            ) : null}
            {back}
          </View>
        );
      }}
    </FocusedScreen>
  );
}

// The back button sits at the top left; the page begins below it, so that
// it never covers the page's own title.
const BACK_TOP = 40;
const BACK_SIZE = 56;

const styles = StyleSheet.create({
  window: {
    flex: 1,
    backgroundColor: Palette.Background3,
  },
  page: {
    flex: 1,
    marginTop: BACK_TOP + BACK_SIZE + Space.xs,
  },
  indicator: {
    position: 'absolute',
    width: 36,
    height: 36,
  },
  back: {
    position: 'absolute',
    top: BACK_TOP,
    left: 5,
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: Radius.pill,
    backgroundColor: Palette.Background3,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Palette.Shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  messageBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.footer,
    backgroundColor: Palette.Background2,
  },
  messageText: {
    color: Palette.Text1,
    fontSize: Type.lead,
    textAlign: 'center',
  },
});
