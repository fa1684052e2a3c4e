import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, FlatList } from 'react-native';

import { motion } from '../../platform/motion';

import { nextSlide, Slideshow, SLIDE_MS, slideGeometry } from './Slideshow';
import { renderInStore } from './testSupport';

// A phone 360 wide in portrait (Jest's default window is wider than a phone).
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

    const images = screen.UNSAFE_getAllByProps({ resizeMode: 'cover' });
    const sources = images.map((image) => image.props.source?.uri).filter(Boolean);
    expect(sources).toEqual(expect.arrayContaining(['https://cdn.example/1.jpg', 'https://cdn.example/default.jpg']));
    // each picture covers its whole frame, whatever its shape
    for (const image of images) expect(image.props.style).toMatchObject({ left: 0, top: 0, width: 317, height: 178.3125 });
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
    const image = () => screen.UNSAFE_getAllByProps({ resizeMode: 'cover' }).find((node) => node.props.onError)!;

    fireEvent(image(), 'error');
    expect(image().props.source).toEqual({ uri: 'https://cdn.example/default.jpg' });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);

    fireEvent(image(), 'error');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  describe('moving by itself', () => {
    const three = [...items, { id: 3, title: 'Third', img_preview: '' }];
    let scrolls: jest.SpyInstance;
    const mocked = motion as typeof motion & { __setReduced(value: boolean): void };
    beforeEach(() => {
      jest.useFakeTimers();
      scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    });
    afterEach(() => {
      mocked.__setReduced(false);
      jest.useRealTimers();
      scrolls.mockRestore();
    });
    const offsets = () => scrolls.mock.calls.map(([options]) => (options as { offset: number }).offset);
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('moves on a slide every SLIDE_MS and comes back round to the first', () => {
      expect([nextSlide(0, 3), nextSlide(2, 3), nextSlide(0, 0)]).toEqual([1, 0, 0]);
      renderInStore(<Slideshow data={three} />);
      wait(SLIDE_MS * 3);
      expect(offsets()).toEqual([317, 634, 0]);
    });

    it('holds still while focused, hovered or touched, and starts again after', () => {
      renderInStore(<Slideshow data={three} />);
      const picture = screen.getAllByTestId('slideshow-picture')[0];
      for (const [on, off] of [['focus', 'blur'], ['hoverIn', 'hoverOut'], ['pressIn', 'pressOut']]) {
        fireEvent(picture, on);
        wait(SLIDE_MS * 2);
        expect(offsets()).toEqual([]);
        fireEvent(picture, off);
      }
      wait(SLIDE_MS);
      expect(offsets()).toEqual([317]);
    });

    it('stops with its pause control, named for what it does, and plays again', () => {
      renderInStore(<Slideshow data={three} />);
      fireEvent.press(screen.getByRole('button', { name: 'Pause the slideshow' }));
      wait(SLIDE_MS * 3);
      expect(offsets()).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Play the slideshow' }));
      wait(SLIDE_MS);
      expect(offsets()).toEqual([317]);
    });

    it('never moves, and offers nothing to pause, under reduced motion', () => {
      mocked.__setReduced(true);
      renderInStore(<Slideshow data={three} />);
      wait(SLIDE_MS * 3);
      expect(offsets()).toEqual([]);
      expect(screen.queryByTestId('slideshow-pause')).toBeNull();
      // The setting turned off while shown: the carousel moves again.
      act(() => mocked.__setReduced(false));
      wait(SLIDE_MS);
      expect(offsets()).toEqual([317]);
    });

    it('does not move a single slide', () => {
      renderInStore(<Slideshow data={[items[0]]} />);
      wait(SLIDE_MS * 2);
      expect(offsets()).toEqual([]);
      expect(screen.queryByTestId('slideshow-pause')).toBeNull();
    });
  });
});
