import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActiveCompanyProvider, createAppStore } from '../../context';
import { createScreenStore } from '../shared/screenStore';

import type { PlayerController } from './playerController';
import type { ChatEntry } from './playerRules';
import { CHAT_ROWS, ChatList, TimedAnswers } from './PlayerSocial';

const message = (n: number): ChatEntry => ({ idChat: n, user: 'Viewer', message: 'msg ' + n, listKey: 'chat-' + n });

function renderChat(count: number, chatKnown = true) {
  const chat = Array.from({ length: count }, (_, i) => message(i + 1));
  const store = createScreenStore({ chat, chatKnown });
  const controller = { store } as unknown as PlayerController;
  render(
    <ActiveCompanyProvider store={createAppStore()}>
      <ChatList controller={controller} fontColor="white" noProfileImage="none.png" />
    </ActiveCompanyProvider>,
  );
  return { chat, store };
}

describe('the live chat list', () => {
  it('draws the newest messages only, and a batch that grows the chat in place', () => {
    const { chat, store } = renderChat(CHAT_ROWS + 50);
    expect(screen.getAllByTestId('chat-message')).toHaveLength(CHAT_ROWS);
    expect(screen.getByText('msg ' + (CHAT_ROWS + 50))).toBeTruthy();
    expect(screen.queryByText('msg 50')).toBeNull();

    act(() => {
      chat.push(message(CHAT_ROWS + 51), message(CHAT_ROWS + 52));
      store.setState({ chat });
    });
    expect(screen.getAllByTestId('chat-message')).toHaveLength(CHAT_ROWS);
    expect(screen.getByText('msg ' + (CHAT_ROWS + 52))).toBeTruthy();
    expect(screen.queryByText('msg 52')).toBeNull();
  });
});

describe('an empty chat', () => {
  it('says there are no messages yet once the live\'s chat is known to hold none', () => {
    const { store } = renderChat(0, false);
    expect(screen.queryByText('No messages yet')).toBeNull();
    act(() => store.setState({ chatKnown: true }));
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });
});

describe('the timed answers of a live', () => {
  function renderAnswers(chat: ChatEntry[]) {
    const store = createScreenStore({ chat });
    const seekTo = jest.fn();
    const controller = { store, seekTo } as unknown as PlayerController;
    render(
      <ActiveCompanyProvider store={createAppStore()}>
        <TimedAnswers controller={controller} noProfileImage="none.png" ownName="Maria Rossi" fontColor="#fafafa" />
      </ActiveCompanyProvider>,
    );
    return seekTo;
  }

  it("marks the host's answer with its moment and seeks there; the member's own message is theirs, with no moment", () => {
    const seekTo = renderAnswers([
      { idChat: 1, user: 'Host', message: 'Welcome', time: 42, listKey: 'a' },
      { idChat: 2, user: 'Maria Rossi', message: 'Hello!', time: 1, listKey: 'b' },
    ]);
    expect(screen.getByText(' - answer at 42s')).toBeTruthy();
    expect(screen.queryByText(' - answer at 1s')).toBeNull();
    const own = screen.getByText('Maria Rossi');
    expect(own).toHaveStyle({ color: '#fafafa' });
    // An answer's author reads (the platform's faint grey would not).
    expect(screen.getByText('Host')).not.toHaveStyle({ color: 'rgba(255, 255, 255, 0.1)' });

    fireEvent.press(screen.getByLabelText(/^Maria Rossi/));
    expect(seekTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(/^Host, - answer at 42s/));
    expect(seekTo).toHaveBeenCalledWith(42);
  });
});
