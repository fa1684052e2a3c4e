import { act, screen, waitFor } from '@testing-library/react-native';
import { ImageBackground, ScrollView, StyleSheet, Text } from 'react-native';

import { Background } from './Background';
import { renderInStore } from './testSupport';

const { networkMock } = jest.requireMock<typeof import('../../platform/network/__mocks__')>('../../platform/network');

const settle = () => act(async () => {});

describe('Background', () => {
  afterEach(() => networkMock.reset());

  it('empty: only the theme background, whatever else is set', async () => {
    renderInStore(
      <Background empty login simple header={<Text>Header</Text>}>
        <Text>content</Text>
      </Background>,
      { backgroundColor: '#101010' },
    );
    await settle();
    expect(screen.queryByText('Header')).toBeNull();
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: [{ flex: 1 }, { backgroundColor: '#101010' }] } });
  });

  it.each([
    ['#fff', 'white', 'black'],
    ['#FFF', '#FFF', '#eee'],
    ['#ffffff', '#ffffff', '#eee'],
    ['white', 'white', '#eee'],
    ['#000', '#000', '#eee'],
  ])('a company background %s becomes %s with text %s', async (given, background, font) => {
    const { store } = renderInStore(<Background />, {
      activeCompany: { id: 792, background_color: given, font_color: '#eee', logo: 'logo.png' },
    });
    await settle();
    expect(store.getState().activeCompany).toEqual({
      id: 792,
      background_color: background,
      font_color: font,
      logo: 'logo.png',
    });
  });

  it('leaves "#fff" alone in full screen', async () => {
    const { store } = renderInStore(<Background simple fullscreen />, {
      activeCompany: { background_color: '#fff', font_color: '#eee' },
    });
    await settle();
    expect(store.getState().activeCompany.background_color).toBe('#fff');
  });

  it('rewrites the record as it is when the answer arrives, keeping later changes', async () => {
    networkMock.hold();
    const { store } = renderInStore(<Background />, { activeCompany: { background_color: '#fff' } });
    act(() => store.changeActiveCompany({ background_color: '#fff', logo: 'new.png' }));
    await act(async () => networkMock.release());
    expect(store.getState().activeCompany).toEqual({ background_color: 'white', font_color: 'black', logo: 'new.png' });
  });

  it('login: the company picture behind the scrolling frame only once online', async () => {
    networkMock.hold();
    renderInStore(
      <Background login>
        <Text>form</Text>
      </Background>,
      { backgroundColor: '#222', activeCompany: { image: 'https://cdn.example/bg.jpg' } },
    );
    expect(screen.UNSAFE_queryByType(ImageBackground)).toBeNull();
    expect(screen.getByText('form')).toBeOnTheScreen();

    await act(async () => networkMock.release());
    const picture = await waitFor(() => screen.UNSAFE_getByType(ImageBackground));
    expect(picture.props.source).toEqual({ uri: 'https://cdn.example/bg.jpg' });
    expect(screen.getByText('form')).toBeOnTheScreen();
  });

  it('login offline: falls through to the scrolling frame', async () => {
    networkMock.set(false);
    renderInStore(
      <Background login>
        <Text>form</Text>
      </Background>,
    );
    await settle();
    expect(screen.UNSAFE_queryByType(ImageBackground)).toBeNull();
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
  });

  it.each([
    ['simple', { simple: true }, false],
    ['scrolling', {}, true],
    ['noscroll', { noscroll: true }, false],
  ])('%s frame holds the content in the theme background', async (_, flags, scrolls) => {
    renderInStore(
      <Background {...flags} header={<Text>Header</Text>}>
        <Text>content</Text>
      </Background>,
      { backgroundColor: '#303030' },
    );
    await settle();
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
    // The no-scroll frame has no header.
    expect(screen.queryByText('Header') !== null).toBe(!('noscroll' in flags));
    const frame = screen.toJSON() as { props: { style: unknown } };
    expect(StyleSheet.flatten(frame.props.style as never)).toMatchObject({ flex: 1, backgroundColor: '#303030' });
  });
});
