// The player's message row: a chat message for a live, a question for an
// on-demand video. The field holds at most MESSAGE_MAX_CHARS characters; what
// was sent leaves it (what the member typed meanwhile stays), and what could
// not be sent stays to send again, the member told why.
import type { ChatSendOutcome } from '../../api';
import { holdsWholePages } from '../../api/paging';
import { MESSAGE_MAX_CHARS } from '../../languages/plainText';

import type { PlayerCore } from './playerCore';
import { commentDate, isLiveSource, withLocalComment } from './playerRules';

/** `sentComments` is how many comments the platform has sent so far (a question joins a list that has them all). */
export function createMessageSending(core: PlayerCore, sentComments: () => number) {
  const { deps } = core;
  const now = deps.now ?? (() => new Date());
  let questionInFlight = false;
  let chatInFlight = false;

  /** The field holds at most MESSAGE_MAX_CHARS characters, however the text came (typed or pasted). */
  function setMessage(message: string) {
    const chars = Array.from(message);
    core.setState({ message: chars.length > MESSAGE_MAX_CHARS ? chars.slice(0, MESSAGE_MAX_CHARS).join('') : message });
  }

  /**
   * A chat message goes out at the playing second. It stays in the field
   * until the platform has it: one that could not leave (offline, no answer in
   * time) or that the platform turned down is there to send again, and the
   * member is told why; a second press while it is on its way sends nothing.
   */
  async function sendChatMessage(id: string, text: string) {
    if (chatInFlight) return;
    const user = deps.store.user();
    const second = Math.trunc(core.get().position);
    chatInFlight = true;
    let outcome: ChatSendOutcome;
    try {
      outcome = await deps.requests.sendMessage(id, second, user?.displayName ?? '', text, user?.profileImage ?? '');
    } catch {
      outcome = 'network';
    } finally {
      chatInFlight = false;
    }
    if (outcome === 'network') {
      core.showToast(deps.strings.NetworkError);
      return;
    }
    if (outcome === 'refused') {
      core.showToast(deps.strings.ChatMessageRefused);
      return;
    }
    // What the member typed meanwhile stays in the field.
    if (core.get().message === text) core.setState({ message: '' });
    deps.keyboard.dismiss();
  }

  async function sendQuestion(id: string, text: string) {
    if (questionInFlight) return;
    const user = deps.store.user();
    questionInFlight = true;
    let outcome: true | 'network' | undefined;
    try {
      outcome = await deps.requests.sendQeA(id, text, deps.strings.QuestionLimit);
    } catch {
      outcome = 'network';
    } finally {
      questionInFlight = false;
    }
    if (outcome === 'network') {
      // It never reached the platform: the member is told, and the text stays to send again.
      core.showToast(deps.strings.NetworkError);
      return;
    }
    if (outcome === true) {
      core.showToast(deps.strings.QuestionSent);
      core.setState({
        comment: withLocalComment(core.get().comment, sentComments() > 0 && holdsWholePages(sentComments()), {
          question: text,
          user: user?.displayName ?? '',
          profile_image: user?.profileImage ?? '',
          date: commentDate(now()),
        }),
      });
    } else {
      core.showToast(deps.strings.GeneralErrorShort);
    }
    // What the member typed meanwhile stays in the field.
    if (core.get().message === text) core.setState({ message: '' });
    deps.keyboard.dismiss();
  }

  async function send() {
    const message = core.get().message;
    if (message === '') return;
    // what goes out is bounded whatever filled the field
    const text = Array.from(message).length > MESSAGE_MAX_CHARS ? Array.from(message).slice(0, MESSAGE_MAX_CHARS).join('') : message;
    const id = core.get().id || String(core.video().id);
    if (isLiveSource(core.video().source)) await sendChatMessage(id, text);
    else await sendQuestion(id, text);
  }

  return { setMessage, send };
}
