import type { Live, MemberSeries, Page, RequestFailure } from '../../api';
import type { DevicePermission } from '../../platform/permissions/types';
import { MESSAGE_REVEAL_MS } from '../shared/messageStrip';

import { createAddLiveController, CREATE_DELAY_MS, type AddLiveDeps } from './addLiveController';

const series = (...titles: string[]): MemberSeries[] => titles.map((title, i) => ({ id: 100 + i, title }));
const created: Live = { status: 'success', id: 5001, server_live: '10.0.0.2', streamKey: 'sk-5001', code: 'c5001' };
const picture = { uri: 'blob:cover', fileName: 'cover.png', type: 'image/png' };

function setup(options: { collections?: Page<MemberSeries> | RequestFailure; held?: Partial<Record<DevicePermission, boolean>>; answers?: Partial<Record<DevicePermission, boolean>> } = {}) {
  const held = { camera: true, microphone: true, library: true, ...options.held };
  const prompts: DevicePermission[] = [];
  const deps: AddLiveDeps = {
    getUserCollection: jest.fn(async () => options.collections ?? series('A', 'B', 'C', 'D')),
    createLive: jest.fn(async () => created),
    createLiveWithCover: jest.fn(async () => true as const),
    permissions: {
      isGranted: jest.fn(async (kind: DevicePermission) => held[kind]),
      request: jest.fn(async (kind: DevicePermission) => {
        prompts.push(kind);
        held[kind] = options.answers?.[kind] ?? held[kind];
        return held[kind];
      }),
    },
    pickImage: jest.fn(async () => picture),
    navigate: jest.fn(() => true) as unknown as AddLiveDeps['navigate'],
    goBack: jest.fn(),
    goHome: jest.fn(),
    backHandler: { subscribe: jest.fn(() => () => undefined) },
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const controller = createAddLiveController(deps);
  return { controller, deps, prompts, state: () => controller.store.getState() };
}

const settle = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

async function opened(t: ReturnType<typeof setup>) {
  t.controller.created();
  t.controller.focus();
  await settle();
}

async function fill(t: ReturnType<typeof setup>) {
  t.controller.setTitle('My live');
  t.controller.setDescription('About it');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('live creation', () => {
  it('sends the chosen series after the strip closes, once however often the button is pressed', async () => {
    const t = setup();
    await opened(t);
    await fill(t);
    t.controller.toggleSeries();
    t.controller.pickSeries(2);
    expect(t.state().collections.map((c) => c.title)).toEqual(['C', 'A', 'B', 'D']);
    expect(t.state().showCollections).toBe(false);

    t.controller.create();
    t.controller.create();
    jest.advanceTimersByTime(CREATE_DELAY_MS - 1);
    expect(t.deps.createLive).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    t.controller.create();
    await settle();
    expect(t.deps.createLive).toHaveBeenCalledTimes(1);
    expect(t.deps.createLive).toHaveBeenCalledWith('My live', 'About it', 102);
    expect(t.deps.createLiveWithCover).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ liveCreated: true, liveData: created, creating: false });
  });

  it('shows the missing-field message half a second after the strip opens, and closes it on a valid press', async () => {
    const t = setup();
    await opened(t);
    t.controller.setTitle('Only a title');
    t.controller.create();
    expect(t.state()).toMatchObject({ message: 'MissingFieldLive', showError: false });
    jest.advanceTimersByTime(MESSAGE_REVEAL_MS);
    expect(t.state().showError).toBe(true);
    // The message goes as soon as the last field is filled, before another press.
    t.controller.setDescription('And a description');
    expect(t.state()).toMatchObject({ message: '', showError: false });
    t.controller.create();
    expect(t.state()).toMatchObject({ message: '', showError: false });
  });

  it('goes with the picked cover through the upload, and offers no broadcast when the upload told nothing', async () => {
    const t = setup({ held: { library: false }, answers: { library: true } });
    await opened(t);
    await fill(t);
    await t.controller.pickPreview();
    expect(t.prompts).toEqual(['library']);
    expect(t.state().imageSource).toBe('blob:cover');
    t.controller.create();
    jest.advanceTimersByTime(CREATE_DELAY_MS);
    await settle();
    expect(t.deps.createLiveWithCover).toHaveBeenCalledWith('My live', 'About it', 100, picture);
    expect(t.state().liveCreated).toBe(true);
    await t.controller.goLive();
    expect(t.deps.navigate).not.toHaveBeenCalled();
  });

  it('goes live with the record the cover upload answered', async () => {
    const t = setup();
    (t.deps.createLiveWithCover as jest.Mock).mockResolvedValue(created);
    await opened(t);
    await fill(t);
    await t.controller.pickPreview();
    t.controller.create();
    jest.advanceTimersByTime(CREATE_DELAY_MS);
    await settle();
    await t.controller.goLive();
    expect(t.deps.navigate).toHaveBeenCalledWith('StreamView', {
      streamId: 5001,
      streamData: { serverLive: '10.0.0.2', streamKey: 'sk-5001', streamCode: 'c5001' },
    });
    expect(t.state().liveCreated).toBe(false);
    expect(t.state().title).toBe('My live');
    // Leaving for the broadcast starts the form over: coming back invites no second live.
    t.controller.blur();
    expect(t.state()).toMatchObject({ title: '', description: '', imageSource: '', liveData: null });
  });

  it('says the platform refused the cover, not that the network failed', async () => {
    const t = setup();
    (t.deps.createLiveWithCover as jest.Mock).mockResolvedValueOnce('cover-refused');
    await opened(t);
    await fill(t);
    await t.controller.pickPreview();
    t.controller.create();
    jest.advanceTimersByTime(CREATE_DELAY_MS);
    await settle();
    expect(t.state()).toMatchObject({ message: 'CoverRefused', liveCreated: false, title: 'My live' });
  });

  it('says so when the chooser gave a file of another kind', async () => {
    const t = setup();
    (t.deps.pickImage as jest.Mock).mockResolvedValueOnce('not-a-picture');
    await opened(t);
    await t.controller.pickPreview();
    expect(t.state()).toMatchObject({ imageSource: '', image: null, message: 'CoverNotImage' });
  });

  it.each([
    ['a file that is no picture', { ok: false, reason: 'not-image' } as const, 'CoverNotImage'],
    ['a picture that cannot be read', { ok: false, reason: 'unreadable' } as const, 'CoverUnreadable'],
    ['a picture of too many pixels', { ok: false, reason: 'too-large' } as const, 'CoverTooLarge'],
  ])('takes no cover from %s, and says why', async (_case, outcome, message) => {
    const t = setup();
    t.deps.prepareCover = jest.fn(async () => outcome);
    await opened(t);
    await t.controller.pickPreview();
    expect(t.state()).toMatchObject({ imageSource: '', image: null, message });
  });

  it('uploads the cover as it was made ready (scaled into a JPEG)', async () => {
    const t = setup();
    const ready = { uri: 'file:///cache/cover.jpg', fileName: 'cover.jpg', type: 'image/jpeg' };
    t.deps.prepareCover = jest.fn(async () => ({ ok: true, image: ready }) as const);
    await opened(t);
    await fill(t);
    await t.controller.pickPreview();
    expect(t.deps.prepareCover).toHaveBeenCalledWith(picture);
    t.controller.create();
    jest.advanceTimersByTime(CREATE_DELAY_MS);
    await settle();
    expect(t.deps.createLiveWithCover).toHaveBeenCalledWith('My live', 'About it', 100, ready);
  });

  it('a refused library opens no picker; a failed creation keeps the form', async () => {
    const t = setup({ held: { library: false }, answers: { library: false } });
    (t.deps.createLive as jest.Mock).mockResolvedValue(null);
    await opened(t);
    await t.controller.pickPreview();
    expect(t.deps.pickImage).not.toHaveBeenCalled();
    expect(t.state().message).toBe('NoPermissions');
    await fill(t);
    t.controller.create();
    jest.advanceTimersByTime(CREATE_DELAY_MS);
    await settle();
    expect(t.state()).toMatchObject({ message: 'NetworkError', liveCreated: false, title: 'My live', creating: false });
  });

  it('keeps the dialog when camera or microphone is refused at going live', async () => {
    const t = setup({ held: { camera: false, microphone: false }, answers: { camera: true, microphone: false } });
    await opened(t);
    await fill(t);
    t.controller.create();
    jest.advanceTimersByTime(CREATE_DELAY_MS);
    await settle();
    await t.controller.goLive();
    expect(t.prompts).toEqual(['camera', 'microphone']);
    expect(t.state()).toMatchObject({ liveCreated: true, message: 'StreamPermissions' });
    expect(t.deps.navigate).not.toHaveBeenCalled();
  });

  it('one series does not open; a focus brings the platform order back; a blur with the dialog open empties the form', async () => {
    const t = setup({ collections: series('Only') });
    await opened(t);
    t.controller.toggleSeries();
    expect(t.state().showCollections).toBe(false);

    const u = setup();
    await opened(u);
    u.controller.pickSeries(3);
    u.controller.blur();
    u.controller.focus();
    await settle();
    expect(u.state().collections.map((c) => c.title)).toEqual(['A', 'B', 'C', 'D']);
    await fill(u);
    u.controller.create();
    jest.advanceTimersByTime(CREATE_DELAY_MS);
    await settle();
    u.controller.blur();
    expect(u.state()).toMatchObject({ title: '', description: '', collections: [], liveCreated: false, liveData: null });
  });
});
