// The constant speech tables, one per language, and the diagram words of every language.
import {
  ARABIC_ONLY_SYMBOL_WORDS,
  DELIMITER_PHRASE_ROWS,
  DIAGRAM_ROWS,
  OTHER_SYMBOL_WORD_ROWS,
  PHRASE_ROWS,
  SYMBOL_WORD_ROWS,
} from './speechTableData';
import type { SpeechLanguage } from '../../input/options';

export interface SpeechTable {
  /** Words for a symbol's text. */
  readonly symbolWords: ReadonlyMap<string, string>;
  /** Words for a phrase key of the walk. */
  readonly phrases: ReadonlyMap<string, string>;
  /** The operand is spoken before its operator phrase (radicand, limits). */
  readonly operandFirst: boolean;
  /** A binomial's lower entry is spoken first. */
  readonly lowerFirstBinomial: boolean;
}

/** Language names in column order of the data rows. */
const LANGUAGE_NAMES = [
  'english',
  'arabic',
  'spanish',
  'french',
  'german',
  'portuguese',
  'bengali',
  'hindi',
] as const;
type LanguageName = (typeof LANGUAGE_NAMES)[number];

function column(rows: readonly (readonly [string, readonly string[]])[], index: number) {
  return rows.map(([key, words]): [string, string] => [key, words[index] as string]);
}

function makeTable(
  language: LanguageName,
  symbolWords: readonly (readonly [string, string])[],
  flags: { operandFirst?: boolean; lowerFirstBinomial?: boolean } = {},
): SpeechTable {
  const index = LANGUAGE_NAMES.indexOf(language);
  const phrases = column(PHRASE_ROWS, index);
  // Only English and Arabic speak delimiters by name.
  if (language === 'english' || language === 'arabic')
    phrases.push(
      ...DELIMITER_PHRASE_ROWS.map(([key, english, arabic]): [string, string] => [
        key,
        language === 'english' ? english : arabic,
      ]),
    );
  return {
    symbolWords: new Map(symbolWords),
    phrases: new Map(phrases),
    operandFirst: flags.operandFirst ?? false,
    lowerFirstBinomial: flags.lowerFirstBinomial ?? false,
  };
}

const otherSymbols = (index: number) => column(OTHER_SYMBOL_WORD_ROWS, index);

export const ENGLISH_TABLE = makeTable(
  'english',
  SYMBOL_WORD_ROWS.map(([symbol, english]) => [symbol, english]),
);
export const ARABIC_TABLE = makeTable('arabic', [
  ...SYMBOL_WORD_ROWS.map(([symbol, , arabic]): [string, string] => [symbol, arabic]),
  ...ARABIC_ONLY_SYMBOL_WORDS,
]);
export const SPANISH_TABLE = makeTable('spanish', otherSymbols(0));
export const FRENCH_TABLE = makeTable('french', otherSymbols(1), { lowerFirstBinomial: true });
export const GERMAN_TABLE = makeTable('german', otherSymbols(2));
export const PORTUGUESE_TABLE = makeTable('portuguese', otherSymbols(3));
export const BENGALI_TABLE = makeTable('bengali', otherSymbols(4), { operandFirst: true });
export const HINDI_TABLE = makeTable('hindi', otherSymbols(5), { operandFirst: true });

/** Tables compared by identity, in the order the diagram words look a language up. */
export const NAMED_TABLES: readonly (readonly [LanguageName, SpeechTable])[] = [
  ['arabic', ARABIC_TABLE],
  ['spanish', SPANISH_TABLE],
  ['french', FRENCH_TABLE],
  ['german', GERMAN_TABLE],
  ['portuguese', PORTUGUESE_TABLE],
  ['bengali', BENGALI_TABLE],
  ['hindi', HINDI_TABLE],
];

export const DIAGRAM_WORDS: ReadonlyMap<LanguageName, ReadonlyMap<string, string>> = new Map(
  LANGUAGE_NAMES.map((name, index) => [name, new Map(column(DIAGRAM_ROWS, index))]),
);

export function speechTableFor(language: SpeechLanguage): SpeechTable {
  return language === 'arabic' ? ARABIC_TABLE : ENGLISH_TABLE;
}
