import type { SavedVideo } from '../../platform/savedVideos';

import { createDownloadsController } from './downloadsController';
import { globalTimers } from './timers';

const video = (id: string): SavedVideo => ({ id, title: `Video ${id}`, size: 10, savedAt: 1, owner: 'a1', file: `${id}/video`, subtitles: [] });

function setup() {
  const released: string[] = [];
  let connection: ((online: boolean) => void) | null = null;
  const downloads = {
    refresh: jest.fn(async () => {}),
    remove: jest.fn(async () => {}),
    removeAll: jest.fn(async () => {}),
    playable: jest.fn(async (saved: SavedVideo) => ({
      video: `blob:${saved.id}`,
      subtitles: [],
      release: () => void released.push(saved.id),
    })),
  };
  const network = {
    isConnected: jest.fn(async () => false),
    addConnectionListener: jest.fn((handler: (online: boolean) => void) => {
      connection = handler;
      return () => (connection = null);
    }),
  };
  const controller = createDownloadsController({ downloads, network, ...globalTimers });
  return { controller, downloads, released, online: (flag: boolean) => connection?.(flag), listening: () => connection !== null };
}

describe('downloads screen', () => {
  it('reads the downloads on focus and follows the network until blur', async () => {
    const t = setup();
    t.controller.focus();
    await Promise.resolve();
    expect(t.downloads.refresh).toHaveBeenCalled();
    expect(t.controller.store.getState().online).toBe(false);
    t.online(true);
    expect(t.controller.store.getState().online).toBe(true);
    t.controller.blur();
    expect(t.listening()).toBe(false);
  });

  it('plays one saved video at a time and frees what it made for the last one', async () => {
    const t = setup();
    await t.controller.play(video('1'));
    await t.controller.play(video('2'));
    expect(t.released).toEqual(['1']);
    expect(t.controller.store.getState().playing?.video.id).toBe('2');
    // Deleting what plays stops it first.
    await t.controller.deleteOne(video('2'));
    expect(t.released).toEqual(['1', '2']);
    expect(t.controller.store.getState().playing).toBeNull();
    expect(t.downloads.remove).toHaveBeenCalledWith('2');
  });

  it('a video opened as the screen leaves is freed, not shown', async () => {
    const t = setup();
    const opening = t.controller.play(video('1'));
    t.controller.blur();
    await opening;
    expect(t.released).toEqual(['1']);
    expect(t.controller.store.getState().playing).toBeNull();
  });

  it('deletes everything only once the member says yes', async () => {
    const t = setup();
    t.controller.askDeleteAll();
    t.controller.cancelDeleteAll();
    expect(t.downloads.removeAll).not.toHaveBeenCalled();
    t.controller.askDeleteAll();
    await t.controller.confirmDeleteAll();
    expect(t.downloads.removeAll).toHaveBeenCalledTimes(1);
    expect(t.controller.store.getState().askDeleteAll).toBe(false);
  });
});
