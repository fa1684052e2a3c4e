import {
  broadcastSettings,
  previewGeometry,
  publishAddress,
  runningTime,
  videoBitrate,
} from './streamViewRules';

describe('broadcast rules', () => {
  it('builds the publish address on port 1935, application "live", the code as c', () => {
    expect(publishAddress({ serverLive: '10.0.0.2', streamKey: 'sk-3003', streamCode: 'c3003' })).toBe(
      'rtmp://10.0.0.2:1935/live/sk-3003?c=c3003',
    );
    // a key or code cannot add a path or a query of its own
    expect(publishAddress({ serverLive: 'h', streamKey: 'a/b?x', streamCode: 'c&d=1' })).toBe(
      'rtmp://h:1935/live/a%2Fb%3Fx?c=c%26d%3D1',
    );
  });

  it.each([
    [4000, 4000 * 1024],
    ['1800', 1800 * 1024],
    [0, 2500 * 1024],
    [undefined, 2500 * 1024],
    ['fast', 2500 * 1024],
  ])('company bitrate %p gives %i bit/s', (bitrate, bits) => {
    expect(videoBitrate(bitrate)).toBe(bits);
    expect(broadcastSettings(bitrate).video.bitrate).toBe(bits);
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    // an hour reads as an hour, not as 00:00
    [3600, '01:00:00'],
    [3601, '01:00:01'],
    [25 * 3600 + 5, '01:00:05'],
  ])('%i s on air reads %s', (seconds, text) => {
    expect(runningTime(seconds)).toBe(text);
  });

  it('centres a 16:9 preview as high as the shorter side', () => {
    expect(previewGeometry(360, 800)).toEqual({ width: 640, height: 360, margin: 80 });
  });
});
