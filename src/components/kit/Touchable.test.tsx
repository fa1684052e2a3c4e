import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderInStore } from './testSupport';
import { Touchable } from './Touchable';

describe('Touchable', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a press without onPress does nothing', () => {
    renderInStore(<Touchable accessibilityLabel="menu" />);
    expect(() => fireEvent.press(screen.getByLabelText('menu'))).not.toThrow();
  });

  it('on a television shows the remote focus as a border, gone on blur', () => {
    jest.spyOn(Platform, 'isTV', 'get').mockReturnValue(true);
    renderInStore(<Touchable accessibilityLabel="menu" style={{ padding: 4 }} />);
    const area = screen.getByLabelText('menu');
    fireEvent(area, 'focus');
    expect(area).toHaveStyle({ borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.5)', padding: 4 });
    fireEvent(area, 'blur');
    expect(area).not.toHaveStyle({ borderWidth: 2 });
  });
});
