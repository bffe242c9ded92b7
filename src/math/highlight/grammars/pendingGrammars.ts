// The languages of the index whose rules have not landed yet: registered without rules, so
// their code shows plain.
import type { Grammar } from '../types';
import { defineGrammar } from './defineGrammar';

export const PENDING_GRAMMAR_NAMES: readonly string[] = [
  'batch',
  'clojure',
  'cmake',
  'elixir',
  'fsharp',
  'julia',
  'nasm',
  'nginx',
  'ocaml',
  'perl',
  'powershell',
  'r',
];

export const PENDING_GRAMMARS: ReadonlyMap<string, Grammar> = new Map(
  PENDING_GRAMMAR_NAMES.map((name) => [name, defineGrammar(name)]),
);
