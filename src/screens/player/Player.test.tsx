import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ActiveCompanyProvider, createAppStore, type AppStore } from '../../context';
import { RootNavigator } from '../../app/RootNavigator';
import type { PlayerVideoInfoParam, PlayerVideoParam, RootStackParamList } from '../../navigation/routes';

import Player from './Player';
import { handedOver } from './playerTestSupport';

// The video control is another screen's business here: a stand-in that hands
// its position on as the real one does.
const videoProps: { onProgressTime?: (seconds: number) => void; renders: number } = { renders: 0 };
jest.mock('../../components/VideoPlayer', () => {
  const { forwardRef } = jest.requireActual('react');
  const { Text: T } = jest.requireActual('react-native');
  return {
    VideoPlayer: forwardRef(function VideoStandIn(props: { onProgressTime?: (s: number) => void }, _ref: unknown) {
      videoProps.onProgressTime = props.onProgressTime;
      videoProps.renders += 1;
      return <T>video</T>;
    }),
  };
});

jest.mock('../../components/Header', () => ({ Header: () => null }));

jest.mock('../../api', () => {
  const actual = jest.requireActual('../../api');
  return {
    ...actual,
    getCommentQeA: jest.fn(async () => []),
    getViewers: jest.fn(async () => 0),
    addLike: jest.fn(async () => ({ status: 'likes_add', tot_likes: 42 })),
    GetPreviewUrl: jest.fn(async (url: string) => ({ title: 'Eco Yoga Mat', url, img: '', price: '29.90', currency: 'EUR' })),
    // What a player opened with the id alone asks for.
    getVideoInfo: jest.fn(async () => mockInfo),
    getVideoSource: jest.fn(async () => mockSource()),
    getAttachments: jest.fn(async () => []),
    createRealtimeClient: () => ({
      subscribe: (name: string) => name,
      bind: () => undefined,
      unbindAll: () => undefined,
      unsubscribe: () => undefined,
      disconnect: () => undefined,
    }),
  };
});

const mockInfo = {
  ondemand: true,
  title: 'Morning Yoga - Day 1',
  description: 'A gentle start.',
  show_likes: true,
  show_views: true,
  likes_tot: 41,
  views: 1280,
  liked: false,
  markers: [{ time: 8, type: 'link', val: 'https://site/products/yoga-mat', show_preview: true }],
  related_product: [],
};
let mockSource: () => object = () => ({ status: 'success', type: 'ondemand', source_hd: 'https://m/hd.mp4' });

const video: PlayerVideoParam = {
  id: 1001,
  title: 'Morning Yoga - Day 1',
  description: 'A gentle start.',
  source: { live: 0, started: 1, hd: 'https://m/hd.mp4' },
  attachments: [{ name: 'Slides', extension: 'pdf', file: 'https://m/slides.pdf', chars: 6, downloaded: false }],
};

const videoInfo: PlayerVideoInfoParam = {
  showLike: true,
  showViews: true,
  likesTot: 41,
  viewsTot: 1280,
  liked: false,
  markers: [{ time: 8, type: 'link', val: 'https://site/products/yoga-mat', show_preview: true }],
  productRelated: [],
};

function mount(params: RootStackParamList['Player']): AppStore {
  const store = createAppStore({}, {
    isLoading: false,
    user: { displayName: 'Ada' },
    activeCompany: { id: 792, video_qea: true },
  });
  const Home = ({ navigation }: { navigation: { navigate(route: string, p: object): void } }) => (
    <Text onPress={() => navigation.navigate('Player', params)}>home</Text>
  );
  const Web = ({ route }: { route: { params: { source: string } } }) => <Text>{'web ' + route.params.source}</Text>;
  render(
    <ActiveCompanyProvider store={store}>
      <RootNavigator screens={{ Homepage: Home, Player, WebViewPage: Web } as never} />
    </ActiveCompanyProvider>,
  );
  return store;
}

async function openPlayer() {
  fireEvent.press(await screen.findByText('home'));
  await screen.findByText('Morning Yoga - Day 1');
  // the info's buttons come once the screen's first draw is painted
  await screen.findByTestId('share-button');
}

