import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ActiveCompanyContext } from '../../context';
import { setLanguage } from '../../languages';
import type { ActiveCompany, ActiveCompanyValue, UserRecord } from '../../context/types';

import { Header, type HeaderProps } from './Header';

jest.mock('../kit/icons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Ionicons: function Icon({ name, testID, color }: { name: string; testID?: string; color?: string }) {
      return (
        <Text testID={testID} style={{ color }}>
          {'icon:' + name}
        </Text>
      );
    },
  };
});

const both: ActiveCompany = { logo: 'https://cdn/logo.png', button_creator: true, button_search: true };
const member: UserRecord = { displayName: 'Member', creator: false };
const creator: UserRecord = { displayName: 'Creator', creator: true };

function draw(props: HeaderProps, user: UserRecord | null, company: ActiveCompany = both, fontColor = '') {
  const value = { user, activeCompany: company, fontColor } as unknown as ActiveCompanyValue;
  return render(
    <ActiveCompanyContext.Provider value={value}>
      <Header {...props} />
    </ActiveCompanyContext.Provider>,
  );
}

const all = { onMenuPress: jest.fn(), onCameraPress: jest.fn(), onAddPress: jest.fn(), onSearchPress: jest.fn() };
const shown = () =>
  ['header-back', 'header-menu', 'header-guest', 'header-camera', 'header-add', 'header-search'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe('Header', () => {
  it.each<[string, HeaderProps, UserRecord | null, ActiveCompany, string[]]>([
    ['home, guest, search switched on', { home: true, ...all }, null, both, ['header-guest']],
    ['home, member', { home: true, ...all }, member, both, ['header-menu', 'header-search']],
    ['home, creator', { home: true, ...all }, creator, both, ['header-menu', 'header-camera', 'header-add', 'header-search']],
    ['creator without button_creator', { ...all }, creator, { button_search: true }, ['header-back', 'header-search']],
    ['member without button_search', { home: true, ...all }, member, { button_creator: true }, ['header-menu']],
    ['creator, no actions given', { home: true }, creator, both, ['header-menu']],
    ['creator, camera only', { onCameraPress: jest.fn() }, { creator: true }, both, ['header-back', 'header-camera']],
  ])('%s', (_name, props, user, company, expected) => {
    draw(props, user, company);
    expect(shown()).toEqual(expected);
  });

  it('never shows the camera or add buttons on a television', () => {
    const isTV = jest.spyOn(Platform, 'isTV', 'get').mockReturnValue(true);
    draw({ home: true, ...all }, creator);
    expect(shown()).toEqual(['header-menu', 'header-search']);
    isTV.mockRestore();
  });

  it('runs the actions of its buttons and the logo', () => {
    const actions = { ...all, onLogoPress: jest.fn() };
    draw({ home: true, ...actions }, creator);
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByTestId('header-logo'));
    fireEvent.press(screen.getByTestId('header-camera'));
    fireEvent.press(screen.getByTestId('header-add'));
    fireEvent.press(screen.getByTestId('header-search'));
    for (const action of Object.values(actions)) expect(action).toHaveBeenCalledTimes(1);
  });

  it('names every button in the member\'s language, with hit areas of at least 44 × 44', () => {
    setLanguage('it');
    draw({ home: true, ...all, onLogoPress: jest.fn() }, creator);
    for (const name of ['Menu', 'Home', 'I tuoi live', 'Nuovo live', 'Cerca']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Cerca' }).props.hitSlop).toEqual({ left: 3, right: 3, top: 7, bottom: 7 });
    expect(screen.getByRole('button', { name: 'Menu' }).props.hitSlop).toEqual({ left: 7, right: 7, top: 7, bottom: 7 });
    setLanguage('en');
    draw({ home: true }, null);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });

  it('a logo without an action does nothing', () => {
    draw({}, member);
    expect(() => fireEvent.press(screen.getByTestId('header-logo'))).not.toThrow();
  });

  it.each([
    ['the company font colour', { ...both, font_color: '#123456' }, 'black', '#123456'],
    ['white without one', both, '', '#fff'],
    ['white without one, in the dark scheme', both, 'white', 'white'],
    ['black without one, in the light scheme', both, 'black', 'black'],
  ])('draws icons in %s', (_name, company, scheme, colour) => {
    draw({ home: true, ...all }, member, company, scheme);
    expect(screen.getByTestId('header-menu').props.style).toEqual({ color: colour });
  });

  it("shows the guest's placeholder picture from the address it is given", () => {
    draw({ home: true, noProfileImage: 'https://host/app/img/no_img_profile_u.png' }, null);
    expect(screen.getByTestId('header-guest').props.source).toEqual({
      uri: 'https://host/app/img/no_img_profile_u.png',
    });
  });
});
