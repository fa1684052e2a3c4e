// The comments of an on-demand video, page by page, and the message row:
// a chat message for a live, a question for an on-demand video.
import { holdsWholePages, pageLength, stepAfter } from '../../api/paging';
import type { ChatSendOutcome } from '../../api';
import type { Page, Question } from '../../api/records';

import { MESSAGE_MAX_CHARS } from '../../languages/plainText';

import type { PlayerCore } from './playerCore';
import { commentDate, isLiveSource, withLocalComment } from './playerRules';

export type Comments = ReturnType<typeof createComments>;

export function createComments(core: PlayerCore) {
  const { deps } = core;
  const now = deps.now ?? (() => new Date());
  let commentsInFlight = false;
  let questionInFlight = false;
  let chatInFlight = false;
  // The records the platform has sent so far: paging counts these, so a page
  // with a record left out still counts as full.
  let sent = 0;

  async function requestComments(page: number): Promise<Page<Question> | null> {
    commentsInFlight = true;
    try {
      return await deps.requests.getCommentQeA(deps.params().videoId, page);
    } catch {
      return null;
    } finally {
      commentsInFlight = false;
    }
  }

  /** At creation: page 1, once. */
  async function loadFirstComments() {
    if (core.get().activeComment) return;
    core.setState({ activeComment: true });
    if (core.get().step !== 1 || commentsInFlight) return;
    const answer = await requestComments(1);
    if (!answer) return;
    const { comment, step } = core.get();
    const count = pageLength(answer);
    sent += count;
    if (count > 0) core.setState({ comment: [...comment, ...answer], step: stepAfter(step, count) });
  }

  /** At the list's end: the next page while the platform has sent whole pages (0 included). */
  async function loadNextComments() {
    if (commentsInFlight || !holdsWholePages(sent)) return;
    const page = core.get().step;
    const answer = await requestComments(page);
    if (!answer) return;
    const count = pageLength(answer);
    sent += count;
    core.setState({ comment: [...core.get().comment, ...answer], step: stepAfter(page, count) });
  }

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
        comment: withLocalComment(core.get().comment, sent > 0 && holdsWholePages(sent), {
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

  return { loadFirstComments, loadNextComments, setMessage, send };
}
