import { render, screen } from '@testing-library/react-native';

import { WebView, isSafeWebAddress } from '.';
import { allowsNavigation } from './types';

const mockNativeProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockNativeProps.push(props);
    return null;
  },
}));

describe('isSafeWebAddress', () => {
  it.each([
    ['https://example.com', true],
    ['http://127.0.0.1:8792/site/page?x=1', true],
    ['HTTPS://Example.com/path#top', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan#Intent;end', false],
    ['//example.com', false],
    ['https://', false],
    ['https:///path', false],
    ['https://exa mple.com', false],
    ['https://example.com/\nx', false],
    ['', false],
  ])('%s -> %s', (uri, expected) => {
    expect(isSafeWebAddress(uri)).toBe(expected);
  });

  it('refuses what is not text', () => {
    expect(isSafeWebAddress(undefined)).toBe(false);
    expect(isSafeWebAddress(42)).toBe(false);
  });
});

describe('WebView', () => {
  it('shows an http(s) page and reports nothing', () => {
    const onError = jest.fn();
    render(<WebView uri="https://example.com/page" onError={onError} />);
    expect(screen.getByLabelText('https://example.com/page')).toBeTruthy();
    expect(onError).not.toHaveBeenCalled();
  });

  it('refuses any other address once, loading nothing', () => {
    const onError = jest.fn();
    const view = render(<WebView uri="javascript:alert(1)" onError={onError} />);
    view.rerender(<WebView uri="javascript:alert(1)" onError={onError} />);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('where a page may go', () => {
  it.each([
    ['https://example.com/next', true],
    ['http://127.0.0.1:8792/site/terms', true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['market://details?id=com.example', false],
    ['tel:+3912345678', false],
    ['mailto:someone@example.com', false],
    ['sms:+3912345678', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/shared_prefs', false],
    ['myapp://open', false],
    ['', false],
  ])('%s -> %s', (url, allowed) => {
    expect(allowsNavigation(url)).toBe(allowed);
  });
});

describe('the phone form', () => {
  it('passes every navigation through the rule, opens no windows and keeps no cookies', () => {
    const { WebView: PhoneWebView } = jest.requireActual<typeof import('./index')>('./index');
    render(<PhoneWebView uri="https://example.com/page" headers={{ Authorization: 'tok' }} />);
    const props = mockNativeProps[0];
    expect(props).toMatchObject({
      source: { uri: 'https://example.com/page', headers: { Authorization: 'tok' } },
      // nothing fails the list, so nothing is handed to another app
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      incognito: true,
      sharedCookiesEnabled: false,
      thirdPartyCookiesEnabled: false,
      allowFileAccess: false,
    });
    const decide = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(decide({ url: 'https://example.com/other' })).toBe(true);
    expect(decide({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(decide({ url: 'tel:123' })).toBe(false);
  });
});

describe('the browser form', () => {
  it('frames the page sandboxed, without a referrer', () => {
    const { WebView: BrowserWebView } = jest.requireActual<typeof import('./index.web')>('./index.web');
    const view = render(<BrowserWebView uri="https://example.com/page" />);
    const frame = view.UNSAFE_getByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: 'https://example.com/page',
      sandbox: 'allow-scripts allow-same-origin allow-forms',
      referrerPolicy: 'no-referrer',
    });
    expect(frame.props.sandbox).not.toMatch(/allow-popups|allow-top-navigation/);
  });
});
