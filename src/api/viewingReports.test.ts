// The viewing outbox: what could not leave waits and goes with the next report
// of its viewing; what left is never sent again; a viewing closed offline is
// closed by the next run; previews leave a member's place alone.
import { keptRecords } from '../platform/keptRecords';
import { network } from '../platform/network';

import { makeErrorValue } from './failures';
import { createViewingOutbox, KEPT_VIEWING_REPORTS, VIEWING_NOT_SENT, type ViewingWire } from './viewingReports';

const { networkMock } = jest.requireMock<typeof import('../platform/network/__mocks__')>('../platform/network');
const { keptRecordsMock } = jest.requireMock<typeof import('../platform/keptRecords/__mocks__')>(
  '../platform/keptRecords',
);

type Sent = { id: unknown; time: unknown; action: string; end: number; sp: number };

function platform() {
  const sent: Sent[] = [];
  let actions = 0;
  const wire = {
    playVideo: jest.fn<ReturnType<ViewingWire['playVideo']>, Parameters<ViewingWire['playVideo']>>(async () => {
      actions += 1;
      return `a${actions}`;
    }),
    updateVideo: jest.fn<Promise<unknown>, Parameters<ViewingWire['updateVideo']>>(async (id, time, action, end, sp) => {
      sent.push({ id, time, action, end, sp });
      return true;
    }),
  };
  return { wire, sent, total: () => sent.reduce((sum, report) => sum + report.sp, 0) };
}

const outboxOver = (wire: ViewingWire, extra = {}) =>
  createViewingOutbox(wire, { network, kept: keptRecords, ...extra });

beforeEach(() => {
  networkMock.reset();
  keptRecordsMock.reset();
});

describe('reports that could not leave', () => {
  it('wait while offline, go as one report of their viewing when the connection is back, in order', async () => {
    const { wire, sent } = platform();
    const outbox = outboxOver(wire);
    networkMock.set(false);
    const line = outbox.enter(1001, 0);
    outbox.report(line, 20, 0, 20);
    outbox.report(line, 40, 0, 20);
    await outbox.idle();
    expect(wire.playVideo).not.toHaveBeenCalled();
    expect(sent).toEqual([]);

    networkMock.set(true);
    await outbox.idle();
    outbox.report(line, 45, 1, 5);
    await outbox.idle();
    expect(sent).toEqual([
      { id: 1001, time: 40, action: 'a1', end: 0, sp: 40 },
      { id: 1001, time: 45, action: 'a1', end: 1, sp: 5 },
    ]);
  });

  it('are never sent twice once they left, whatever became of them on the way', async () => {
    const { wire, sent, total } = platform();
    wire.updateVideo.mockImplementationOnce(async () => {
      throw new Error('no answer in time');
    });
    const outbox = outboxOver(wire);
    const line = outbox.enter(1001, 0);
    outbox.report(line, 20, 0, 20); // handed over, fate unknown
    await outbox.idle();
    outbox.report(line, 40, 0, 20);
    await outbox.idle();
    expect(wire.updateVideo).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([{ id: 1001, time: 40, action: 'a1', end: 0, sp: 20 }]);
    expect(total()).toBe(20);
  });

  it.each([
    ['the browser refused it offline', makeErrorValue('offline', 'network'), false, [20 + 10]],
    ['the connection dropped while online', makeErrorValue('reset', 'network'), true, [10]],
    ['no answer came in time', makeErrorValue('no answer in time', 'timeout'), false, [10]],
  ])('a handed-over report that failed because %s is sent again only if it never left', async (_, failure, onlineAfter, sps) => {
    const { wire, sent } = platform();
    wire.updateVideo.mockImplementationOnce(async () => {
      networkMock.set(onlineAfter);
      throw failure;
    });
    const outbox = outboxOver(wire);
    const line = outbox.enter(1001, 0);
    outbox.report(line, 20, 0, 20);
    await outbox.idle();
    networkMock.set(true);
    outbox.report(line, 30, 1, 10);
    await outbox.idle();
    expect(sent.map((report) => report.sp)).toEqual(sps);
    expect(sent.at(-1)).toMatchObject({ time: 30, end: 1 });
    expect(keptRecordsMock.entries.get(KEPT_VIEWING_REPORTS)).toBeUndefined();
  });

  it('hand nothing over when the connection went while the report was being kept', async () => {
    const { wire, sent } = platform();
    const outbox = outboxOver(wire);
    const line = outbox.enter(1001, 0);
    await outbox.idle();
    const write = keptRecords.write;
    jest.spyOn(keptRecords, 'write').mockImplementationOnce(async (name, text) => {
      networkMock.set(false);
      await write(name, text);
    });
    outbox.report(line, 20, 1, 20);
    await outbox.idle();
    expect(wire.updateVideo).not.toHaveBeenCalled();
    expect(JSON.parse(keptRecordsMock.entries.get(KEPT_VIEWING_REPORTS) ?? '[]')).toMatchObject([{ pending: { sp: 20, end: 1 } }]);
    networkMock.set(true);
    await outbox.idle();
    expect(sent).toEqual([{ id: 1001, time: 20, action: 'a1', end: 1, sp: 20 }]);
  });

  it('wait for a session when none is held, and go with the next report', async () => {
    const { wire, sent } = platform();
    wire.updateVideo.mockImplementationOnce(async () => VIEWING_NOT_SENT);
    const outbox = outboxOver(wire);
    const line = outbox.enter(7, 0);
    outbox.report(line, 20, 0, 20);
    await outbox.idle();
    outbox.report(line, 30, 1, 10);
    await outbox.idle();
    expect(sent).toEqual([{ id: 7, time: 30, action: 'a1', end: 1, sp: 30 }]);
  });
});

