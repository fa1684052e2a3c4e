// Browser form: the page in an <iframe>. An iframe cannot send request headers, so
// `headers` are dropped here (see types.ts); it does not report load errors either.
import { useEffect } from 'react';
import { View } from 'react-native';

import { isSafeWebAddress, refusedAddressReason, type WebViewProps } from './types';

export { isSafeWebAddress } from './types';
export type { WebViewProps } from './types';

/** The page keeps its own origin (its sign-in works), but gets no popups, top navigation or downloads. */
export const frameSandbox = 'allow-scripts allow-same-origin allow-forms';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export function WebView({ uri, onLoadEnd, onError, style }: WebViewProps) {
  const safe = isSafeWebAddress(uri);

  useEffect(() => {
    if (!safe) onError?.(refusedAddressReason);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [safe, uri]);

  return (
    <View style={style}>
      {safe ? (
        <iframe
          src={uri}
          title={uri}
          style={frameStyle}
          // scripts and forms run, but the page cannot open windows, navigate the app or read its storage
          sandbox={frameSandbox}
          referrerPolicy="no-referrer"
          onLoad={() => onLoadEnd?.()}
        />
      ) : null}
    </View>
  );
}
