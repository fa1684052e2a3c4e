import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { contrastRatio } from '../../theme/contrast';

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

  it.each([
    ['white on a light background gives way to the theme text', {}, { backgroundColor: '#f4f4f4', fontColor: 'black' }, 'black'],
    ['a dark company colour on a dark background gives way too', { font_color: '#123456' }, { backgroundColor: '#141414', fontColor: 'white' }, 'white'],
    ['a company colour that reads stays', { font_color: '#123456' }, { backgroundColor: '#ffffff', fontColor: 'black' }, '#123456'],
  ])('%s', (_, company, theme, color) => {
    renderInStore(<Input placeholder="Email" />, { activeCompany: company, ...theme });
    expect(screen.getByPlaceholderText('Email')).toHaveStyle({ color });
  });

  it('keeps its placeholder and selection colours, lets the caller style win and passes the rest on', () => {
    const onChangeText = jest.fn();
    renderInStore(
      <Input placeholder="Email" style={{ color: 'green' }} secureTextEntry onChangeText={onChangeText} />,
      { activeCompany: { font_color: '#123456' } },
    );
    const field = screen.getByPlaceholderText('Email');
    expect(field.props.placeholderTextColor).not.toBe(Palette.PlaceholderText);
    expect(field.props.selectionColor).toBe(Palette.Secondary1);
    expect(field.props.secureTextEntry).toBe(true);
    expect(field).toHaveStyle({ color: 'green' });
  });

  it.each(['#141414', '#ffffff', '#d9434a'])('shows its placeholder at 4.5:1 on the background %s', (backgroundColor) => {
    const fontColor = contrastRatio('white', backgroundColor) >= 4.5 ? 'white' : 'black';
    renderInStore(<Input placeholder="Email" />, { backgroundColor, fontColor });
    const placeholder = screen.getByPlaceholderText('Email').props.placeholderTextColor;
    expect(contrastRatio(placeholder, backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  describe('Enter in a field of several lines', () => {
    const key = (key: string, more: { shiftKey?: boolean; isComposing?: boolean } = {}) => {
      const event = { nativeEvent: { key, ...more }, preventDefault: jest.fn() };
      return event;
    };

    it.each([
      ['Enter', key('Enter'), true],
      ['Shift+Enter (a new line)', key('Enter', { shiftKey: true }), false],
      ['Enter closing a composition', key('Enter', { isComposing: true }), false],
      ['another key', key('a'), false],
    ])('in a browser, %s sends: %p', (_, event: ReturnType<typeof key>, sends) => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const onEnter = jest.fn();
      const onKeyPress = jest.fn();
      renderInStore(<Input placeholder="Say" multiline onEnter={onEnter} onKeyPress={onKeyPress} />);
      screen.getByPlaceholderText('Say').props.onKeyPress(event);
      expect(onEnter).toHaveBeenCalledTimes(sends ? 1 : 0);
      // no new line goes into the field when it sends; the caller's own handler still hears the key
      expect(event.preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
      expect(onKeyPress).toHaveBeenCalledTimes(1);
    });

    it("leaves a phone's return key to the field", () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const onEnter = jest.fn();
      renderInStore(<Input placeholder="Say" multiline onEnter={onEnter} />);
      expect(screen.getByPlaceholderText('Say').props.onKeyPress).toBeUndefined();
    });
  });
});
