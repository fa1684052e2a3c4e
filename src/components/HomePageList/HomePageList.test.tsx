import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Image, Platform } from 'react-native';

import { HomePageList, type RowItem } from './HomePageList';
import { durationSeconds, watchedShare } from './rowRules';

// Icon fonts load asynchronously; a plain glyph name is all these tests read.
jest.mock('../kit/icons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Ionicons: function Icon({ name, testID }: { name: string; testID?: string }) {
      return <Text testID={testID}>{'icon:' + name}</Text>;
    },
  };
});

const video = (over: Partial<RowItem> = {}): RowItem => ({ id: 1, title: 'Pilot', img_preview: 'https://cdn/p1.jpg', ...over });

describe('HomePageList', () => {
  it('draws nothing for an empty row, even with a title', () => {
    render(<HomePageList data={[]} title="Empty" id="12" />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['a category row', '12', true],
    ['a row without id', undefined, true],
    ['keep_watching', 'keep_watching', false],
    ['live_now', 'live_now', false],
    ['live_scheduled', 'live_scheduled', false],
    ['an empty id', '', false],
  ])('%s: "Show more" shown or not, and the title line still runs onTitlePress', (_name, id, shown) => {
    const onTitlePress = jest.fn();
    render(<HomePageList data={[video()]} title="Row" id={id} onTitlePress={onTitlePress} />);
    expect(screen.queryByText('Show more') !== null).toBe(shown);
    fireEvent.press(screen.getByText('Row'));
    expect(onTitlePress).toHaveBeenCalledTimes(1);
    expect(onTitlePress).toHaveBeenCalledWith();
  });

  it('cuts a title and a caption of any length to their lines', () => {
    const long = 'T'.repeat(100_000);
    const caption = 'C'.repeat(100_000);
    render(<HomePageList data={[video({ title: caption })]} title={long} id="12" />);
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
    expect(screen.getByText(/^CCCC/).props.numberOfLines).toBe(2);
  });

  it('a title press without onTitlePress does nothing', () => {
    render(<HomePageList data={[video()]} title="Row" />);
    expect(() => fireEvent.press(screen.getByText('Row'))).not.toThrow();
  });

  it.each([
    ['a lesson not open', { isCourse: true, isEnabled: false }, true],
    ['a lesson open', { isCourse: true, isEnabled: true }, false],
    ['no lesson', { isCourse: false, isEnabled: false }, false],
    ['a lesson that says nothing of being open', { isCourse: true }, false],
  ])('lock with %s, and the tile still opens', (_name, flags, locked) => {
    const onItemPress = jest.fn();
    const item = video(flags);
    render(<HomePageList data={[item]} onItemPress={onItemPress} />);
    expect(screen.queryByTestId('row-lock') !== null).toBe(locked);
    fireEvent.press(screen.getByTestId('row-tile'));
    expect(onItemPress).toHaveBeenCalledWith(item);
  });

  it.each([
    ['12:30', '12:30'],
    ['', null],
    [undefined, null],
  ])('duration %p shows %p', (duration, label) => {
    render(<HomePageList data={[video({ duration })]} />);
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByText(/\d/)).toBeNull();
  });

  it('cuts the title under the tile to 60 characters; a tap on it opens the tile like its picture', () => {
    const onItemPress = jest.fn();
    const long = 'A'.repeat(60) + 'B'.repeat(15);
    render(<HomePageList data={[video({ title: long })]} onItemPress={onItemPress} />);
    fireEvent.press(screen.getByText('A'.repeat(60)));
    expect(onItemPress).toHaveBeenCalledTimes(1);
  });

  it('is one button per tile, named by its title, duration and lock; the row title is a heading', () => {
    const onTitlePress = jest.fn();
    render(
      <HomePageList
        title="Popular"
        id="popular"
        onTitlePress={onTitlePress}
        data={[video({ id: 1, title: 'Day 1', duration: '12:30', isCourse: true, isEnabled: false }), video({ id: 2, title: 'Day 2', duration: '' })]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Day 1, 12:30, locked' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Day 2' })).toBeTruthy();
    // On phones the title line is a heading that can be activated.
    fireEvent.press(screen.getByRole('heading', { name: 'Popular, Show more' }));
    expect(onTitlePress).toHaveBeenCalled();
  });

  it('a title without a title operation is a heading, not a button', () => {
    render(<HomePageList title="This bundle contains" data={[video({ id: 1, title: 'A' })]} />);
    expect(screen.queryByRole('button', { name: /This bundle contains/ })).toBeNull();
    expect(screen.getByRole('heading', { name: 'This bundle contains' })).toBeTruthy();
  });

  it('shows defaultPreview without img_preview, and a black tile with neither', () => {
    const { rerender } = render(<HomePageList data={[video({ img_preview: '' })]} defaultPreview="https://cdn/default.jpg" />);
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
      { uri: 'https://cdn/default.jpg' },
    ]);
    rerender(<HomePageList data={[video({ img_preview: undefined })]} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(JSON.stringify(screen.getByTestId('row-tile').props.style)).toContain('"backgroundColor":"black"');
  });

  it('always pages at a threshold of 10 and passes other attributes to the list', () => {
    const onEndReached = jest.fn();
    render(
      <HomePageList
        data={[video(), video({ id: 2 })]}
        horizontal
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        style={{ width: 300 }}
        testID="row"
      />,
    );
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.onEndReachedThreshold).toBe(10);
    expect(list.props.horizontal).toBe(true);
    expect(list.props.style).toEqual({ width: 300 });
    expect(list.props.testID).toBe('row');
    list.props.onEndReached({ distanceFromEnd: 0 });
    expect(onEndReached).toHaveBeenCalledWith();
  });

  it('on a television takes the full width and ignores listStyle', () => {
    const isTV = jest.spyOn(Platform, 'isTV', 'get').mockReturnValue(true);
    render(<HomePageList data={[video()]} listStyle={{ marginTop: 33 }} />);
    expect(JSON.stringify(screen.toJSON())).not.toContain('"marginTop":33');
    expect(JSON.stringify(screen.toJSON())).toContain('"width":"100%"');
    isTV.mockRestore();
    render(<HomePageList data={[video()]} listStyle={{ marginTop: 33 }} />);
    expect(JSON.stringify(screen.toJSON())).toContain('"marginTop":33');
  });
});

