// Patterns that css, less and scss share: selectors, numbers with units, colours, calls and the
// declarations inside a rule block.
import { include, region } from '../grammarRules';
import type { GrammarRule } from '../types';

const r = String.raw;

export const CLASS_SELECTOR = r`\.-?[A-Za-z_][\w-]*`;
export const ID_SELECTOR = r`#-?[A-Za-z_][\w-]*`;
export const PSEUDO_SELECTOR = r`::?-?[A-Za-z_][\w-]*`;
export const COMBINATOR = r`[>+~*,&]`;
export const TAG_SELECTOR = r`(?<![\w-])[A-Za-z][\w-]*`;
export const DIMENSION = r`(?<![\w.#-])[+-]?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?(?:%|[A-Za-z]+)?`;
export const HEX_COLOUR = r`#[\da-fA-F]{3,8}(?![\w-])`;
export const CUSTOM_PROPERTY = r`--[A-Za-z_][\w-]*`;
export const IMPORTANT = r`!\s*important\b`;
export const CALL = r`-?[A-Za-z_][\w-]*(?=\()`;
export const IDENTIFIER = r`-?[A-Za-z_][\w-]*`;

/** An unquoted url, whose content is a string. */
export const urlRegion = (): GrammarRule =>
  region(r`url\((?![ \t]*["'])`, r`\)`, { name: 'string' });

/** A declaration: a property name and its values up to the semicolon or the block's end. */
export const declaration = (): GrammarRule =>
  region(r`(?<![\w-])(-{0,2}[A-Za-z_][\w-]*)[ \t]*(:)(?=[^{};\n]*(?:;|\}|$))`, r`;|(?=\})`, {
    beginCaptures: { 1: 'property', 2: 'punctuation' },
    endName: 'punctuation',
    patterns: [include('values')],
  });

/** Brackets of values, which nest. */
export const valueParens = (): GrammarRule =>
  region(r`\(`, r`\)`, { patterns: [include('values')] });
