import { bindMediaSession, type MediaSessionLike } from './mediaSession';

function fakeSession() {
  const handlers: Record<string, (() => void) | null> = {};
  const session: MediaSessionLike & { handlers: typeof handlers } = {
    metadata: null,
    handlers,
    setActionHandler: (action, handler) => {
      handlers[action] = handler;
    },
  };
  return session;
}

describe("the browser's media controls", () => {
  it('show the title and picture, hand play and pause to the owner, and let go', () => {
    const session = fakeSession();
    const reports: boolean[] = [];
    const undo = bindMediaSession(session, { title: 'Episode 1', artwork: 'https://x/p.jpg' }, (p) => reports.push(p), undefined);
    expect(session.metadata).toEqual({ title: 'Episode 1', artwork: [{ src: 'https://x/p.jpg' }] });
    session.handlers.pause?.();
    session.handlers.play?.();
    expect(reports).toEqual([false, true]);
    undo();
    expect(session.metadata).toBeNull();
    expect(session.handlers.play).toBeNull();
  });

  it('do nothing in a browser without them', () => {
    expect(() => bindMediaSession(undefined, { title: 't' }, () => {}, undefined)()).not.toThrow();
  });
});
