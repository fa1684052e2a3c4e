import { useEffect } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { isSafeWebAddress, refusedAddressReason, type WebViewProps } from './types';

export { isSafeWebAddress } from './types';
export type { WebViewProps } from './types';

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
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) => onError?.(event.nativeEvent.description || 'page could not be loaded')}
    />
  );
}
