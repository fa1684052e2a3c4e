// The comments of an on-demand video, page by page, and the message row
// (messageSending.ts): a chat message for a live, a question for an on-demand video.
import { holdsWholePages, pageLength, stepAfter } from '../../api/paging';
import type { Page, Question } from '../../api/records';

import { createMessageSending } from './messageSending';
import type { PlayerCore } from './playerCore';

export type Comments = ReturnType<typeof createComments>;

export function createComments(core: PlayerCore) {
  const { deps } = core;
  let commentsInFlight = false;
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

  const messages = createMessageSending(core, () => sent);

  return { loadFirstComments, loadNextComments, setMessage: messages.setMessage, send: messages.send };
}
