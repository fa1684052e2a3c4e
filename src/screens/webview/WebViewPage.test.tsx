import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlatformHost, TenantSiteUrl } from '../../api';
import { ActiveCompanyProvider, createAppStore } from '../../context';
import { setLanguage } from '../../languages';
import { credentials } from '../../platform/credentials';
import { WebView } from '../../platform/webview';

import WebViewPage from './WebViewPage';

const mockCredentials = credentials as typeof credentials & { __seed(t: string): void; __reset(): void };

async function open(source: unknown, domain = 'https://channel.example.com') {
  const store = createAppStore();
  store.changeActiveCompany({ domain });
  const navigation = { goBack: jest.fn(), addListener: () => () => {}, isFocused: () => true };
  render(
    <ActiveCompanyProvider store={store}>
      <WebViewPage navigation={navigation} route={{ params: { source: source as string } }} />
    </ActiveCompanyProvider>,
  );
  await act(async () => {});
  return navigation;
}

function lastHeaders() {
  const calls = (WebView as unknown as jest.Mock).mock.calls;
  return calls[calls.length - 1][0].headers;
}

beforeEach(() => {
  mockCredentials.__reset();
  (WebView as unknown as jest.Mock).mockClear();
});
afterEach(() => setLanguage('en'));

describe('WebViewPage', () => {
  it.each<[string, string, boolean]>([
    ['the tenant site', TenantSiteUrl + '/contacts', true],
    ['the platform', PlatformHost + '/app/x', true],
    ['the company domain', 'https://channel.example.com/app/channelPage?page=1', true],
    ['a banner link elsewhere', 'https://shop.example.org/item', false],
  ])('signed in, %s: Authorization %p', async (_n, source, sent) => {
    mockCredentials.__seed('session-tok');
    await open(source);
    expect(screen.getByTestId('webview').props.accessibilityLabel).toBe(source);
    expect(lastHeaders()).toEqual(sent ? { Authorization: 'session-tok' } : {});
  });

  it('before sign-in the terms page opens without a token', async () => {
    await open(TenantSiteUrl + '/terms');
    expect(lastHeaders()).toEqual({});
  });

  it('keeps the indicator until the first load ends, and the back button works throughout', async () => {
    const navigation = await open(TenantSiteUrl + '/slow');
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('webview-back'));
    expect(navigation.goBack).toHaveBeenCalled();
    fireEvent(screen.getByTestId('webview'), 'loadEnd');
    expect(screen.queryByTestId('webview-loading')).toBeNull();
  });

  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<b>x</b>'], ['file:///etc/hosts']])(
    '%s is not opened; the member is told so in their language',
    async (source) => {
      setLanguage('it');
      mockCredentials.__seed('session-tok');
      await open(source);
      expect(WebView).not.toHaveBeenCalled();
      expect(screen.getByText("Questo link non può essere aperto nell'app.")).toBeTruthy();
      expect(screen.getByTestId('webview-back')).toBeTruthy();
    },
  );
});
