import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ActiveCompanyProvider, createAppStore, type AppStore } from '../context';
import { setLanguage, strings } from '../languages';

import { RootNavigator } from './RootNavigator';
import type { RouteName } from '../navigation/routes';

jest.mock('./screens', () => ({ ...jest.requireActual('./screens'), preloadScreens: jest.fn() }));
const { preloadScreens } = jest.requireMock<{ preloadScreens: jest.Mock }>('./screens');

jest.mock('../screens/splash/Splashscreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <T>splash</T> };
});

function stub(name: RouteName, next?: RouteName) {
  return function Stub({ navigation }: { navigation: { navigate(r: string): void } }) {
    return (
      <Text onPress={next ? () => navigation.navigate(next) : undefined}>
        {'screen ' + name}
      </Text>
    );
  };
}

const all = {
  Homepage: stub('Homepage', 'Login'),
  Login: stub('Login', 'Registration'),
  Registration: stub('Registration'),
  WebViewPage: stub('WebViewPage'),
  CastPage: stub('CastPage'),
};

function mount(store: AppStore, screens: Partial<Record<RouteName, unknown>> = all) {
  return render(
    <ActiveCompanyProvider store={store}>
      <RootNavigator screens={screens as never} />
    </ActiveCompanyProvider>,
  );
}

describe('RootNavigator', () => {
  it.each<[string, (s: AppStore) => void, Partial<Record<RouteName, unknown>>, string]>([
    ['signed out, no guest home', (s) => s.signedIn(null), all, 'screen Login'],
    ['signed in', (s) => s.signedIn({ displayName: 'M' }), all, 'screen Homepage'],
    ['guest company, nobody signed in', (s) => {
      s.changeActiveCompany({ home_guest: true });
      s.signedIn(null);
    }, all, 'screen Homepage'],
    ['guest company without its home screen yet', (s) => {
      s.changeActiveCompany({ home_guest: true });
      s.signedIn(null);
    }, { Login: all.Login, WebViewPage: all.WebViewPage }, 'screen Login'],
  ])('%s: first screen', async (_n, arrange, screens, first) => {
    const store = createAppStore();
    mount(store, screens);
    expect(screen.getByText('splash')).toBeTruthy();
    await act(async () => arrange(store));
    expect(await screen.findByText(first)).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('a new language draws every screen of the stack again in it, where the member stands', async () => {
    // A screen whose texts the compiler keeps from its first draw, as a memoized view does.
    function Titled({ name }: { name: string }) {
      const [title] = useState(() => strings.Cancel);
      return <Text>{name + ' ' + title}</Text>;
    }
    const screens = {
      ...all,
      Homepage: ({ navigation }: { navigation: { navigate(r: string): void } }) => (
        <Text onPress={() => navigation.navigate('WebViewPage')}>
          <Titled name="home" />
        </Text>
      ),
      WebViewPage: () => <Titled name="page" />,
    };
    const store = createAppStore();
    mount(store, screens);
    await act(async () => store.signedIn({ displayName: 'M' }));
    fireEvent.press(await screen.findByText('home Cancel'));
    expect(await screen.findByText('page Cancel')).toBeTruthy();
    await act(async () => void setLanguage('it'));
    expect(await screen.findByText('page Annulla')).toBeTruthy();
    // The screen under it too, and nothing moved.
    expect(screen.getByText('home Annulla', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => void setLanguage('en'));
  });

  it('start-up again shows only the splash, and a new set starts on its own first screen', async () => {
    const store = createAppStore();
    mount(store);
    await act(async () => store.signedIn(null));
    fireEvent.press(await screen.findByText('screen Login'));
    expect(await screen.findByText('screen Registration')).toBeTruthy();

    await act(async () => store.signedOut());
    expect(screen.getByText('splash')).toBeTruthy();
    expect(screen.queryByText(/^screen /)).toBeNull();

    await act(async () => store.signedIn({ displayName: 'M' }));
    expect(await screen.findByText('screen Homepage')).toBeTruthy();
    expect(screen.queryByText('screen Registration')).toBeNull();
  });

  it("fetches the catalogue's screens ahead once they can be opened, not on the sign-in screens", async () => {
    preloadScreens.mockClear();
    const store = createAppStore();
    mount(store);
    await act(async () => store.signedIn(null));
    expect(await screen.findByText('screen Login')).toBeTruthy();
    await act(() => new Promise((done) => setTimeout(done, 700)));
    expect(preloadScreens).not.toHaveBeenCalled();

    await act(async () => store.signedIn({ displayName: 'M' }));
    expect(await screen.findByText('screen Homepage')).toBeTruthy();
    await act(() => new Promise((done) => setTimeout(done, 700)));
    expect(preloadScreens).toHaveBeenCalledTimes(1);
  });

  it('the guest set offers Login from the home screen', async () => {
    const store = createAppStore();
    mount(store);
    await act(async () => {
      store.changeActiveCompany({ home_guest: true });
      store.signedIn({ displayName: 'M' });
    });
    fireEvent.press(await screen.findByText('screen Homepage'));
    expect(await screen.findByText('screen Login')).toBeTruthy();
  });
});

describe('a screen that throws while it draws', () => {
  it('shows a message and a way back to the first screen, and logs no personal data', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Registration() {
      if (broken) throw new TypeError('cannot read title of member@example.com');
      return <Text>screen Registration</Text>;
    }
    const store = createAppStore();
    mount(store, { ...all, Registration });
    await act(async () => store.signedIn(null));
    fireEvent.press(await screen.findByText('screen Login'));

    expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('screen failed to draw: Registration (TypeError)');
    expect(lines.join('\n')).not.toMatch(/example\.com|title/);

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(await screen.findByText('screen Login')).toBeTruthy();
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
    log.mockRestore();
    quiet.mockRestore();
  });
});

describe('screens told apart by what they show', () => {
  it('a link to another video over the player opens a player of its own; the same video comes back to it', async () => {
    let mounted = 0;
    type Nav = { navigate(r: string, p?: object): void; goBack(): void };
    function Player({ navigation, route }: { navigation: Nav; route: { params: { videoId: number } } }) {
      const [instance] = useState(() => ++mounted);
      const { videoId } = route.params;
      return (
        <>
          <Text>{`player ${videoId} #${instance}`}</Text>
          <Text onPress={() => navigation.navigate('Player', { videoId: 2 })}>to 2</Text>
          <Text onPress={() => navigation.navigate('Player', { videoId })}>again</Text>
          <Text onPress={() => navigation.goBack()}>back</Text>
        </>
      );
    }
    const Homepage = ({ navigation }: { navigation: Nav }) => (
      <Text onPress={() => navigation.navigate('Player', { videoId: 1 })}>screen Homepage</Text>
    );
    const store = createAppStore();
    mount(store, { Homepage, Player });
    await act(async () => store.signedIn({ displayName: 'M' }));
    fireEvent.press(await screen.findByText('screen Homepage'));
    expect(await screen.findByText('player 1 #1')).toBeTruthy();
    fireEvent.press(screen.getByText('again'));
    expect(screen.getByText('player 1 #1')).toBeTruthy();
    fireEvent.press(screen.getByText('to 2'));
    expect(await screen.findByText('player 2 #2')).toBeTruthy();
    fireEvent.press(screen.getAllByText('back').at(-1)!);
    expect(await screen.findByText('player 1 #1')).toBeTruthy();
    expect(mounted).toBe(2);
  });
});
