import { act, fireEvent, screen } from '@testing-library/react-native';

import { readCompanySettings } from '../../api/records';
import { renderInStore } from '../../components/kit/testSupport';

import Searchpage, { type SearchNavigation } from './Searchpage';

jest.mock('../../components/Header', () => ({ Header: () => null }));

jest.mock('../../api', () => {
  const actual = jest.requireActual('../../api');
  return {
    ...actual,
    getCategories: jest.fn(async () => [
      { id: 1, name: 'Fitness', show: true },
      { id: 4, name: 'Archive', show: false },
      { id: 3, name: 'Music', show: true },
    ]),
    searchSeries: jest.fn(async () => [{ id: 101, title: 'Morning Yoga' }]),
    searchVideos: jest.fn(async () => [{ id: 1001, title: 'Morning Yoga - Day 1' }]),
  };
});

const api = jest.requireMock<{ searchSeries: jest.Mock; searchVideos: jest.Mock }>('../../api');

function navigation(): SearchNavigation {
  return { navigate: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined, isFocused: () => true };
}

async function show(company: Record<string, unknown> = {}, idCat?: number[]) {
  const nav = navigation();
  renderInStore(<Searchpage navigation={nav} route={{ params: { id_cat: idCat } }} />, {
    isLoading: false,
    activeCompany: readCompanySettings({ id: 792, ...company }),
    fontColor: '#fff',
  });
  await act(async () => undefined);
  return nav;
}

beforeEach(() => jest.clearAllMocks());

describe('search screen', () => {
  it('searches the typed text and shows the series, the videos behind their tab, and opens a series', async () => {
    const nav = await show();
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
    expect(screen.queryByTestId('search-empty')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), 'yoga');
    await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
    expect(api.searchSeries).toHaveBeenCalledWith(792, 1, 'yoga', []);
    expect(screen.getByText('Morning Yoga')).toBeTruthy();
    expect(screen.queryByText('Morning Yoga - Day 1')).toBeNull();

    fireEvent.press(screen.getByTestId('search-tab-video'));
    expect(screen.getByText('Morning Yoga - Day 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-tab-serie'));
    fireEvent.press(screen.getAllByTestId('row-tile')[0]);
    expect(nav.navigate).toHaveBeenCalledWith('SerieView', {
      serieId: 101,
      serie: { id: 101, title: 'Morning Yoga', type: 'serie' },
    });
  });

  it('a home row with one category shows its chip; the list offers the shown categories and "Confirm" searches', async () => {
    await show({}, [3]);
    expect(screen.getByTestId('search-chip')).toHaveTextContent(/Music/);
    fireEvent.press(screen.getByText('Category'));
    expect(screen.getAllByTestId('search-category')).toHaveLength(2);
    expect(screen.queryByText('Archive')).toBeNull();
    fireEvent.press(screen.getByText('Fitness'));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(api.searchSeries).toHaveBeenLastCalledWith(792, 1, '', [1, 3]);
    expect(screen.getAllByTestId('search-chip')).toHaveLength(2);
  });

  it('the search button beside the field runs the search; the back button closes an open list as Confirm does', async () => {
    const { backHandlerMock } = jest.requireMock<typeof import('../../platform/backHandler/__mocks__')>('../../platform/backHandler');
    await show();
    fireEvent.changeText(screen.getByTestId('search-input'), 'yoga');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
    expect(api.searchSeries).toHaveBeenCalledWith(792, 1, 'yoga', []);

    fireEvent.press(screen.getByText('Category'));
    fireEvent.press(screen.getByText('Music'));
    await act(async () => void backHandlerMock.press());
    expect(screen.queryByTestId('search-category')).toBeNull();
    expect(api.searchSeries).toHaveBeenLastCalledWith(792, 1, 'yoga', [3]);
    // Closed, the list holds the button no more: the next press is the stack's.
    expect(backHandlerMock.press()).toBe(false);
  });

  it('tells assistive technology the chosen tab, the chosen categories and the checked lines', async () => {
    await show({}, [3]);
    expect(screen.getByRole('tab', { name: 'Serie', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Video', selected: false }));
    expect(screen.getByRole('tab', { name: 'Video', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Music', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Category', expanded: false }));
    expect(screen.getByRole('checkbox', { name: 'Music', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Fitness', checked: false }));
    expect(screen.getByRole('checkbox', { name: 'Fitness', checked: true })).toBeTruthy();
  });

  it('a company that hides video search has no tabs; an empty answer says nothing matched', async () => {
    api.searchSeries.mockResolvedValueOnce([]);
    await show({ hide_search_video: 1 });
    await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
    expect(api.searchVideos).toHaveBeenCalled();
    expect(screen.queryByTestId('search-tab-video')).toBeNull();
    expect(screen.getByTestId('search-empty')).toHaveTextContent('No results found.');
  });
});
