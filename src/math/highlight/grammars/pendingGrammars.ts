// The languages of the index whose rules have not landed yet: registered without rules, so
// their code shows plain.
import { LANGUAGE_INDEX } from '../data/languageIndex';
import type { Grammar } from '../types';
import { defineGrammar } from './defineGrammar';

export const FULL_GRAMMAR_NAMES: ReadonlySet<string> = new Set([
  'bash',
  'c',
  'diff',
  'html',
  'json',
  'markdown',
  'php',
  'plaintext',
  'python',
]);

export const PENDING_GRAMMARS: ReadonlyMap<string, Grammar> = new Map(
  LANGUAGE_INDEX.filter((row) => !FULL_GRAMMAR_NAMES.has(row.name)).map((row) => [
    row.name,
    defineGrammar(row.name),
  ]),
);

export function pendingGrammar(name: string): Grammar {
  const grammar = PENDING_GRAMMARS.get(name);
  if (!grammar) throw new Error(`no pending grammar ${name}`);
  return grammar;
}
