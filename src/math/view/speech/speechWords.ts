// Lookups of the words a table gives for phrase keys, symbols and diagram keys, with fallbacks.
import { speech_names } from './speechNames';
import { DIAGRAM_WORDS, ENGLISH_TABLE, NAMED_TABLES, type SpeechTable } from './speechTables';

/** The table's phrase, or the key itself. */
export function phraseWord(table: SpeechTable, key: string): string {
  return table.phrases.get(key) ?? key;
}

/** The table's symbol words; the English table alone falls back to the character names. */
export function symbolWord(table: SpeechTable, text: string): string {
  const words = table.symbolWords.get(text);
  if (words !== undefined) return words;
  if (table === ENGLISH_TABLE) return speech_names.get(text) ?? text;
  return text;
}

/** The diagram word of the table's language, found by identity, else the English one. */
export function diagramWord(table: SpeechTable, key: string): string {
  const language = NAMED_TABLES.find(([, named]) => named === table)?.[0] ?? 'english';
  return DIAGRAM_WORDS.get(language)?.get(key) ?? DIAGRAM_WORDS.get('english')?.get(key) ?? key;
}
