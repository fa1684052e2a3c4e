import { alert } from '../platform/alert';
import { reminders as facility } from '../platform/reminders';
import { setLanguage, strings } from '../languages';

import { createReminders, liveStart } from './reminders';

const mock = facility as typeof facility & {
  __scheduled(): { videoId: string; at: number; title: string; body: string }[];
  __asked(): number;
  __setAnswer(answer: 'granted' | 'denied'): void;
  __setReach(reach: 'device' | 'whileOpen' | 'none'): void;
  __reset(): void;
};
const shown = alert as typeof alert & { __shown(): { message: string; title?: string }[]; __reset(): void };

// "now" is the evening before the live of 2025-05-10 21:00.
const NOW = new Date(2025, 4, 9, 20, 0, 0).getTime();
const jamNight = { id: 3002, title: 'Live: Jam night', date: '2025-05-10 21:00:00' };

function make() {
  return createReminders({ facility, alert, now: () => NOW });
}

beforeEach(() => {
  mock.__reset();
  shown.__reset();
  setLanguage('en');
});

describe('the platform date of a live', () => {
  it.each([
    ['2025-05-10 21:00:00', new Date(2025, 4, 10, 21, 0, 0).getTime()],
    ['2025-05-10T21:00', new Date(2025, 4, 10, 21, 0, 0).getTime()],
    ['2025-02-31 10:00:00', null],
    ['2025-05-10', null],
    ['', null],
    [undefined, null],
  ])('%p is %p', (date, at) => {
    expect(liveStart(date)).toBe(at);
  });
});

describe('reminders of scheduled lives', () => {
  it('signing out cancels every reminder the device holds', async () => {
    const reminders = make();
    await reminders.toggle(jamNight);
    await reminders.toggle({ id: 3004, title: 'Later', date: '2025-05-12 18:00:00' });
    expect(mock.__scheduled()).toHaveLength(2);
    await reminders.forgetAll();
    expect(mock.__scheduled()).toEqual([]);
    expect(reminders.isSet(jamNight)).toBe(false);
  });

  it('schedules one at the live date, asking leave at the first press only, and cancels it on the next press', async () => {
    const reminders = make();
    await reminders.restore();
    expect(mock.__asked()).toBe(0);

    expect(await reminders.toggle(jamNight)).toBe('set');
    expect(mock.__asked()).toBe(1);
    expect(mock.__scheduled()).toEqual([
      expect.objectContaining({ videoId: '3002', at: new Date(2025, 4, 10, 21, 0, 0).getTime(), title: 'Live: Jam night' }),
    ]);
    expect(reminders.isSet(jamNight)).toBe(true);
    expect(shown.__shown()).toEqual([]);

    expect(await reminders.toggle(jamNight)).toBe('cancelled');
    expect(mock.__scheduled()).toEqual([]);
    expect(reminders.isSet(jamNight)).toBe(false);
  });

  it('explains a refusal in the member\'s language and sets nothing', async () => {
    mock.__setAnswer('denied');
    setLanguage('it');
    const reminders = make();
    expect(await reminders.toggle(jamNight)).toBe('refused');
    expect(shown.__shown()).toEqual([{ message: strings.RemindersOffPhone, title: strings.RemindersOffTitle }]);
    expect(strings.RemindersOffPhone).toMatch(/impostazioni del telefono/);
    expect(mock.__scheduled()).toEqual([]);
    expect(reminders.isSet(jamNight)).toBe(false);
  });

  it.each([
    ['a browser that notifies while the app is open', 'whileOpen', 'set', [strings.RemindersWhileOpen]],
    ['a browser without notifications', 'none', 'unsupported', [strings.RemindersNeedApp]],
  ] as const)('in %s', async (_name, reach, outcome, messages) => {
    mock.__setReach(reach);
    const reminders = make();
    expect(await reminders.toggle(jamNight)).toBe(outcome);
    expect(shown.__shown().map((entry) => entry.message)).toEqual(messages);
    // the browser's caveat is said once a run
    if (outcome === 'set') {
      await reminders.toggle(jamNight);
      await reminders.toggle(jamNight);
      expect(shown.__shown()).toHaveLength(1);
    }
  });

  it('offers none for a live whose date has passed or is not a date', async () => {
    const reminders = make();
    for (const live of [
      { ...jamNight, date: '2025-05-09 19:59:59' },
      { ...jamNight, date: 'soon' },
      { ...jamNight, id: undefined },
    ]) {
      expect(reminders.remindable(live)).toBe(false);
      expect(await reminders.toggle(live)).toBe('past');
    }
    expect(reminders.remindable(jamNight)).toBe(true);
    expect(mock.__asked()).toBe(0);
    expect(mock.__scheduled()).toEqual([]);
  });

  it('takes one press at a time, and starts from what the device holds', async () => {
    const reminders = make();
    const [first, second] = await Promise.all([reminders.toggle(jamNight), reminders.toggle(jamNight)]);
    expect([first, second]).toEqual(['set', 'busy']);
    const again = make();
    await again.restore();
    expect(again.isSet(jamNight)).toBe(true);
  });
});
