// The form check of a pasted key, before any request: Google AI Studio keys pass, keys of other
// services and malformed texts get the text that says why.
import type { CompanionMessageId } from '../ui/messages/companion';

/** Google's two API-key prefixes; the key form's texts and hints name them. */
export const GOOGLE_KEY_PREFIXES: readonly string[] = Object.freeze(['AIza', 'AQ.']);
/** The secret-key prefix of Groq keys. */
export const GROQ_KEY_PREFIX = 'gsk_';
/** The secret-key prefix that OpenAI and Anthropic keys share. */
export const OPENAI_KEY_PREFIX = 'sk-';

const GOOGLE_KEY_BODY = /^[A-Za-z0-9_.-]{20,}$/;

function hasSpaceOrControl(text: string): boolean {
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (code <= 0x1f || code === 0x7f || /\s/u.test(character)) return true;
  }
  return false;
}

function hasGoogleShape(key: string): boolean {
  return GOOGLE_KEY_PREFIXES.some(
    (prefix) => key.startsWith(prefix) && GOOGLE_KEY_BODY.test(key.slice(prefix.length)),
  );
}

/** Why the key cannot be used, or null for a key of Google's shape. Trims the text first. */
export function validateGeminiKey(text: string): CompanionMessageId | null {
  const key = text.trim();
  if (key === '') return 'keyEmpty';
  if (hasSpaceOrControl(key)) return 'keyWhitespace';
  if (key.startsWith(GROQ_KEY_PREFIX)) return 'keyGroq';
  if (key.startsWith(OPENAI_KEY_PREFIX)) return 'keyOpenAi';
  return hasGoogleShape(key) ? null : 'keyShape';
}
