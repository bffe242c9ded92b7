// The spoken form of a formula, from the speech piece once it has loaded. A formula view waits
// for that piece before it shows, so asking before then is a fault of the caller and throws.
import type { SpeechLanguage } from '../input/options';
import type { ParseResult } from '../input/parse/parseMath';

type SpokenForm = (result: ParseResult, language?: SpeechLanguage) => string;

let installed: SpokenForm | null = null;

export function setSpokenForm(spoken: SpokenForm): void {
  installed = spoken;
}

export function spokenForm(result: ParseResult, language?: SpeechLanguage): string {
  if (installed === null) throw new Error('The speech tables have not loaded');
  return installed(result, language);
}
