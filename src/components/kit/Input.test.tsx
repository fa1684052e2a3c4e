import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Input } from './Input';
import { Palette } from '../../theme/Palette';
import { renderInStore } from './testSupport';

describe('Input', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', undefined, 'transparent', undefined],
    ['android', 'red', 'red', undefined],
    ['ios', undefined, undefined, undefined],
    ['ios', 'red', undefined, { borderBottomWidth: 1, borderBottomColor: 'red' }],
  ] as const)('on %s with underline %s', (os, underlineColor, nativeUnderline, border) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderInStore(<Input placeholder="Email" underlineColor={underlineColor} />);
    const field = screen.getByPlaceholderText('Email');
    expect(field.props.underlineColorAndroid).toBe(nativeUnderline);
    if (border) expect(field).toHaveStyle(border);
    else expect(field).not.toHaveStyle({ borderBottomWidth: 1 });
  });

  it.each([
    ['no company colour', {}, '#fff'],
    ['an empty company colour', { font_color: '' }, '#fff'],
    ['the company colour', { font_color: '#123456' }, '#123456'],
  ])('draws its text in %s', (_, company, color) => {
    renderInStore(<Input placeholder="Email" />, { activeCompany: company });
    expect(screen.getByPlaceholderText('Email')).toHaveStyle({ color });
  });

  it('keeps its placeholder and selection colours, lets the caller style win and passes the rest on', () => {
    const onChangeText = jest.fn();
    renderInStore(
      <Input placeholder="Email" style={{ color: 'green' }} secureTextEntry onChangeText={onChangeText} />,
      { activeCompany: { font_color: '#123456' } },
    );
    const field = screen.getByPlaceholderText('Email');
    expect(field.props.placeholderTextColor).toBe(Palette.PlaceholderText);
    expect(field.props.selectionColor).toBe(Palette.Secondary1);
    expect(field.props.secureTextEntry).toBe(true);
    expect(field).toHaveStyle({ color: 'green' });
  });
});
