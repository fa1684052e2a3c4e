// The browser's saved-videos list on a failed start, which arrives as a bundle of its own.
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { offlineDownloadsFrom } from './offlineDownloads.web';

const List = ({ notice }: { notice: ReactNode }) => <View testID="list">{notice}</View>;
const notice = <Text testID="notice">Try again</Text>;

describe('the saved videos of a failed start in the browser', () => {
  it('shows the failure alone until the list is in, then the list with the failure in it', async () => {
    const OfflineDownloads = offlineDownloadsFrom(() => Promise.resolve({ OfflineDownloads: List }));
    render(<OfflineDownloads notice={notice} />);
    expect(screen.getByTestId('notice')).toBeTruthy();
    expect(screen.queryByTestId('list')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('list')).toBeTruthy());
    expect(screen.getByTestId('notice')).toBeTruthy();
  });

  it('keeps the failure and its Try again when the list cannot be fetched, and asks again when drawn again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading module failed')).mockResolvedValue({ OfflineDownloads: List });
    const OfflineDownloads = offlineDownloadsFrom(load);
    const first = render(<OfflineDownloads notice={notice} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await new Promise((done) => setTimeout(done, 10));
    expect(screen.getByTestId('notice')).toBeTruthy();
    expect(screen.queryByTestId('list')).toBeNull();
    first.unmount();

    render(<OfflineDownloads notice={notice} />);
    await waitFor(() => expect(screen.getByTestId('list')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
