import { act, render, screen } from '@testing-library/react-native';

import { ActiveCompanyProvider, createAppStore } from '../../context';
import { createScreenStore } from '../shared/screenStore';

import type { PlayerController } from './playerController';
import type { ChatEntry } from './playerRules';
import { CHAT_ROWS, ChatList } from './PlayerSocial';

const message = (n: number): ChatEntry => ({ idChat: n, user: 'Viewer', message: 'msg ' + n, listKey: 'chat-' + n });

function renderChat(count: number) {
  const chat = Array.from({ length: count }, (_, i) => message(i + 1));
  const store = createScreenStore({ chat });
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
