// The built-in grammars in alphabetical order of name.
import { LANGUAGE_INDEX } from './data/languageIndex';
import { BASH } from './grammars/bash';
import { BATCH } from './grammars/batch';
import { C } from './grammars/c';
import { CLOJURE } from './grammars/clojure';
import { CMAKE } from './grammars/cmake';
import { CPP } from './grammars/cpp';
import { CSHARP } from './grammars/csharp';
import { CSS } from './grammars/css';
import { DART } from './grammars/dart';
import { DIFF } from './grammars/diff';
import { DOCKERFILE } from './grammars/dockerfile';
import { ELIXIR } from './grammars/elixir';
import { ERLANG } from './grammars/erlang';
import { FSHARP } from './grammars/fsharp';
import { GENERIC } from './grammars/generic';
import { GO } from './grammars/go';
import { GRAPHQL } from './grammars/graphql';
import { GROOVY } from './grammars/groovy';
import { HASKELL } from './grammars/haskell';
import { HCL } from './grammars/hcl';
import { HTML } from './grammars/html';
import { INI } from './grammars/ini';
import { JAVA } from './grammars/java';
import { JAVASCRIPT } from './grammars/javascript';
import { JSON_GRAMMAR } from './grammars/json';
import { JSX } from './grammars/jsx';
import { JULIA } from './grammars/julia';
import { KOTLIN } from './grammars/kotlin';
import { LATEX } from './grammars/latex';
import { LESS } from './grammars/less';
import { LUA } from './grammars/lua';
import { MAKEFILE } from './grammars/makefile';
import { MARKDOWN } from './grammars/markdown';
import { NASM } from './grammars/nasm';
import { NGINX } from './grammars/nginx';
import { OBJECTIVEC } from './grammars/objectivec';
import { OCAML } from './grammars/ocaml';
import { PERL } from './grammars/perl';
import { PHP } from './grammars/php';
import { PLAINTEXT } from './grammars/plaintext';
import { POWERSHELL } from './grammars/powershell';
import { PROTOBUF } from './grammars/protobuf';
import { PYTHON } from './grammars/python';
import { R } from './grammars/r';
import { RUBY } from './grammars/ruby';
import { RUST } from './grammars/rust';
import { SCALA } from './grammars/scala';
import { SCSS } from './grammars/scss';
import { SOLIDITY } from './grammars/solidity';
import { SQL } from './grammars/sql';
import { SWIFT } from './grammars/swift';
import { TOML } from './grammars/toml';
import { TSX } from './grammars/tsx';
import { TYPESCRIPT } from './grammars/typescript';
import { XML } from './grammars/xml';
import { YAML } from './grammars/yaml';
import { ZIG } from './grammars/zig';
import { newGrammarRegistry, registerGrammar } from './grammarRegistry';
import type { Grammar, GrammarRegistry } from './types';

/**
 * Looks grammars up by the `name` each one carries, not by its constant or file. If two shared a
 * name, the later entry would replace the earlier. The order of this list has no effect on the
 * exported order, since the map is only read by key.
 */
const WRITTEN_GRAMMARS: ReadonlyMap<string, Grammar> = new Map(
  [
    BASH,
    BATCH,
    C,
    CLOJURE,
    CMAKE,
    CPP,
    CSHARP,
    CSS,
    DART,
    DIFF,
    DOCKERFILE,
    ELIXIR,
    ERLANG,
    FSHARP,
    GENERIC,
    GO,
    GRAPHQL,
    GROOVY,
    HASKELL,
    HCL,
    HTML,
    INI,
    JAVA,
    JAVASCRIPT,
    JSON_GRAMMAR,
    JSX,
    JULIA,
    KOTLIN,
    LATEX,
    LESS,
    LUA,
    MAKEFILE,
    MARKDOWN,
    NASM,
    NGINX,
    OBJECTIVEC,
    OCAML,
    PERL,
    PHP,
    PLAINTEXT,
    POWERSHELL,
    PROTOBUF,
    PYTHON,
    R,
    RUBY,
    RUST,
    SCALA,
    SCSS,
    SOLIDITY,
    SQL,
    SWIFT,
    TOML,
    TSX,
    TYPESCRIPT,
    XML,
    YAML,
    ZIG,
  ].map((g) => [g.name, g]),
);

/**
 * The language index decides which grammars are exported and in what order. A grammar in the map
 * without an index row is left out, and each row needs a grammar whose `name` is spelled the same:
 * the `!` only satisfies the type checker and does nothing at run time. Adding a language
 * therefore takes an import, an entry in the list above and a row in the index.
 */
export const BUILT_IN_GRAMMARS: readonly Grammar[] = LANGUAGE_INDEX.map((row) =>
  WRITTEN_GRAMMARS.get(row.name)!,
);

/** A registry holding the built-in grammars. */
export function builtInGrammarRegistry(): GrammarRegistry {
  // A new registry is made on each call, so grammars a caller registers in one do not show up in
  // another. The grammar objects themselves are shared between them, and must not be changed
  // through either.
  const registry = newGrammarRegistry();
  // Registers in index order, the same order in which `BUILT_IN_GRAMMARS` lists them.
  for (const grammar of BUILT_IN_GRAMMARS) registerGrammar(registry, grammar);
  return registry;
}
