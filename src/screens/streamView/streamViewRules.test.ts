import { readCompanySettings } from '../../api/records';
import {
  broadcastSettings,
  previewGeometry,
  runningTime,
  videoBitrate,
} from './streamViewRules';

describe('broadcast rules', () => {
  it.each([
    [4000, 4000 * 1024],
    ['1800', 1800 * 1024],
    [0, 2500 * 1024],
    [undefined, 2500 * 1024],
    ['fast', 2500 * 1024],
  ])('company bitrate %p gives %i bit/s', (given, bits) => {
    const { bitrate } = readCompanySettings({ bitrate: given });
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
