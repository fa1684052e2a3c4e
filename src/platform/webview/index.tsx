import { useEffect } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { allowsNavigation, isSafeWebAddress, refusedAddressReason, type WebViewProps } from './types';

export { isSafeWebAddress } from './types';
export type { WebViewProps } from './types';

// The library hands every address that fails `originWhitelist` to the system
// (Linking.openURL), which is how a page would reach intent:, market: or tel:.
// So every address passes the list and meets `allowsNavigation` instead, which
// loads http(s) pages and refuses the rest outright.
const everyOrigin = ['*'];

export function WebView({ uri, headers, onLoadEnd, onError, style }: WebViewProps) {
  const safe = isSafeWebAddress(uri);

  useEffect(() => {
    if (!safe) onError?.(refusedAddressReason);
    // Report each refused address once, not on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [safe, uri]);

  if (!safe) return <View style={style} />;
  return (
    <NativeWebView
      source={headers ? { uri, headers } : { uri }}
      style={style}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={(request) => allowsNavigation(request.url)}
      // no extra windows: a link that asks for one opens here, window.open does nothing
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // cookies and storage live as long as the page: nothing outlasts a logout
      incognito
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) => onError?.(event.nativeEvent.description || 'page could not be loaded')}
    />
  );
}
