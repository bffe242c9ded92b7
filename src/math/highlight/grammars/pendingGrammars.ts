// The languages of the index whose rules have not landed yet: registered without rules, so
// their code shows plain.
import type { Grammar } from '../types';
import { defineGrammar } from './defineGrammar';

export const PENDING_GRAMMAR_NAMES: readonly string[] = [
  'batch',
  'clojure',
  'cmake',
  'cpp',
  'csharp',
  'css',
  'dart',
  'dockerfile',
  'elixir',
  'erlang',
  'fsharp',
  'generic',
  'go',
  'graphql',
  'groovy',
  'haskell',
  'hcl',
  'ini',
  'java',
  'julia',
  'kotlin',
  'latex',
  'less',
  'lua',
  'makefile',
  'nasm',
  'nginx',
  'objectivec',
  'ocaml',
  'perl',
  'powershell',
  'protobuf',
  'r',
  'ruby',
  'rust',
  'scala',
  'scss',
  'solidity',
  'sql',
  'swift',
  'toml',
  'xml',
  'yaml',
  'zig',
];

export const PENDING_GRAMMARS: ReadonlyMap<string, Grammar> = new Map(
  PENDING_GRAMMAR_NAMES.map((name) => [name, defineGrammar(name)]),
);

export function pendingGrammar(name: string): Grammar {
  const grammar = PENDING_GRAMMARS.get(name);
  if (!grammar) throw new Error(`no pending grammar ${name}`);
  return grammar;
}
