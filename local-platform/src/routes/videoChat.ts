import type { SeedChatMessage } from '../seed';
import { nextId, platformDate, type State } from '../state';
import { invalidSession, page, type Family } from './types';

const chatRecord = (m: SeedChatMessage) => {
  const { idl: _idl, ...record } = m;
  return record;
};

function questionsOf(state: State, idl: string | undefined) {
  return state.comments
    .filter((c) => String(c.idl) === idl)
    .map(({ idl: _idl, ...record }) => record);
}

export const videoChat: Family = {
  list_chat({ state, fields, query }) {
    const idl = fields.idl ?? query.idl;
    return state.chat.filter((m) => String(m.idl) === idl).map(chatRecord);
  },

  /** GET pages the questions by `idl` and `step`; a POST with the form `idl` lists them all. */
  list_qea_ondemand({ state, method, fields, query }) {
    if (method === 'POST') return questionsOf(state, fields.idl);
    return page(questionsOf(state, query.idl), query.step);
  },

  send_message({ state, fields, user, push }) {
    if (!user) return invalidSession();
    const idl = Number(fields.idl);
    const live = state.videos.find((v) => v.id === idl && v.kind === 'live');
    if (!live) return [{ status: 'error', type: 'video_not_found' }];
    const text = fields.message ?? '';
    if (!text) return [{ status: 'error', type: 'empty_message' }];
    const time = Number(fields.time_live ?? 0);
    const message: SeedChatMessage = {
      idChat: nextId(state),
      idl,
      user: fields.user ?? user.display_name,
      message: text,
      avatar: fields.avatar ?? '',
      time: Number.isFinite(time) ? time : 0,
    };
    state.chat.push(message);
    push(`zorvan_live_chat_${idl}`, 'live_chat', [chatRecord(message)]);
    return [{ status: 'success', idChat: message.idChat }];
  },

  send_qea_ondemand({ state, fields, user }) {
    if (!user) return { status: 'error', type: 'invalid_session' };
    const idl = Number(fields.idl);
    if (!state.videos.some((v) => v.id === idl)) return { status: 'error', type: 'video_not_found' };
    const question = fields.question ?? '';
    if (!question) return { status: 'error', type: 'empty_question' };
    const id = nextId(state);
    state.comments.unshift({
      id,
      idl,
      question,
      user: user.display_name,
      profile_image: user.profile_image,
      date: platformDate(),
    });
    return { status: 'success', id };
  },

  /** The creator answers a viewer's chat question; the platform echoes the question's text. */
  set_qea({ state, fields, user }) {
    if (!user) return invalidSession();
    const message = state.chat.find((m) => String(m.idChat) === fields.id);
    if (!message) return [{ status: 'error', type: 'message_not_found' }];
    const live = state.videos.find((v) => v.id === message.idl);
    if (live?.owner !== user.id) return [{ status: 'error', type: 'not_allowed' }];
    return [{ status: 'qea_add', idChat: message.idChat, message: message.message }];
  },
};
