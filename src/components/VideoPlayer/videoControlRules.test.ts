import { boxGeometry, buildSubtitles, formatTime, pickerChoice, playbackSource } from './videoControlRules';

describe('formatTime', () => {
  it.each([
    [4000, 4000, '01:06:40'],
    [75, 600, '01:15'],
    [75.9, 600, '01:15'],
    [3600, 3600, '01:00:00'],
    [3599, 3599, '59:59'],
    [65, 3600, '00:01:05'],
    [0, 0, '00:00'],
    [NaN, 600, '00:00'],
  ])('%s of %s reads %s', (seconds, reference, label) => {
    expect(formatTime(seconds, reference)).toBe(label);
  });
});

describe('boxGeometry', () => {
  const W = 360;
  const landscapeWidth = 640;

  it('keeps 16:9 boxes for portrait and full screen', () => {
    expect(boxGeometry(W, 740, 'ios')).toMatchObject({
      portraitWidth: 360,
      portraitHeight: 202.5,
      landscapeWidth,
      landscapeHeight: 360,
      landscapeMarginLeft: 50,
      landscapeMarginRight: 50,
    });
  });

  it.each([
    ['spare 20 leaves room for the bar on the right', landscapeWidth + 48 + 20, 10, 58],
    ['no spare', landscapeWidth + 48, 0, 0],
    ['negative spare', landscapeWidth + 10, 0, 0],
  ])('on Android, %s', (_name, H, left, right) => {
    expect(boxGeometry(W, H, 'android')).toMatchObject({ landscapeMarginLeft: left, landscapeMarginRight: right });
  });
});

describe('subtitles', () => {
  it.each([
    ['a failed request', null],
    ['an answer that is no list', { status: 'error' }],
    ['an empty list', []],
  ])('%s gives no tracks and no picker', (_name, answer) => {
    expect(buildSubtitles(answer)).toEqual({ videoTextTracks: [], pickerTextTracks: [] });
  });

  it('numbers tracks by their place in the answer', () => {
    const { videoTextTracks, pickerTextTracks } = buildSubtitles([
      { language: 'English', subtitles: 'https://m.example/en.vtt' },
      { language: 'Deutsch' },
      { language: 'Italiano', subtitles: 'https://m.example/it.vtt' },
    ]);
    expect(videoTextTracks).toEqual([
      { index: 0, title: 'English', language: 'English', type: 'text/vtt', uri: 'https://m.example/en.vtt' },
      { index: 2, title: 'Italiano', language: 'Italiano', type: 'text/vtt', uri: 'https://m.example/it.vtt' },
    ]);
    expect(pickerTextTracks.map((entry) => entry.key)).toEqual([1000, 0, 2]);
  });

  it.each([
    [1000, { selectedTextTrackType: 'disabled', selectedTextTrackValue: 1000 }],
    [0, { selectedTextTrackType: 'index', selectedTextTrackValue: 0 }],
    ['2', { selectedTextTrackType: 'index', selectedTextTrackValue: 2 }],
    ['none', null],
    [undefined, null],
  ])('the picker entry %p selects %p', (key, choice) => {
    expect(pickerChoice(key)).toEqual(choice);
  });

  it.each([
    ['https://m/v.m3u8', 'https://m/v.mp4', true, 'https://m/v.mp4'],
    ['https://m/v.m3u8', 'https://m/v.mp4', false, 'https://m/v.m3u8'],
    ['https://m/v.m3u8', '', true, 'https://m/v.m3u8'],
    [undefined, undefined, false, undefined],
  ])('source %s / file %s with tracks %s plays %s', (uri, uriMP4, hasTracks, played) => {
    expect(playbackSource(uri, uriMP4, hasTracks)).toBe(played);
  });
});
