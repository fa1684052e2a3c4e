// Answering a viewer's question from the broadcast: the chosen message is
// sent as answered, one at a time; a toast says whether the platform took it,
// and the choice is let go either way.
import type { ChatMessage } from '../../api/records';

export interface QuestionAnswerDeps {
  answerQuestion(chatId: number | string, message: string): Promise<boolean>;
  selected(): ChatMessage | null;
  /** The question is let go (answered or not). */
  unselect(): void;
  /** Tells the member the outcome. */
  told(confirmed: boolean): void;
}

export function createQuestionAnswer(deps: QuestionAnswerDeps): () => Promise<void> {
  let answering = false;
  return async () => {
    const question = deps.selected();
    if (!question || answering) return;
    answering = true;
    let confirmed = false;
    try {
      confirmed = await deps.answerQuestion(question.idChat as number | string, question.message ?? '');
    } catch {
      confirmed = false;
    } finally {
      answering = false;
    }
    deps.told(confirmed);
    deps.unselect();
  };
}
