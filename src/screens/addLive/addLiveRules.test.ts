import { chooseSeries, createdLiveRoute, formComplete, openSeriesHeight } from './addLiveRules';

describe('live creation rules', () => {
  it.each([
    [1, 71],
    [3, 113],
    [6, 176],
    [7, 176],
    [8, 176],
  ])('%i series open %i high', (count, height) => {
    expect(openSeriesHeight(count)).toBe(height);
  });

  it.each([
    [2, ['C', 'A', 'B', 'D']],
    [0, ['A', 'B', 'C', 'D']],
    [3, ['D', 'A', 'B', 'C']],
    [1, ['B', 'A', 'C', 'D']],
  ])('choosing position %i of A, B, C, D gives %j', (position, order) => {
    expect(chooseSeries(['A', 'B', 'C', 'D'], position)).toEqual(order);
  });

  it.each([
    ['T', 'D', [1], true],
    ['  ', 'D', [1], true],
    ['', 'D', [1], false],
    ['T', '', [1], false],
    ['T', 'D', [], false],
  ])('title %j, description %j, series %j: complete %p', (title, description, series, complete) => {
    expect(formComplete(title, description, series)).toBe(complete);
  });

  it('opens the broadcast of a created live, and none for an answer without its stream', () => {
    expect(createdLiveRoute({ id: 9, server_live: 'h', streamKey: 'k', code: 'c', status: 'success' })).toEqual({
      streamId: 9,
      streamData: { serverLive: 'h', streamKey: 'k', streamCode: 'c' },
    });
    expect(createdLiveRoute(true)).toBeNull();
    expect(createdLiveRoute(null)).toBeNull();
    expect(createdLiveRoute({ status: 'success', id: 9, server_live: 'h', code: 'c' })).toBeNull();
  });
});
