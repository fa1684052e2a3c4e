import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ActiveCompanyProvider, createAppStore } from '../../context';
import type { UserRecord } from '../../context/types';

import Profile, { type ProfileNavigation } from './Profile';

// The arrow's spring and the toast run on timers: keep them still.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function draw(user: UserRecord, language: string) {
  const store = createAppStore();
  store.changeActiveCompany({ id: 792, show_footer_text: true, footer_text: 'Tenant S.p.A.' });
  store.signedIn(user);
  store.handleCompanyColors('dark', '#e5484d', '#141414');
  store.setCompanySettingsLanguage(language);
  const navigation: ProfileNavigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    addListener: () => () => {},
    isFocused: () => true,
  };
  render(
    <ActiveCompanyProvider store={store}>
      <Profile navigation={navigation} />
    </ActiveCompanyProvider>,
  );
  await act(async () => {});
  return navigation;
}

describe('Profile', () => {
  it('without a profile picture the name comes first; the footer shows', async () => {
    await draw({ displayName: 'Maria Rossi' }, 'en');
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Maria Rossi');
    expect(screen.getByTestId('profile-footer')).toHaveTextContent('Tenant S.p.A.');
  });

  it('with a profile picture draws it in its ring', async () => {
    await draw({ displayName: 'Maria Rossi', profileImage: 'http://cdn.test/me.jpg' }, 'en');
    expect(screen.getByTestId('profile-picture')).toBeTruthy();
  });

  it.each([
    ['it', 'Italiano', ['profile-language-it']],
    ['', 'Italiano, English, Español, Français', []],
  ])('with language %j the selector reads %j and highlights %j', async (code, label, highlighted) => {
    await draw({ displayName: 'M' }, code);
    expect(within(screen.getByTestId('profile-language')).getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('profile-language-it')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-language'));
    const rows = ['it', 'en', 'es', 'fr'].map((c) => screen.getByTestId('profile-language-' + c));
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Italiano', 'English', 'Español', 'Français']);
    // The chosen row is filled with the company's red and labelled in its dark background, which reads on it.
    const onButton = rows.filter((r) => JSON.stringify(within(r).getByText(r.props.accessibilityLabel).props.style).includes('"#141414"'));
    expect(onButton.map((r) => r.props.testID)).toEqual(highlighted);
  });

  it('the logout question opens and Cancel closes it', async () => {
    await draw({ displayName: 'M' }, 'en');
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(screen.getByText('Are you sure you want to logout from the app?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-logout-cancel'));
    expect(screen.queryByTestId('profile-logout-question')).toBeNull();
  });
});