describe('a viewing closed offline', () => {
  it('is kept on the device and closed by the next run, once', async () => {
    const first = platform();
    networkMock.set(false);
    const before = outboxOver(first.wire);
    const line = before.enter(1001, 0);
    before.report(line, 20, 0, 20);
    before.report(line, 31, 1, 11);
    await before.idle();
    const kept = JSON.parse(keptRecordsMock.entries.get(KEPT_VIEWING_REPORTS) ?? '[]') as { run: string }[];
    expect(kept).toHaveLength(1);

    // While the first run lives (another tab), a second one leaves its report alone.
    const beside = platform();
    const tab = outboxOver(beside.wire);
    await tab.start();
    networkMock.reset(); // the first run's connection listener goes with it
    keptRecordsMock.alive.delete(kept[0].run);
    await tab.idle();
    expect(beside.wire.updateVideo).not.toHaveBeenCalled();
    networkMock.set(false);

    // The app is closed; the next run starts offline too, then the network returns.
    const second = platform();
    let keptWhenSent: string | undefined = 'unread';
    second.wire.updateVideo.mockImplementationOnce(async (id, time, action, end, sp) => {
      keptWhenSent = keptRecordsMock.entries.get(KEPT_VIEWING_REPORTS);
      second.sent.push({ id, time, action, end, sp });
      return true;
    });
    const after = outboxOver(second.wire);
    await after.start();
    networkMock.set(true);
    await after.idle();
    expect(second.sent).toEqual([{ id: 1001, time: 31, action: 'a1', end: 1, sp: 31 }]);
    // it stayed in the kept records, marked sent, while it was out, and went once answered
    expect(JSON.parse(keptWhenSent ?? '[]')).toMatchObject([{ pending: null, sent: { time: 31, end: 1, sp: 31 } }]);
    expect(keptRecordsMock.entries.get(KEPT_VIEWING_REPORTS)).toBeUndefined();

    // a third run finds nothing to send
    const third = platform();
    const again = outboxOver(third.wire);
    await again.start();
    await again.idle();
    expect(third.wire.updateVideo).not.toHaveBeenCalled();
  });

  it('whose report was out when its run ended is not sent again by the next run; what waited beside it is', async () => {
    const first = platform();
    first.wire.updateVideo.mockImplementationOnce(() => new Promise(() => undefined)); // the page went first
    const before = outboxOver(first.wire);
    const line = before.enter(1001, 0);
    before.report(line, 20, 0, 20);
    await new Promise((resolve) => setTimeout(resolve, 0));
    networkMock.set(false);
    before.report(line, 26, 1, 6);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const kept = JSON.parse(keptRecordsMock.entries.get(KEPT_VIEWING_REPORTS) ?? '[]') as { run: string }[];
    expect(kept).toMatchObject([{ sent: { sp: 20 }, pending: { sp: 6, end: 1 } }]);
    keptRecordsMock.alive.delete(kept[0].run);
    networkMock.reset();

    const second = platform();
    const after = outboxOver(second.wire);
    await after.start();
    await after.idle();
    expect(second.sent).toEqual([{ id: 1001, time: 26, action: 'a1', end: 1, sp: 6 }]);
  });

  it('whose enter had already answered keeps that action, and the platform is not asked for another', async () => {
    const first = platform();
    const before = outboxOver(first.wire);
    const line = before.enter(1001, 0);
    await before.idle();
    networkMock.set(false);
    before.report(line, 12, 1, 12);
    await before.idle();

    const second = platform();
    networkMock.reset(); // the first run has ended
    keptRecordsMock.alive.clear();
    const after = outboxOver(second.wire);
    await after.start();
    await after.idle();
    expect(second.wire.playVideo).not.toHaveBeenCalled();
    expect(second.sent).toEqual([{ id: 1001, time: 12, action: 'a1', end: 1, sp: 12 }]);
  });

  it('is dropped once the session has changed', async () => {
    let session = 1;
    const { wire, sent } = platform();
    const outbox = outboxOver(wire, { session: () => session });
    networkMock.set(false);
    const line = outbox.enter(1001, 0);
    outbox.report(line, 20, 1, 20);
    session = 2;
    networkMock.set(true);
    await outbox.idle();
    expect(wire.playVideo).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });
});

describe('previews', () => {
  it.each([
    ['a place saved on the platform', 119, false],
    ['no place', 0, true],
    ['a place that cannot be read (offline)', null, false],
  ])('with %s (%s), reports: %s', async (_case, place, reports) => {
    const { wire } = platform();
    const outbox = outboxOver(wire, { placeOf: async () => place });
    const line = outbox.enter(1001, 0, true);
    outbox.report(line, 20, 0, 20);
    await outbox.idle();
    expect(wire.playVideo.mock.calls.length > 0).toBe(reports);
    expect(wire.updateVideo.mock.calls.length > 0).toBe(reports);
  });

  it('stay silent over the place the member reached in this run, without asking the platform', async () => {
    const { wire, sent } = platform();
    const placeOf = jest.fn(async () => 0);
    const outbox = outboxOver(wire, { placeOf });
    const watched = outbox.enter(1001, 0);
    outbox.report(watched, 119, 1, 119);
    const preview = outbox.enter(1001, 0, true);
    outbox.report(preview, 5, 1, 5);
    await outbox.idle();
    expect(placeOf).not.toHaveBeenCalled();
    expect(wire.playVideo).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([{ id: 1001, time: 119, action: 'a1', end: 1, sp: 119 }]);
  });
});
