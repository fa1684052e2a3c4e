import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An embedded web page.
 *
 * Only http and https addresses are loaded; anything else (javascript:, file:,
 * data:, intent:, a malformed address) is refused: nothing is loaded and
 * `onError` is called once with the reason. Screens can test an address first
 * with `isSafeWebAddress`.
 *
 * `headers` go with the first load on the phone. In the browser the page is an
 * <iframe>, which cannot send headers of its own: there they are dropped, and a
 * page that needs them (a signed-in page) opens as a visitor would see it.
 */
export interface WebViewProps {
  uri: string;
  headers?: Record<string, string>;
  onLoadEnd?: () => void;
  onError?: (reason: string) => void;
  style?: StyleProp<ViewStyle>;
}

const webAddress = /^https?:\/\/[^\s/?#]+(?:[/?#]|$)/i;
const controlCharacters = /[\u0000-\u001f\u007f]/;

/** True for an absolute http(s) address with a host and no control characters. */
export function isSafeWebAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && !controlCharacters.test(uri) && webAddress.test(uri);
}

export const refusedAddressReason = 'refused address: only http and https pages can be shown';

/**
 * Whether the page may go to an address: http and https pages, and the blank
 * documents frames start from. Everything else (intent:, market:, tel:, mailto:,
 * javascript:, file:, a custom scheme) is refused and never handed to another app.
 */
export function allowsNavigation(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  return isSafeWebAddress(url);
}
