import { boxGeometry, buildSubtitles, drawnBox, formatTime, pickerChoice, playbackSource } from './videoControlRules';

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

describe('drawnBox in full screen', () => {
  it.each([
    // A phone turned on its side: the landscape box and its margins, as measured.
    ['a phone on its side', boxGeometry(360, 740, 'ios'), { width: 740, height: 360 }, { width: 640, height: 360, marginLeft: 50, marginRight: 50 }],
    // A browser window that did not turn: the video fits inside it, nothing hangs off an edge.
    ['a phone-sized browser window', boxGeometry(390, 844, 'web'), { width: 390, height: 844 }, { width: 390, height: 219.375, marginLeft: 0, marginRight: 0 }],
    ['a desktop window', boxGeometry(800, 1280, 'web'), { width: 1280, height: 800 }, { width: 1280, height: 720, marginLeft: 0, marginRight: 0 }],
    ['a wide, low window', boxGeometry(600, 1600, 'web'), { width: 1600, height: 600 }, { width: 1066.67, height: 600, marginLeft: 266.67, marginRight: 266.67 }],
    // A 4:3 tablet on its side: 16:9 of its short side is wider than its long side.
    ['a tablet on its side', boxGeometry(820, 1180, 'ios'), { width: 1180, height: 820 }, { width: 1180, height: 663.75, marginLeft: 0, marginRight: 0 }],
  ])('%s', (_name, geometry, window, expected) => {
    const box = drawnBox(geometry, window, true);
    for (const key of ['width', 'height', 'marginLeft', 'marginRight'] as const) expect(box[key]).toBeCloseTo(expected[key], 1);
    expect(box.marginLeft + box.width + box.marginRight).toBeLessThanOrEqual(window.width + 0.5);
  });

  it('in portrait takes the width the owner lays it out at', () => {
    const geometry = boxGeometry(800, 1280, 'web');
    expect(drawnBox(geometry, { width: 1280, height: 800 }, false)).toEqual({ width: 800, height: 450, marginLeft: 0, marginRight: 0 });
    expect(drawnBox(geometry, { width: 1280, height: 800 }, false, 640)).toEqual({ width: 640, height: 360, marginLeft: 0, marginRight: 0 });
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
