// Comments paging and the message row: chat messages and questions.
import { failedPage, pageOf } from '../../api/testing/pages';

import { flush, live, onDemand, setup, runOnFakeTimers } from './playerTestSupport';

runOnFakeTimers();

describe('comments', () => {
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ question: 'q' + (from + i) }));

  it('a full first page moves paging to page 2, then pages on to the end', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    const ask = t.deps.requests.getCommentQeA as jest.Mock;
    ask.mockResolvedValueOnce(page(9)).mockResolvedValueOnce(page(9, 9)).mockResolvedValueOnce(page(2, 18));
    t.player.create();
    await flush();
    expect(t.state()).toMatchObject({ step: 2, activeComment: true });
    void t.player.loadNextComments();
    void t.player.loadNextComments(); // the list's end reached twice while the page is on its way
    await flush();
    await t.player.loadNextComments();
    await t.player.loadNextComments();
    expect(ask.mock.calls).toEqual([
      [101, 1],
      [101, 2],
      [101, 3],
    ]);
    expect(t.state().comment).toHaveLength(20);
    expect(t.state().step).toBe(3);
  });

  it('a short first page asks nothing more, and a failed page changes nothing', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    const ask = t.deps.requests.getCommentQeA as jest.Mock;
    ask.mockResolvedValueOnce(page(5));
    t.player.create();
    await flush();
    await t.player.loadNextComments();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(t.state()).toMatchObject({ step: 1 });

    const u = setup({ previousScreen: 'Homepage', video: onDemand() });
    (u.deps.requests.getCommentQeA as jest.Mock).mockResolvedValueOnce(page(9)).mockResolvedValueOnce(failedPage());
    u.player.create();
    await flush();
    await u.player.loadNextComments();
    expect(u.state()).toMatchObject({ step: 2 });
    expect(u.state().comment).toHaveLength(9);
  });

  // A page counts as the platform sent it: a record left out does not end the list.
  it.each([
    ['nine sent, one left out', pageOf(page(8), 9), 2, 2],
    ['nine sent, all kept', pageOf(page(9)), 2, 2],
    ['eight sent', pageOf(page(8)), 1, 1],
    ['eight kept of nine, then a local question', pageOf(page(8), 9), 2, 2],
    ['eight sent, then a local question', pageOf(page(8)), 1, 1],
  ])('a first page of %s: step %i, %i pages asked', async (name, first, step, asked) => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    const ask = t.deps.requests.getCommentQeA as jest.Mock;
    ask.mockResolvedValueOnce(first).mockResolvedValueOnce(page(2, 9));
    t.player.create();
    await flush();
    expect(t.state().step).toBe(step);
    if (name.endsWith('local question')) {
      t.player.focus();
      t.player.setMessage('Mine');
      await t.player.send();
    }
    await t.player.loadNextComments();
    expect(ask).toHaveBeenCalledTimes(asked);
  });

  it('an accepted question goes first with a toast; a refused one only shows the error', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    (t.deps.requests.getCommentQeA as jest.Mock).mockResolvedValueOnce(page(9)).mockResolvedValueOnce(page(9, 9));
    t.player.create();
    await flush();
    await t.player.loadNextComments();
    t.player.focus();
    t.player.setMessage('Why?');
    await t.player.send();
    expect(t.deps.requests.sendQeA).toHaveBeenCalledWith('101', 'Why?', 'Too many comments');
    expect(t.state().comment).toHaveLength(18);
    expect(t.state().comment[0]).toEqual({
      question: 'Why?',
      user: 'Ada',
      profile_image: 'https://img/ada.png',
      date: '2024-01-02 03:04:05',
    });
    expect(t.state()).toMatchObject({ message: '', errorMessage: 'Comment sent' });
    jest.advanceTimersByTime(3000);
    expect(t.state().errorMessage).toBe('');

    (t.deps.requests.sendQeA as jest.Mock).mockResolvedValueOnce(undefined);
    t.player.setMessage('Again');
    await t.player.send();
    expect(t.deps.requests.sendQeA).toHaveBeenLastCalledWith('101', 'Again', 'Too many comments');
    expect(t.state()).toMatchObject({ message: '', errorMessage: 'An error has occurred' });
    expect(t.state().comment).toHaveLength(18);

    // one that never reached the platform says so, and keeps the text to send again
    jest.advanceTimersByTime(3000);
    (t.deps.requests.sendQeA as jest.Mock).mockResolvedValueOnce('network');
    t.player.setMessage('Offline');
    await t.player.send();
    expect(t.state()).toMatchObject({ message: 'Offline', errorMessage: 'Network error' });
    expect(t.state().comment).toHaveLength(18);
  });

  it('keeps what was typed while a question was on its way', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    t.player.create();
    t.player.focus();
    t.player.setMessage('first');
    const sent = t.player.send();
    t.player.setMessage('first and more');
    await sent;
    expect(t.state().message).toBe('first and more');
  });
});

describe('sending', () => {
  it('sends a chat message at the current whole second and clears the field once the platform has it', async () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.player.onProgressTime(42.57);
    t.player.setMessage('hello');
    await t.player.send();
    expect(t.deps.requests.sendMessage).toHaveBeenCalledWith('202', 42, 'Ada', 'hello', 'https://img/ada.png');
    expect(t.state().message).toBe('');
    expect(t.state().chat).toEqual([]);
    expect(t.deps.keyboard.dismiss).toHaveBeenCalled();
  });

  it.each([
    ['never reached the platform', 'network', 'Network error'],
    ['was turned down', 'refused', 'Your message was not sent. Try again.'],
  ] as const)('keeps a chat message that %s, says why, and sends it once when tried again', async (_case, outcome, said) => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    const sendMessage = t.deps.requests.sendMessage as jest.Mock;
    t.player.create();
    t.player.focus();
    sendMessage.mockResolvedValueOnce(outcome);
    t.player.setMessage('still here');
    await t.player.send();
    expect(t.state()).toMatchObject({ message: 'still here', errorMessage: said });
    expect(t.deps.keyboard.dismiss).not.toHaveBeenCalled();

    // tried again: a second press while it is on its way sends nothing more
    const again = t.player.send();
    void t.player.send();
    await again;
    expect(sendMessage).toHaveBeenCalledTimes(2);
    expect(t.state().message).toBe('');
  });

  it('holds and sends at most 500 characters, however long the text put in the field', async () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.player.setMessage('é'.repeat(100_000));
    expect(Array.from(t.state().message)).toHaveLength(500);
    await t.player.send();
    expect(Array.from(String((t.deps.requests.sendMessage as jest.Mock).mock.calls[0][3]))).toHaveLength(500);
  });

  it('sends nothing for an empty field', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    t.player.create();
    t.player.focus();
    await t.player.send();
    expect(t.deps.requests.sendQeA).not.toHaveBeenCalled();
    expect(t.deps.requests.sendMessage).not.toHaveBeenCalled();
  });
});
