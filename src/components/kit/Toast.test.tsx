import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { hostAbove, renderInStore } from './testSupport';
import { Toast } from './Toast';

describe('Toast', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing for an empty message', () => {
    renderInStore(<Toast message="" />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['ios', 60],
    ['android', 85],
  ] as const)('on %s shows the message in black in a white box %i above the bottom', (os, lift) => {
    jest.replaceProperty(Platform, 'OS', os);
    // A light theme must not turn the toast text white-on-white or black-on-black.
    renderInStore(<Toast message="Saved" />, { fontColor: 'white' });
    const text = screen.getByText('Saved');
    expect(text).toHaveStyle({ color: 'black', fontSize: 16 });
    expect(hostAbove(text)).toHaveStyle({ backgroundColor: 'white', marginBottom: lift });
  });
});
