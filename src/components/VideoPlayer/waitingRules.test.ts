import { countdown, scheduledLabel, scheduledTime, STARTING_SOON_MS, waitingPhase } from './waitingRules';

describe('the waiting panel of a live not yet begun', () => {
  it.each([
    ['2025-05-10 21:00:00', new Date(2025, 4, 10, 21, 0, 0).getTime()],
    ['2025-05-10T21:00', new Date(2025, 4, 10, 21, 0, 0).getTime()],
    ['2025-02-31 10:00:00', null],
    ['10/05/2025', null],
    ['', null],
    [undefined, null],
    [1746903600, null],
  ])('reads the date %p', (date, expected) => {
    expect(scheduledTime(date)).toBe(expected);
  });

  it.each([
    [3_723_000, '01:02:03'],
    [59_500, '00:01:00'],
    [2 * 86_400_000 + 3_723_000, '2 d 01:02:03'],
    [0, null],
    [-5000, null],
    [NaN, null],
  ])('counts %d ms down as %p', (left, label) => {
    expect(countdown(left)).toBe(label);
  });

  it.each([
    [null, 0, 'undated'],
    [1000, 999, 'ahead'],
    [1000, 1000, 'due'],
    [1000, 1000 + STARTING_SOON_MS - 1, 'due'],
    [1000, 1000 + STARTING_SOON_MS, 'overdue'],
    [1000, 1000 + 400 * 86_400_000, 'overdue'],
  ])('a live dated %p seen at %p is %p', (at, now, phase) => {
    expect(waitingPhase(at, now)).toBe(phase);
  });

  it('names the day and the time in the member language', () => {
    const at = new Date(new Date().getFullYear(), 4, 10, 21, 0).getTime();
    expect(scheduledLabel(at, 'en')).toMatch(/May.*21:00|May.*9:00/);
    expect(scheduledLabel(at, 'it')).toMatch(/maggio.*21:00/);
  });
});