describe('Player', () => {
  it('shows likes and views, the description on a tap, and the banner at its time', async () => {
    const store = mount(handedOver({ previousScreen: 'SerieView', video, videoInfo }));
    await openPlayer();
    expect(screen.getByText('41')).toBeTruthy();
    expect(screen.getByText('1280')).toBeTruthy();

    expect(screen.queryByText('A gentle start.')).toBeNull();
    fireEvent.press(screen.getByTestId('player-title'));
    expect(screen.getByText('A gentle start.')).toBeTruthy();
    expect(screen.getByText('pdfSlides')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('like-button')));
    expect(screen.getByText('42')).toBeTruthy();

    act(() => videoProps.onProgressTime?.(7.9));
    expect(screen.queryByTestId('banner-preview')).toBeNull();
    act(() => videoProps.onProgressTime?.(9.25));
    expect(screen.getByText('Eco Yoga Mat')).toBeTruthy();
    expect(screen.getByText('29.90 EUR')).toBeTruthy();
    fireEvent.press(screen.getByTestId('banner-preview'));
    expect(await screen.findByText('web https://site/products/yoga-mat')).toBeTruthy();
    expect(store.getState().playerCurrentTime).toBe(9.25);
  });

  it('draws the video and the title first, and the buttons, comments and message row once that draw is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    const realFrame = global.requestAnimationFrame;
    global.requestAnimationFrame = (run) => frames.push(run);
    try {
      mount(handedOver({ previousScreen: 'SerieView', video, videoInfo }));
      fireEvent.press(await screen.findByText('home'));
      await screen.findByText('Morning Yoga - Day 1');
      expect(screen.getByText('video')).toBeTruthy();
      for (const later of ['share-button', 'like-button', 'comments-list', 'message-field']) {
        expect(screen.queryByTestId(later)).toBeNull();
      }
      act(() => frames.splice(0).forEach((run) => run(0)));
      expect(await screen.findByTestId('share-button')).toBeTruthy();
      for (const later of ['like-button', 'comments-list', 'message-field']) expect(screen.getByTestId(later)).toBeTruthy();
    } finally {
      global.requestAnimationFrame = realFrame;
    }
  });

  it("keeps the banner strip under the video while the banners' previews are on their way", async () => {
    const api = jest.requireMock('../../api') as { GetPreviewUrl: jest.Mock };
    let answer: (value: unknown) => void = () => undefined;
    api.GetPreviewUrl.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    mount(handedOver({ previousScreen: 'SerieView', video, videoInfo }));
    await openPlayer();
    expect(screen.getByTestId('banner-strip')).toBeTruthy();
    await act(async () => answer({ title: 'Eco Yoga Mat', url: 'https://site/products/yoga-mat', img: '', price: '29.90', currency: 'EUR' }));
    act(() => videoProps.onProgressTime?.(9));
    expect(screen.getByTestId('banner-strip')).toBeTruthy();
    expect(screen.getByText('Eco Yoga Mat')).toBeTruthy();
  });

  it("keeps the related products' row while their previews are on their way", async () => {
    const api = jest.requireMock('../../api') as { GetPreviewUrl: jest.Mock };
    const answers: ((value: unknown) => void)[] = [];
    api.GetPreviewUrl.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    mount(handedOver({ previousScreen: 'SerieView', video, videoInfo: { ...videoInfo, productRelated: ['https://site/products/mat'] } }));
    await openPlayer();
    expect(screen.getByTestId('related-products-coming')).toBeTruthy();
    await act(async () => answers.forEach((answer) => answer({ title: 'Eco Yoga Mat', url: 'https://site/products/mat', img: '', price: '29.90', currency: 'EUR' })));
    expect(screen.queryByTestId('related-products-coming')).toBeNull();
    expect(screen.getAllByTestId('related-product')).toHaveLength(1);
    api.GetPreviewUrl.mockImplementation(async (url: string) => ({ title: 'Eco Yoga Mat', url, img: '', price: '29.90', currency: 'EUR' }));
  });

  it('redraws only the banners as the position ticks', async () => {
    mount(handedOver({ previousScreen: 'SerieView', video, videoInfo }));
    await openPlayer();
    const drawn = videoProps.renders;
    act(() => {
      for (let second = 1; second < 8; second += 0.25) videoProps.onProgressTime?.(second);
    });
    expect(videoProps.renders).toBe(drawn);
    act(() => videoProps.onProgressTime?.(9));
    expect(screen.getByText('Eco Yoga Mat')).toBeTruthy();
    expect(videoProps.renders).toBe(drawn);
  });

  // The same player whatever opened it: what the opener did not hand over, it asks for.
  it.each<[string, RootStackParamList['Player']]>([
    ['the home, without the info', handedOver({ previousScreen: 'Homepage', video })],
    ['a link, with the id alone', { videoId: 1001 }],
  ])('opened from %s shows the likes, views and banners', async (_opener, params) => {
    mount(params);
    await openPlayer();
    expect(await screen.findByText('41')).toBeTruthy();
    expect(screen.getByText('1280')).toBeTruthy();
    act(() => videoProps.onProgressTime?.(9));
    expect(await screen.findByText('Eco Yoga Mat')).toBeTruthy();
    expect(screen.getByPlaceholderText('Leave a comment...')).toBeTruthy();
  });

  it('opened from a link whose video cannot be had says why, and Try again plays it', async () => {
    mockSource = () => {
      throw new TypeError('Network request failed');
    };
    mount({ videoId: 1001 });
    fireEvent.press(await screen.findByText('home'));
    expect(await screen.findByText('Network error')).toBeTruthy();
    mockSource = () => ({ status: 'success', type: 'ondemand', source_hd: 'https://m/hd.mp4' });
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('Morning Yoga - Day 1')).toBeTruthy();
  });

  it('opened from a link to a video the member may not watch says so, with the way home', async () => {
    mockSource = () => ({ status: 'error_access_not_permit', id_series: '' });
    mount({ videoId: 1901 });
    fireEvent.press(await screen.findByText('home'));
    expect(await screen.findByText("You can't access this video")).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    fireEvent.press(screen.getByText('Back to home'));
    expect(await screen.findByText('home')).toBeTruthy();
    mockSource = () => ({ status: 'success', type: 'ondemand', source_hd: 'https://m/hd.mp4' });
  });
});
