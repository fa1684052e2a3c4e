// Test form: a plain view standing for the page, labelled with its address.
//   fireEvent(screen.getByTestId('webview'), 'loadEnd')   // the page finished loading
// Refused addresses behave as on the phone: nothing shown, onError called once.
import { useEffect } from 'react';
import { View } from 'react-native';

import { isSafeWebAddress, refusedAddressReason, type WebViewProps } from '../types';

export { isSafeWebAddress } from '../types';
export type { WebViewProps } from '../types';

export const WebView = jest.fn(function WebView({ uri, headers, onLoadEnd, onError, style }: WebViewProps) {
  const safe = isSafeWebAddress(uri);

  useEffect(() => {
    if (!safe) onError?.(refusedAddressReason);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [safe, uri]);

  if (!safe) return <View style={style} />;
  return (
    <View
      testID="webview"
      accessibilityLabel={uri}
      style={style}
      // Test hooks: fireEvent(view, 'loadEnd') / fireEvent(view, 'error', reason).
      {...({ onLoadEnd: () => onLoadEnd?.(), onError: (reason: string) => onError?.(reason), headers } as object)}
    />
  );
});
