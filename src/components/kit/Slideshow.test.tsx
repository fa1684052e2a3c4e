import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions } from 'react-native';

import { Slideshow, slideGeometry } from './Slideshow';
import { renderInStore } from './testSupport';

// A phone 360 wide in portrait.
jest.mock('../../context/program', () => ({
  ...jest.requireActual('../../context/program'),
  screenProp: { width: 360, height: 780 },
}));

// ... and its window too (Jest's default window is wider than a phone).
const phoneWindow = { width: 360, height: 780, scale: 2, fontScale: 1 };
beforeAll(() => Dimensions.set({ window: phoneWindow, screen: phoneWindow }));

const items = [
  { id: 1, title: 'First', img_preview: 'https://cdn.example/1.jpg' },
  { id: 2, title: 'Second', img_preview: '' },
];

describe('Slideshow', () => {
  it.each([
    [360, 317, 178.3125],
    [411, 362, 203.625],
  ])('on a screen %i wide, items are %i x %d', (screenWidth, width, height) => {
    expect(slideGeometry(screenWidth)).toEqual({ width, height, itemHeight: height + 80 });
  });

  it.each([[[]], [null], [undefined]])('shows nothing for the list %p', (data) => {
    renderInStore(<Slideshow data={data} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws each picture at item size with its caption, the default picture standing in', () => {
    renderInStore(<Slideshow data={items} defaultPreview="https://cdn.example/default.jpg" />, {
      fontColor: 'white',
    });
    const pictures = screen.getAllByTestId('slideshow-picture');
    expect(pictures).toHaveLength(2);
    expect(pictures[0]).toHaveStyle({ width: 317, height: 178.3125, borderRadius: 4 });
    expect(screen.getByText('First', { includeHiddenElements: true })).toHaveStyle({ fontWeight: 'bold', fontSize: 16, color: 'white' });

    const images = screen.UNSAFE_getAllByProps({ resizeMode: 'contain' });
    const sources = images.map((image) => image.props.source?.uri).filter(Boolean);
    expect(sources).toEqual(expect.arrayContaining(['https://cdn.example/1.jpg', 'https://cdn.example/default.jpg']));
  });

  it('calls onItemPress with the item from the picture and from the caption', () => {
    const onItemPress = jest.fn();
    renderInStore(<Slideshow data={items} onItemPress={onItemPress} />);
    fireEvent.press(screen.getAllByTestId('slideshow-picture')[1]);
    fireEvent.press(screen.getByText('First', { includeHiddenElements: true }));
    expect(onItemPress.mock.calls).toEqual([[items[1]], [items[0]]]);
  });

  it('falls back to the default picture when the own one fails, and stops the spinner when that fails too', () => {
    renderInStore(<Slideshow data={[items[0]]} defaultPreview="https://cdn.example/default.jpg" />);
    const image = () => screen.UNSAFE_getAllByProps({ resizeMode: 'contain' }).find((node) => node.props.onError)!;

    fireEvent(image(), 'error');
    expect(image().props.source).toEqual({ uri: 'https://cdn.example/default.jpg' });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);

    fireEvent(image(), 'error');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});
