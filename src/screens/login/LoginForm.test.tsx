import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActiveCompanyProvider, createAppStore } from '../../context';
import type { ActiveCompany } from '../../context/types';

import LoginForm from './LoginForm';

// The fades run on timers: keep them still so nothing moves after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function draw(company: ActiveCompany) {
  const store = createAppStore();
  store.changeActiveCompany(company);
  const navigation = { navigate: jest.fn(), addListener: () => () => undefined, isFocused: () => true };
  render(
    <ActiveCompanyProvider store={store}>
      <LoginForm navigation={navigation} />
    </ActiveCompanyProvider>,
  );
  await act(async () => {});
  return navigation;
}

describe('LoginForm links', () => {
  it.each<[string, ActiveCompany, boolean, boolean]>([
    ['neither switch', {}, false, false],
    ['registration only', { registration_allowed: true }, true, false],
    ['guest home only', { home_guest: true }, false, true],
    ['both', { registration_allowed: true, home_guest: true }, true, true],
  ])('%s', async (_n, company, signUp, skip) => {
    const navigation = await draw(company);
    expect(screen.queryByText('Sign up') !== null).toBe(signUp);
    expect(screen.queryByText('Skip') !== null).toBe(skip);
    if (signUp) {
      fireEvent.press(screen.getByTestId('login-signup'));
      expect(navigation.navigate).toHaveBeenCalledWith('Registration');
    }
    if (skip) {
      fireEvent.press(screen.getByTestId('login-skip'));
      expect(navigation.navigate).toHaveBeenCalledWith('Homepage');
    }
  });
});
