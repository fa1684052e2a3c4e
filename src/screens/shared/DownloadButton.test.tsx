import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeErrorValue } from '../../api/failures';
import { createDownloads } from '../../context/downloads';
import { savedVideos } from '../../platform/savedVideos';

import { DownloadButton } from './DownloadButton';

const facility = jest.requireMock<typeof import('../../platform/savedVideos/__mocks__')>('../../platform/savedVideos').savedVideos;

function draw(source: unknown = { status: 'success', type: 'ondemand', source_hd: 'https://m/v.mp4?q=hd' }) {
  const getVideoSource = jest.fn(async () => source as never);
  const manager = createDownloads({ facility: savedVideos, getVideoSource, getVideoSubtitles: async () => [], owner: () => 'a1' });
  render(<DownloadButton video={{ id: 5, title: 'Five' }} manager={manager} />);
  return { manager, getVideoSource };
}

const settle = () => act(async () => {});

beforeEach(() => facility.__reset());

describe('DownloadButton', () => {
  it('downloads, shows the share saved, cancels on a press, then reads Downloaded once saved', async () => {
    draw();
    fireEvent.press(screen.getByLabelText('Download to watch offline'));
    await settle();
    act(() => facility.__pending[0].progress({ received: 250_000, total: 1_000_000 }));
    expect(screen.getByLabelText('Cancel the download, 25% · 250 KB of 1.0 MB')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-progress'));
    await settle();
    expect(screen.getByLabelText('Download to watch offline')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Download to watch offline'));
    await settle();
    await act(async () => facility.__finish(1_000_000));
    expect(screen.getByLabelText('Downloaded')).toBeTruthy();
  });

  it('says the network failed and tries again on Try again', async () => {
    const { getVideoSource } = draw(makeErrorValue('offline', 'network'));
    fireEvent.press(screen.getByLabelText('Download to watch offline'));
    await settle();
    expect(screen.getByText('Network error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-retry'));
    await settle();
    expect(getVideoSource).toHaveBeenCalledTimes(2);
  });

  it('says downloads need the phone app where the browser refuses the storage', async () => {
    facility.__available(false);
    draw();
    fireEvent.press(screen.getByLabelText('Download to watch offline'));
    await settle();
    expect(screen.getByText('Downloads need the phone app')).toBeTruthy();
    expect(screen.queryByTestId('download-retry')).toBeNull();
  });
});
