// The body of one streamed chat request to the Generative Language API, and the reply text of
// each streamed response.
import { encodeBase64 } from '../core/base64';
import type { ChatAttachment } from './chatAttachment';
import { SAFETY_BLOCKED_EXCEPTION } from './geminiApiException';
import { normalizeGeminiModelId, thinkingConfigFor, type ThinkingConfig } from './geminiModels';

/** One message of the conversation as it is sent: "user", "assistant" or "system". */
export interface HistoryEntry {
  readonly role: string;
  readonly content: string;
}

export type RequestPart =
  | { readonly text: string }
  | { readonly inlineData: { readonly mimeType: string; readonly data: string } };

export interface RequestTurn {
  readonly parts: RequestPart[];
  readonly role: 'user' | 'model';
}

export interface GenerateContentRequest {
  readonly model: string;
  readonly systemInstruction?: { readonly parts: readonly [{ readonly text: string }] };
  readonly contents: readonly RequestTurn[];
  readonly generationConfig: {
    readonly maxOutputTokens: number;
    readonly thinkingConfig?: ThinkingConfig;
    readonly mediaResolution?: 'MEDIA_RESOLUTION_MEDIUM';
  };
}

export const MAX_OUTPUT_TOKENS = 2048;

export interface GenerateContentInput {
  readonly attachments: readonly ChatAttachment[];
  readonly dropMediaResolution: boolean;
  /** Leaves the thinking configuration out. */
  readonly noThinking: boolean;
  readonly history: readonly HistoryEntry[];
  readonly modelId: string;
  readonly systemPrompt: string;
  readonly thinkingBudget: number;
}

/** Entries of one role in a row form one turn; system and empty entries are left out. */
function turnsOf(history: readonly HistoryEntry[]): RequestTurn[] {
  const turns: RequestTurn[] = [];
  for (const entry of history) {
    if (entry.role === 'system' || entry.content === '') continue;
    const role = entry.role === 'assistant' ? 'model' : 'user';
    const last = turns.at(-1);
    if (last?.role === role) last.parts.push({ text: entry.content });
    else turns.push({ parts: [{ text: entry.content }], role });
  }
  return turns;
}

/** Each image as its name and its bytes, in the first user turn (one is made when needed). */
function attachImages(turns: RequestTurn[], attachments: readonly ChatAttachment[]): void {
  if (attachments.length === 0) return;
  const parts = attachments.flatMap((attachment): RequestPart[] => [
    { text: `[Attached image: ${attachment.name}]` },
    { inlineData: { mimeType: attachment.mimeType, data: encodeBase64(attachment.bytes) } },
  ]);
  const first = turns[0];
  if (first?.role === 'user') first.parts.push(...parts);
  else turns.unshift({ parts, role: 'user' });
}

export function buildGenerateContentRequest(input: GenerateContentInput): GenerateContentRequest {
  const contents = turnsOf(input.history);
  attachImages(contents, input.attachments);
  const systemPrompt = input.systemPrompt.trim();
  const thinkingConfig = input.noThinking
    ? null
    : thinkingConfigFor(input.modelId, input.thinkingBudget);
  const mediumResolution = input.attachments.length > 0 && !input.dropMediaResolution;
  return {
    model: `models/${normalizeGeminiModelId(input.modelId)}`,
    ...(systemPrompt === '' ? {} : { systemInstruction: { parts: [{ text: systemPrompt }] } }),
    contents,
    generationConfig: {
      maxOutputTokens: MAX_OUTPUT_TOKENS,
      ...(thinkingConfig === null ? {} : { thinkingConfig }),
      ...(mediumResolution ? { mediaResolution: 'MEDIA_RESOLUTION_MEDIUM' as const } : {}),
    },
  };
}

const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/**
 * The text of one streamed response without its thoughts; null when it holds none. A prompt
 * the service blocked throws the safety failure.
 */
export function replyTextOf(response: unknown): string | null {
  const blockReason = asRecord(asRecord(response)?.promptFeedback)?.blockReason;
  if (typeof blockReason === 'string' && blockReason !== 'BLOCK_REASON_UNSPECIFIED') {
    throw SAFETY_BLOCKED_EXCEPTION;
  }
  const candidates = asRecord(response)?.candidates;
  const first = Array.isArray(candidates) ? asRecord(candidates[0]) : null;
  const parts = asRecord(first?.content)?.parts;
  if (!Array.isArray(parts)) return null;
  let text = '';
  for (const part of parts) {
    const fields = asRecord(part);
    if (fields === null || fields.thought === true) continue;
    if (typeof fields.text === 'string') text += fields.text;
  }
  return text === '' ? null : text;
}
