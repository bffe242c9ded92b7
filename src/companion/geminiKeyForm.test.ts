import { describe, expect, it } from 'vitest';
import { redactSecrets } from '../core/redactSecrets';
import { companionMessages, type CompanionMessageId } from '../ui/messages/companion';
import { companionText } from './companionText';
import { GOOGLE_KEY_PREFIXES, validateGeminiKey } from './geminiKeyForm';

const BODY_20 = 'Ab3_d.f-hijklmnopqrs';

describe('validateGeminiKey', () => {
  it.each<[string, string, CompanionMessageId | null]>([
    ['empty', '', 'keyEmpty'],
    ['blanks', ' \t\n ', 'keyEmpty'],
    ['a space inside', `AIza${BODY_20.slice(0, 10)} ${BODY_20.slice(10)}`, 'keyWhitespace'],
    ['a tab inside', `AIza${BODY_20}\tx`, 'keyWhitespace'],
    ['a bell inside', `AIza${BODY_20}\u0007`, 'keyWhitespace'],
    ['a delete inside', `AIza\u007F${BODY_20}`, 'keyWhitespace'],
    ['a Groq key', 'gsk_abcdefghijklmnopqrstuvwxyz', 'keyGroq'],
    ['an OpenAI or Anthropic key', 'sk-ant-abcdefghijklmnopqrstuvwxyz', 'keyOpenAi'],
    ['19 characters after the prefix', `AIza${BODY_20.slice(1)}`, 'keyShape'],
    ['the prefix in lower case', `aiza${BODY_20}`, 'keyShape'],
    ['a "+" inside', `AIza${BODY_20}+`, 'keyShape'],
    ['another service', `ya29.${BODY_20}`, 'keyShape'],
    ['a key of the four-letter prefix', `AIza${BODY_20}`, null],
    ['a key of the dotted prefix', `AQ.${BODY_20}`, null],
    ['a pasted key with a trailing newline', `AIza${BODY_20}\n`, null],
    ['a long key', `AQ.${BODY_20.repeat(10)}`, null],
  ])('%s', (_name, key, expected) => {
    expect(validateGeminiKey(key)).toBe(expected);
  });

  it('names both Google prefixes in each language', () => {
    const notice = { id: 'keyShape', status: null } as const;
    expect(companionText(notice, companionMessages.en)).toBe(
      'Enter a valid Google AI Studio API key (starts with AIza or AQ. and has no spaces).',
    );
    expect(companionText(notice, companionMessages.ar)).toBe(
      'أدخل مفتاح Google AI Studio API صالحًا (يبدأ بـ AIza أو AQ. ولا يحتوي على مسافات).',
    );
    expect(companionText({ id: 'keyGroq', status: null }, companionMessages.ar)).toBe(
      'يبدو أن هذا مفتاح Groq API. يُرجى إدخال مفتاح Google AI Studio (يبدأ بـ AIza أو AQ.).',
    );
  });

  it('passes only keys that the log redactor masks', () => {
    for (const prefix of GOOGLE_KEY_PREFIXES) {
      const key = `${prefix}${BODY_20}`;
      expect(validateGeminiKey(key)).toBeNull();
      expect(redactSecrets(`key ${key} end`)).toBe('key [REDACTED_GOOGLE_API_KEY] end');
    }
  });
});
