import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ActiveCompanyProvider, createAppStore } from '../../context';
import type { ActiveCompany } from '../../context/types';

import RegistrationForm from './RegistrationForm';

// The fades run on timers: keep them still so nothing moves after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function draw(company: ActiveCompany) {
  const store = createAppStore();
  store.changeActiveCompany(company);
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined, isFocused: () => true };
  render(
    <ActiveCompanyProvider store={store}>
      <RegistrationForm navigation={navigation} />
    </ActiveCompanyProvider>,
  );
  await act(async () => {});
  return navigation;
}

describe('RegistrationForm agreements', () => {
  it('shows a box for each page the company has, and its text opens that page', async () => {
    const navigation = await draw({ terms: 'https://c.example/terms', privacy_policy: 'https://c.example/privacy' });
    fireEvent.press(screen.getByTestId('registration-terms-box'));
    expect(screen.getByTestId('registration-terms-box-ticked')).toBeTruthy();
    expect(screen.queryByTestId('registration-privacy-box-ticked')).toBeNull();
    fireEvent.press(screen.getByTestId('registration-privacy-link'));
    expect(navigation.navigate).toHaveBeenCalledWith('WebViewPage', { source: 'https://c.example/privacy' });
    // The terms are a condition; the privacy line says it may be left unticked.
    expect(screen.getByTestId('registration-privacy-link')).toHaveTextContent(/privacy policy \(optional\)$/);
    expect(screen.getByTestId('registration-terms-link')).not.toHaveTextContent(/optional/);
  });

  it('offers the boxes as check boxes named by their sentence, with their state, and the pages as links', async () => {
    await draw({ terms: 'https://c.example/terms', privacy_policy: 'https://c.example/privacy' });
    const terms = screen.getByRole('checkbox', { name: "By signing up you agree at the company's terms", checked: false });
    fireEvent.press(terms);
    expect(screen.getByRole('checkbox', { name: "By signing up you agree at the company's terms", checked: true })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'privacy policy' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('a company without terms or privacy pages shows no boxes', async () => {
    await draw({ terms: '', privacy_policy: undefined });
    expect(screen.queryByTestId('registration-terms-box')).toBeNull();
    expect(screen.queryByTestId('registration-privacy-box')).toBeNull();
  });

  it.each([
    ['dark skin with a company font colour', { font_color: '#333333' }, '#fff'],
    ['light skin', { skin: { schema: 'light' }, font_color: '#333333' }, '#333333'],
  ])('the terms box is drawn in its colour: %s', async (_name, company, expected) => {
    await draw({ terms: 'https://c.example/terms', ...company });
    const squareStyle = (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
      typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : undefined;
    const square = screen
      .getByTestId('registration-terms-box')
      .findAll((node: Parameters<typeof squareStyle>[0]) => squareStyle(node)?.borderWidth === 2)[0];
    expect(squareStyle(square)?.borderColor).toBe(expected);
  });

  it('the arrow goes back one screen', async () => {
    const navigation = await draw({});
    fireEvent.press(screen.getByTestId('registration-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
