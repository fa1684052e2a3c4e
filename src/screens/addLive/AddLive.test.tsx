import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActiveCompanyProvider, createAppStore } from '../../context';

import AddLive from './AddLive';

jest.mock('../../api', () => ({
  getUserCollection: jest.fn(async () => [
    { id: 121, title: 'Studio' },
    { id: 122, title: 'Backstage' },
  ]),
  createLive: jest.fn(async () => ({ status: 'success', id: 9, server_live: 'h', streamKey: 'k', code: 'c' })),
  // the upload went, but its answer told nothing of the live
  createLiveWithCover: jest.fn(async () => true),
}));

const { imagePickerMock } = jest.requireMock<typeof import('../../platform/imagePicker/__mocks__')>(
  '../../platform/imagePicker',
);

beforeEach(() => {
  jest.useFakeTimers();
  imagePickerMock.reset();
});
afterEach(() => jest.useRealTimers());

async function draw() {
  const store = createAppStore();
  store.changeActiveCompany({ id: 792 });
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    addListener: () => () => {},
    isFocused: () => true,
  };
  render(
    <ActiveCompanyProvider store={store}>
      <AddLive navigation={navigation} />
    </ActiveCompanyProvider>,
  );
  await act(async () => {});
  return navigation;
}

async function createWith(cover: boolean) {
  if (cover) {
    imagePickerMock.willPick({ uri: 'blob:cover', fileName: 'cover.png', type: 'image/png' });
    fireEvent.press(screen.getByLabelText('Choose a cover picture'));
    await act(async () => {});
  }
  fireEvent.changeText(screen.getByTestId('add-live-title'), 'Evening class');
  fireEvent.changeText(screen.getByTestId('add-live-description'), 'Bring a mat');
  fireEvent.press(screen.getByLabelText('Create the live'));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  await act(async () => {});
}

describe('live creation form', () => {
  it('shows the platform\'s first series and, after a creation, both ways on', async () => {
    const navigation = await draw();
    expect(screen.getByTestId('add-live-series-chosen')).toHaveTextContent('Studio');
    await createWith(false);
    expect(screen.getByText('Live created successfully')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go live now'));
    await act(async () => {});
    expect(navigation.navigate).toHaveBeenCalledWith('StreamView', {
      streamId: 9,
      streamData: { serverLive: 'h', streamKey: 'k', streamCode: 'c' },
    });
  });

  it('offers only "Later" when the cover upload did not carry the created live', async () => {
    const navigation = await draw();
    await createWith(true);
    expect(screen.getByText('Live created successfully')).toBeTruthy();
    expect(screen.queryByLabelText('Go live now')).toBeNull();
    fireEvent.press(screen.getByLabelText('Later'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
