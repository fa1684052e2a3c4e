import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStore } from '../../components/kit/testSupport';

import SerieView, { type SerieNavigation } from './SerieView';

jest.mock('../../components/Header', () => ({ Header: () => null }));

jest.mock('../../api', () => {
  const actual = jest.requireActual('../../api');
  return {
    ...actual,
    getVideoSource: jest.fn(async () => ({ status: 'success', type: 'ondemand', source_hd: 'https://m/trailer.mp4' })),
    getSerieVideo: jest.fn(async () => [
      { id: 1, title: 'Day 1', duration: '12:30', img_preview: 'https://m/1.jpg' },
      { id: 2, title: 'Day 2', duration: '' },
    ]),
    getSerieParent: jest.fn(async () => [{ id: 8, id_parent: 201, title: 'Wellness Pack', img_preview: '' }]),
    getBundleChild: jest.fn(async () => []),
    playVideo: jest.fn(async () => 'act-1'),
    updateVideo: jest.fn(async () => undefined),
  };
});

const { playbackMock } = jest.requireMock<typeof import('../../platform/video/__mocks__')>('../../platform/video');

function navigation(): SerieNavigation {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    addListener: () => () => undefined,
    isFocused: () => true,
  };
}

async function show(serie: Record<string, unknown>) {
  renderInStore(<SerieView navigation={navigation()} route={{ params: { serieId: serie.id as number, serie } }} />, {
    isLoading: false,
    activeCompany: { id: 792, domain: 'https://acme.example', default_video_image: 'https://m/default.jpg' },
    fontColor: '#fff',
  });
  await act(async () => undefined);
}

beforeEach(() => playbackMock.reset());

describe('series screen', () => {
  it('plays the trailer muted in a loop under its poster; the icons turn the sound on and replay it', async () => {
    await show({ id: 101, title: 'Morning Yoga', access: 'ok', trailer: 1002, img_preview: 'https://m/serie.jpg' });
    expect(playbackMock.props).toMatchObject({
      source: 'https://m/trailer.mp4',
      muted: true,
      repeat: true,
      resizeMode: 'cover',
      poster: 'https://m/serie.jpg',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Turn the sound on' }));
    expect(playbackMock.props?.muted).toBe(false);
    expect(screen.getByRole('button', { name: 'Turn the sound off' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('serie-replay'));
    expect(playbackMock.seeks).toEqual([0]);

    expect(screen.getByRole('heading', { name: 'Morning Yoga' })).toBeTruthy();
    expect(screen.getAllByTestId('serie-video')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByText('12:30')).toBeTruthy();
    expect(screen.queryByTestId('serie-access')).toBeNull();
  });

  it('without access: the notice with the domain, the including bundles, no videos; without a trailer its picture and no dead icons', async () => {
    await show({ id: 104, title: 'Premium Pilates', access: 'no', child: 1, img_preview: 'https://m/pilates.jpg' });
    expect(screen.getByTestId('serie-access')).toHaveTextContent(
      'Subscribe on https://acme.example to watch this content.',
    );
    expect(screen.getByText('This serie is included in')).toBeTruthy();
    expect(screen.getByText('Wellness Pack')).toBeTruthy();
    expect(screen.queryAllByTestId('serie-video')).toHaveLength(0);
    expect(playbackMock.props).toBeNull();
    expect(screen.getByTestId('serie-picture').props.source).toEqual({ uri: 'https://m/pilates.jpg' });
    expect(screen.queryByTestId('serie-replay')).toBeNull();
    expect(screen.queryByTestId('serie-sound')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });
});