describe('watched share on a tile', () => {
  it.each([
    ['12:30', 750],
    ['1:02:10', 3730],
    ['08:05', 485],
    [95, 95],
    ['', null],
    ['soon', null],
    ['1:2:3:4', null],
    ['0:00', null],
    [undefined, null],
  ])('duration %p reads as %p seconds', (duration, seconds) => {
    expect(durationSeconds(duration)).toBe(seconds);
  });

  it.each([
    [{ time: 300, duration: '10:00' }, 0.5],
    [{ time: '150', duration: '10:00' }, 0.25],
    [{ time: 900, duration: '10:00' }, 1],
    [{ time: 0, duration: '10:00' }, null],
    [{ duration: '10:00' }, null],
    [{ time: 300 }, null],
    [{ time: 'later', duration: '10:00' }, null],
  ])('%p has watched %p', (item, share) => {
    expect(watchedShare(item)).toBe(share);
  });

  it('draws the bar where the platform gives a position, and a watched badge from 95%', () => {
    render(
      <HomePageList
        data={[
          video({ id: 1, title: 'Half', duration: '10:00', time: 300 }),
          video({ id: 2, title: 'Done', duration: '10:00', time: 590 }),
          video({ id: 3, title: 'New', duration: '10:00' }),
        ]}
      />,
    );
    expect(screen.getAllByTestId('watched-bar', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByTestId('watched-badge')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Half, 10:00, 50% watched' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done, 10:00, Watched' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'New, 10:00' })).toBeTruthy();
  });
});
