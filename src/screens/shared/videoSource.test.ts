import type { VideoSourceResult } from '../../api';
import { makeErrorValue } from '../../api/failures';
import type { VideoSourceObject } from '../../navigation/routes';

import { bestAddress, formatVideoObject } from './videoSource';

describe('formatVideoObject', () => {
  it.each([
    [
      'on demand with hd and hq only',
      { status: 'success', type: 'ondemand', source_hd: 'hd.mp4', source_hq: 'hq.mp4', source_fullhd: '' },
      { live: 0, started: 1, hd: 'hd.mp4', hq: 'hq.mp4' },
      'hd.mp4',
    ],
    [
      'on demand with every quality',
      { status: 'success', type: 'ondemand', source_fullhd: 'f', source_hd: 'h', source_hq: 'q', source_original: 'o' },
      { live: 0, started: 1, fullhd: 'f', hd: 'h', hq: 'q', original: 'o' },
      'f',
    ],
    ['a live with an HLS address', { status: 'success', type: 'live', source_hls: 'a.m3u8' }, { live: 1, started: 0, hls: 'a.m3u8' }, undefined],
    ['a live without HLS', { status: 'success', type: 'live' }, { live: 1, started: 0, hls: '' }, undefined],
    ['an answer without type', { status: 'success', source_hd: 'x' }, { live: 1, started: 0, hls: '' }, undefined],
    ['a failure value', makeErrorValue('fetch failed', 'network'), { live: 1, started: 0, hls: '' }, undefined],
  ] as [string, VideoSourceResult, VideoSourceObject, string | undefined][])('%s', (_name, answer, expected, best) => {
    const video = formatVideoObject(answer);
    expect(video).toEqual(expected);
    expect(bestAddress(video)).toBe(best);
  });

  it('gives 0 and one diagnostic line for a missing answer', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(formatVideoObject(null)).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('App tried to format a video object with incorrect data: null');
    log.mockRestore();
  });
});
