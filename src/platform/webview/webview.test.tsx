import { render, screen } from '@testing-library/react-native';

import { WebView, isSafeWebAddress } from '.';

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
