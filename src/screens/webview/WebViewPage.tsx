// One web page inside the app, with a round back button over it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { credentialStore, PlatformHost, TenantSiteUrl } from '../../api';
import { AppText, Background, Palette, Touchable } from '../../components/kit';
import { useActiveCompany } from '../../context';
import { strings } from '../../languages';
import type { RootStackParamList } from '../../navigation/routes';
import { WebView } from '../../platform/webview';
import { refusedAddressReason } from '../../platform/webview/types';

import { loadWebPageRequest, type WebPageRequest } from './webPageRequest';
import { addressRefusedText } from './webPageStrings';

export interface WebViewPageProps {
  navigation: Pick<NavigationProp<RootStackParamList>, 'goBack'>;
  route: Pick<RouteProp<RootStackParamList, 'WebViewPage'>, 'params'>;
}

type PageProblem = 'refused' | 'failed' | null;

export default function WebViewPage({ navigation, route }: WebViewPageProps) {
  const { activeCompany, buttonColor } = useActiveCompany();
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const source: unknown = route.params?.source;

  const [request, setRequest] = useState<WebPageRequest | null>(null);
  const [visible, setVisible] = useState(true);
  const [problem, setProblem] = useState<PageProblem>(null);

  // The request is built once, when the page is opened.
  useEffect(() => {
    let live = true;
    void loadWebPageRequest(source, () => credentialStore.getToken(), {
      platformHost: PlatformHost,
      tenantSiteUrl: TenantSiteUrl,
      companyDomain: activeCompany.domain,
    }).then((built) => {
      if (!live) return;
      setRequest(built);
      if (!built.ok) setProblem('refused');
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = (
    <Touchable
      onPress={() => navigation.goBack()}
      style={styles.back}
      testID="webview-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
    >
      <Ionicons name="arrow-back" size={40} color="black" />
    </Touchable>
  );

  if (!focused || request === null) return <Background empty />;

  const message =
    problem === 'refused' ? addressRefusedText() : problem === 'failed' ? strings.NetworkError : null;

  return (
    <View style={styles.window}>
      {request.ok && problem !== 'refused' ? (
        <WebView
          uri={request.uri}
          headers={request.headers}
          style={styles.page}
          onLoadEnd={() => setVisible(false)}
          onError={(reason) => {
            setVisible(false);
            setProblem(reason === refusedAddressReason ? 'refused' : 'failed');
          }}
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
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    backgroundColor: 'white',
  },
  page: {
    flex: 1,
  },
  indicator: {
    position: 'absolute',
    width: 36,
    height: 36,
  },
  back: {
    position: 'absolute',
    top: 40,
    left: 5,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  messageBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: Palette.Background2,
  },
  messageText: {
    color: Palette.Text1,
    fontSize: 17,
    textAlign: 'center',
  },
});
