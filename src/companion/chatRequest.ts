// The request side of a chat send: the recent conversation, the system prompt with the active
// question, the question's images, then the streamed reply. The controller adds the messages
// and reads the increments.
import type { ChatMessage } from './companionState';
import type { CompanionHolder, CompanionServices, CompanionSettings } from './companionSettings';
import type { HistoryEntry } from './generateContentRequest';
import { defaultGeminiModel } from './geminiModels';
import type { StudyContext } from './studyContext';
import { systemPromptFor } from './studyContextPrompt';

export const CHAT_HISTORY_LIMIT = 12;

/**
 * The last 12 messages that have content, then the prompt as a hidden user entry when the
 * student sees no message of their own (a nudge's tutoring request).
 */
export function chatHistoryOf(
  messages: readonly ChatMessage[],
  prompt: string,
  visibleText: string | null,
): HistoryEntry[] {
  const history = messages
    .filter((message) => message.content !== '')
    .slice(-CHAT_HISTORY_LIMIT)
    .map(({ role, content }) => ({ role, content }));
  if (visibleText === null) history.push({ role: 'user', content: prompt });
  return history;
}

export interface ChatReplyStart {
  /** The context given to the send, else the one the state holds. */
  readonly context: StudyContext | null;
  /** The conversation after the send added its messages. */
  readonly messages: readonly ChatMessage[];
  readonly prompt: string;
  readonly visibleText: string | null;
  /** The reply generation the send took. */
  readonly generation: number;
}

/** The reply's increments; null when the reply went stale before its request started. */
export async function startChatReply(
  holder: CompanionHolder,
  services: CompanionServices & { readonly settings: CompanionSettings },
  start: ChatReplyStart,
): Promise<AsyncIterable<string> | null> {
  const { context, generation } = start;
  const history = chatHistoryOf(start.messages, start.prompt, start.visibleText);
  const systemPrompt = systemPromptFor(context);
  const attachments =
    context !== null && context.images.length > 0
      ? await services.attachments.loadAttachments(context.images)
      : [];
  if (holder.isDisposed || holder.replyGeneration !== generation) return null;
  return services.chatClient.streamGeminiReply({
    key: holder.apiKey ?? '',
    attachments,
    history,
    modelId: holder.state.modelId ?? defaultGeminiModel,
    onModelSelected: (modelId) => services.settings.rememberAnsweringModel(modelId, generation),
    systemPrompt,
  });
}
