// Resolves a companion text by its id in the student's language, filling in Google's key
// prefixes and an answer's HTTP status where the text names them.
import type { CompanionMessageId, CompanionMessages } from '../ui/messages/companion';
import { GOOGLE_KEY_PREFIXES } from './geminiKeyForm';

/** A text to show: its id and, for the texts that name it, the HTTP status. */
export interface CompanionNotice {
  readonly id: CompanionMessageId;
  readonly status: number | null;
}

export function companionText(notice: CompanionNotice, messages: CompanionMessages): string {
  const entry = messages[notice.id];
  return typeof entry === 'string'
    ? entry
    : entry({ prefixes: GOOGLE_KEY_PREFIXES, status: notice.status ?? 0 });
}
