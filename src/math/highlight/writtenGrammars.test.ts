/*
 * Checks the built-in grammars from several sides: their outline, their word lists, whether their
 * rule sets compile, and what the highlighter makes of samples, short snippets and hostile input.
 * The keys of the stored outlines decide which grammars the general suites run on, while the scope
 * table and the embedding cases name theirs directly. Two properties carry the highlighting
 * checks: the pieces joined in order give back the text, and a chosen piece of code has a given
 * scope path. The compile check walks the rule sets itself, because highlighting a sample builds
 * only the sets that the sample happens to reach.
 */
import { describe, expect, it } from 'vitest';
import {
  compileAlternatives,
  compiledGrammarOf,
  programOf,
  rootAlternatives,
  stickyOf,
} from './grammarCompiler';
import { GrammarException } from './grammarException';
import { highlightToSpans, newHighlightSession } from './highlightSession';
import { GRAMMAR_SAMPLES } from './testing/grammarSamples';
import { grammarStructure } from './testing/grammarStructure';
import { GRAMMAR_STRUCTURES } from './testing/grammarStructures';
import { HOSTILE_TEXTS } from './testing/hostileTexts';
import { builtIn, scopeOf, scopeRuns, TEST_HIGHLIGHTER } from './testing/highlightRuns';
import { DARK_STYLER, LIGHT_STYLER } from './themes';
import type { AlternativeSet, Grammar, GrammarRule } from './types';

/**
 * The stored outlines double as the list of grammars under test. A grammar without an entry there
 * is not covered by the outline, word list, compile, sample and hostile text suites, so a new
 * grammar needs one.
 */
const written = Object.keys(GRAMMAR_STRUCTURES);
/**
 * Pairs a name with its grammar so that the test title can print the name while the callback
 * receives the object. The lookups run while the tests are being collected, so one that throws
 * stops the whole file and not a single test.
 */
const writtenGrammars = written.map((name) => [name, builtIn(name)] as const);

describe('the outline of each grammar', () => {
  it.each(written)('%s has its rules, kinds, names and repository', (name) => {
    // The computed outline must equal the stored one exactly. An intended change to a grammar's
    // rules, names or repository therefore goes together with a change to its entry in
    // GRAMMAR_STRUCTURES.
    expect(grammarStructure(builtIn(name))).toBe(GRAMMAR_STRUCTURES[name]);
  });
});

/**
 * Gathers the keywords rules at the top level and those listed directly under a repository key;
 * flat() joins the one array per key into a single list. Patterns inside a region are not
 * descended into. A rule listed in both places is returned twice, which only repeats its check.
 */
function keywordRules(grammar: Grammar): GrammarRule[] {
  return [...grammar.patterns, ...Object.values(grammar.repository).flat()].filter(
    (rule) => rule.kind === 'keywords',
  );
}

describe('word lists', () => {
  it.each(written)('%s lists each word once per list', (name) => {
    const grammar = builtIn(name);
    const repeated: string[] = [];
    // The kind is tested again below for the type checker: the filter has already removed the
    // other kinds, but the declared result is still GrammarRule[], and words exists on just one
    // member of that union.
    for (const rule of keywordRules(grammar))
      if (rule.kind === 'keywords')
        for (const [kind, list] of rule.words) {
          // Under ignoreCase two spellings of a word are the same entry, so they are compared in
          // lower case. SELECT and select in one list count as a repeat there, but as two words in
          // a case-sensitive grammar.
          const keys = list.map((w) => (grammar.ignoreCase ? w.toLowerCase() : w));
          keys.forEach((key, i) => {
            // indexOf returns the first place of a key, so later copies are reported and the first
            // is not: in a, b, a the last entry sits at 2 while indexOf gives 0. The same word in
            // two different lists is allowed, because the later list then wins.
            if (keys.indexOf(key) !== i) repeated.push(`${kind}: ${key}`);
          });
        }
    // Comparing the collected repeats with an empty list makes one failure show all of them, each
    // with its token name, instead of stopping at the first.
    expect(repeated).toEqual([]);
  });
});

/** Builds the root set and, following every region, every inner set, embedded ones included. */
function compileEverySet(grammar: Grammar): number {
  // Holds the region rules already followed, by object identity. A region may contain itself in
  // its patterns, so without this record the walk would never end.
  const seen = new Set<object>();
  let count = 0;
  const visit = (set: AlternativeSet) => {
    count++;
    for (const alternative of set.alternatives) {
      // Both calls are made for their effect, not their result. The expression and the program are
      // built on first use, so asking for them makes a pattern that cannot be compiled throw here
      // and not in the middle of highlighting. A null program is accepted: it means that the own
      // compiler declined the pattern and the expression is used.
      stickyOf(alternative);
      programOf(alternative);
      const region = alternative.regionRule;
      // The kind is tested as well as the rule because an end alternative also carries its
      // region's rule, yet only a begin leads into an inner set.
      if (alternative.kind !== 'region' || !region || seen.has(region)) continue;
      // Marked before the visit: the recursion can meet the same region again while its own inner
      // set is still being walked.
      seen.add(region);
      const inner = region.embeddedGrammar;
      // An embedded language brings its own compiled grammar and patterns, while a plain region
      // keeps the owner of the set it was found in. Only a fixed embeddedGrammar is followed;
      // where a begin group names the language, the region's own patterns are compiled.
      visit(
        inner
          ? compileAlternatives(compiledGrammarOf(inner), inner.patterns, region, null, true)
          : compileAlternatives(set.owner, region.patterns, region, null),
      );
    }
  };
  visit(rootAlternatives(compiledGrammarOf(grammar)));
  return count;
}

describe('compiling', () => {
  it.each(writtenGrammars)('%s builds every set without a grammar exception', (_, grammar) => {
    // The call is wrapped in a function so that the matcher can run it and catch what it throws.
    // No exception is accepted here, whereas the hostile text suite lets a GrammarException end a
    // text.
    expect(() => compileEverySet(grammar)).not.toThrow();
  });
});

describe('the sample files', () => {
  // Grammars without a sample are filtered out, so they produce no test and no failure. The
  // non-null assertion on the sample below rests on this filter.
  it.each(written.filter((name) => name in GRAMMAR_SAMPLES))(
    '%s highlights in both themes with spans covering the text',
    (name) => {
      const code = GRAMMAR_SAMPLES[name]!.code;
      // Styles come from the theme, so one text can be styled in one theme and come out bare in
      // the other. Each styler gets a session of its own.
      for (const styler of [LIGHT_STYLER, DARK_STYLER]) {
        const spans = highlightToSpans(
          newHighlightSession(TEST_HIGHLIGHTER, code, builtIn(name)),
          styler,
        );
        // Styled spans give a line break as a lone line feed, so CRLF pairs in the sample are
        // converted before comparing: a, CR, LF, b is expected back as a, LF, b. Joining the
        // pieces in order reveals a lost, doubled or misplaced one.
        expect(spans.map((s) => s.text).join('')).toBe(code.replace(/\r\n/g, '\n'));
        // The joined text would also be right if every span came out without a style, so at least
        // one must have one.
        expect(spans.some((s) => s.style !== null)).toBe(true);
      }
    },
  );
});

/**
 * The code is a whole snippet, the piece a part of it, and the scope the path of names from the
 * outermost inwards, joined by " > ". An empty scope means that the piece carries no name at all.
 */
type ScopeCase = [code: string, piece: string, scope: string];

/**
 * Expected scopes, keyed by grammar name. Where the bare word also occurs inside another, the
 * piece takes in a neighbouring character: "f [" in the clojure rows avoids the f of defn, and
 * "f(" in the jsx rows avoids the f of if. Rows often mark a rule's limit from both sides: in
 * generic, "# note" after a space is a comment while the "#b" of a#b is not, and in yaml true is a
 * literal while truest has no scope. A row added for a new rule is most useful with such a
 * counterpart.
 */
const SCOPE_CASES: Readonly<Record<string, readonly ScopeCase[]>> = {
  javascript: [
    ['const x = 1; // c', 'const', 'keyword'],
    ['const x = 1; // c', '1', 'number'],
    ['const x = 1; // c', '// c', 'comment'],
    ['/** d */ f()', '/** d */', 'comment.doc'],
    ['a.if(1); a.for', 'if', 'function'],
    ['a.if(1); a.for', 'for', ''],
    ['new Map()', 'Map', 'type.builtin'],
    ['new Widget()', 'Widget', 'type'],
    ['go(this)', 'go', 'function'],
    ['go(this)', 'this', 'variable.language'],
    ['x = /a[/]b/g.test(s)', '/a[/]b/g', 'regexp'],
    ['x = a / b / c', '/ b', 'operator'],
    ['`a ${ {b: 1}.b } c`', 'c`', 'string'],
    ['`a ${ {b: 1}.b } c`', '1', 'string > interpolation > number'],
    ['"a\\u{1F600}b"', '\\u{1F600}', 'string > string.escape'],
    ['"open\nx', 'x', ''],
    ['1_000n + 0x1F', '1_000n', 'number'],
    ['@Component class A {}', '@Component', 'meta'],
    ['#!/usr/bin/env node', '#!', 'meta'],
    ['a = b <c', '<', 'operator'],
  ],
  typescript: [
    ['let x: string = y as unknown', 'string', 'type.builtin'],
    ['interface A { readonly b: B }', 'interface', 'keyword'],
    ['interface A { readonly b: B }', 'readonly', 'keyword'],
    ['f<T>(x)', 'f', 'function'],
    ['a.b<T>(x)', 'b', 'function'],
    ['const e = <div>x</div>', 'div', ''],
  ],
  jsx: [
    ['return <div className="a">{n}</div>;', 'div', 'tag'],
    ['return <div className="a">{n}</div>;', 'className', 'attribute'],
    ['return <div className="a">{n}</div>;', '"a"', 'string'],
    ['return <div className="a">{n}</div>;', '</', 'punctuation'],
    ['x = <A><B.C d={1} /> &amp; t</A>', 'B.C', 'tag'],
    ['x = <A><B.C d={1} /> &amp; t</A>', '1', 'number'],
    ['x = <A><B.C d={1} /> &amp; t</A>', '&amp;', 'string.escape'],
    ['x = <A><B.C d={1} /> &amp; t</A>', 't<', ''],
    ['x = <><p>a</p></>; y()', 'y', 'function'],
    ['if (a < b) f()', 'f(', 'function'],
  ],
  css: [
    ['a.b:hover { color: #fff; }', 'a', 'tag'],
    ['a.b:hover { color: #fff; }', '.b', 'type'],
    ['a.b:hover { color: #fff; }', ':hover', 'keyword'],
    ['a.b:hover { color: #fff; }', 'color', 'property'],
    ['a.b:hover { color: #fff; }', '#fff', 'number'],
    ['p { margin: -1.5em calc(1px + 2%) }', '-1.5em', 'number'],
    ['p { margin: -1.5em calc(1px + 2%) }', 'calc', 'function'],
    ['p { color: red } /* x */', '/* x */', 'comment'],
    ['@media screen { a { b: c } }', '@media', 'keyword'],
  ],
  less: [
    ['@w: 10px;', '@w', 'variable'],
    ['.m() when (@a > 1) { x: @a }', 'when', 'keyword'],
    ['.a { .m(2px); }', '.m', 'function'],
    ['// note\na {}', '// note', 'comment'],
  ],
  scss: [
    ['$gap: 4px !default;', '$gap', 'variable'],
    ['$gap: 4px !default;', '!default', 'keyword'],
    ['@include card(2px);', 'card', 'function'],
    ['.a-#{$n} { b: c }', '$n', 'interpolation > variable'],
    ['%ph { x: y }', '%ph', 'type'],
    ['@if $a == null { }', 'null', 'literal'],
  ],
  java: [
    ['public class A extends B {}', 'public', 'keyword'],
    ['public class A extends B {}', 'B', 'type'],
    ['int x = 0x1F_FFL;', '0x1F_FFL', 'number'],
    ['list.stream().map(f)', 'map', 'function'],
    ['list.stream().map(f)', 'list', ''],
    ['a.class', 'class', ''],
    ["char c = '\\u0041';", "'\\u0041'", 'string'],
    ['@Override void f() {}', '@Override', 'meta'],
    ['sealed class A permits B, non-sealed C', 'non-sealed', 'keyword'],
  ],
  cpp: [
    ['auto s = R"d(a)" b)d";', ' b', 'string'],
    ['auto s = R"d(a)" b)d" + 1;', '+', 'operator'],
    ['class Widget : public Base {};', 'Widget', 'type'],
    ['std::vector<int> v;', 'vector', 'type.builtin'],
    ['[[nodiscard]] int f();', '[[nodiscard]]', 'meta'],
    ['x = this->size();', 'this', 'variable.language'],
    ['obj.run<int>(1);', 'run', 'function'],
    ['#define X 1', '#define X 1', 'meta'],
  ],
  sql: [
    ['select count(*) from t', 'select', 'keyword'],
    ['SELECT COUNT(*) FROM t', 'SELECT', 'keyword'],
    ['SELECT COUNT(*) FROM t', 'COUNT', 'function'],
    ["x = 'it''s'", "''", 'string > string.escape'],
    ['$fn$ select 1 $fn$ x', 'select', 'string'],
    ['$fn$ select 1 $fn$ x', 'x', ''],
    ['"Order" [Name]', 'Order', 'property'],
    ['"Order" [Name]', 'Name', 'property'],
    ['where a = :id and b = $1', ':id', 'variable'],
    ['where a = :id and b = $1', '$1', 'variable'],
    ['cast(x as varchar)', 'varchar', 'type.builtin'],
    ['-- note', '-- note', 'comment'],
  ],
  yaml: [
    ['key: value # c', 'key', 'property'],
    ['key: value # c', 'value', ''],
    ['key: value # c', '# c', 'comment'],
    ['- name: x', '-', 'punctuation'],
    ['- name: x', 'name', 'property'],
    ['a: true\nb: 1.5\nc: ~', 'true', 'literal'],
    ['a: true\nb: 1.5\nc: ~', '1.5', 'number'],
    ['a: truest', 'truest', ''],
    ['a: |\n  x: 1\n\n  y\nb: 2', 'x: 1', 'string'],
    ['a: |\n  x: 1\n\n  y\nb: 2', 'y', 'string'],
    ['a: |\n  x: 1\n\n  y\nb: 2', 'b', 'property'],
    ['  - |\n    text\n  - k: v', 'k', 'property'],
    ['{a: 1, b: 2}', 'b', 'property'],
    ['x: &anchor\ny: *anchor', '*anchor', 'variable'],
    ['x: !!int 3', '!!int', 'type'],
  ],
  xml: [
    ['<a b="c">&lt;</a>', 'a', 'tag'],
    ['<a b="c">&lt;</a>', 'b', 'attribute'],
    ['<a b="c">&lt;</a>', '&lt;', 'string.escape'],
    ['<?xml version="1.0"?>', '<?xml', 'meta'],
    ['<![CDATA[x]]>', 'x', 'string'],
  ],
  toml: [
    ['[a.b]\nc = 1', '[a.b]', 'heading'],
    ['[[bin]]', '[[bin]]', 'heading'],
    ['a.b = "x"', 'a.b', 'property'],
    ['p = { x = 1 }', 'x', 'property'],
    ['d = 1979-05-27T07:32:00Z', '1979-05-27T07:32:00Z', 'number'],
    ['n = -1_000', '-1_000', 'number'],
    ["s = 'C:\\x'", '\\x', 'string'],
  ],
  ini: [
    ['[main]\nkey = value ; x', 'key', 'property'],
    ['[main]\nkey = value ; x', '[main]', 'heading'],
    ['a b = "q"', 'a b', 'property'],
    ['a = true', 'true', 'literal'],
    ['; note', '; note', 'comment'],
  ],
  dockerfile: [
    ['FROM alpine AS base', 'FROM', 'keyword'],
    ['FROM alpine AS base', 'AS', 'keyword'],
    ['run apk add \\\n  curl', 'curl', ''],
    ['RUN echo $HOME "${X}"', '$HOME', 'variable'],
    ['RUN echo $HOME "${X}"', '${X}', 'string > variable'],
    ['COPY --from=build /a /b', '--from', 'attribute'],
    ['# c\nRUN x', '# c', 'comment'],
  ],
  graphql: [
    ['query Q($id: ID!) { a }', 'query', 'keyword'],
    ['query Q($id: ID!) { a }', '$id', 'variable'],
    ['query Q($id: ID!) { a }', 'ID', 'type.builtin'],
    ['{ user(id: 1) @include(if: $x) }', 'user', 'function'],
    ['{ user(id: 1) @include(if: $x) }', '@include', 'meta'],
    ['enum E { RED }', 'RED', ''],
    ['f: User', 'User', 'type'],
  ],
  protobuf: [
    ['message A { int32 b = 1; }', 'message', 'keyword'],
    ['message A { int32 b = 1; }', 'int32', 'type.builtin'],
    ['message A { int32 b = 1; }', 'A', 'type'],
    ['message A { int32 b = 1; }', 'b', ''],
    ['rpc Get(Req) returns (Res);', 'Get', 'function'],
    ['a.b.Message m = 2;', 'Message', ''],
  ],
  makefile: [
    ['CC := gcc', 'CC', 'variable'],
    ['all: main.o\n\t$(CC) -o $@ $^', 'all', 'function'],
    ['all: main.o\n\t$(CC) -o $@ $^', '$@', 'variable'],
    ['X = $(patsubst %.c,%.o,$(SRC))', 'patsubst', 'variable > function'],
    ['ifdef DEBUG', 'ifdef', 'keyword'],
    ['a:\n\techo $$x # no', '$$', 'string.escape'],
  ],
  latex: [
    ['\\section{A} % c', '\\section', 'keyword'],
    ['\\section{A} % c', '% c', 'comment'],
    ['\\begin{itemize}', 'itemize', 'type'],
    ['\\begin{itemize}', '\\begin', 'keyword'],
    ['a $x^2$ b', 'x', 'code'],
    ['a $x^2$ b', ' b', ''],
    ['\\[ \\alpha \\]', '\\alpha', 'code > function'],
    ['5\\% off', '\\%', 'string.escape'],
    ['\\textbf{x}', '\\textbf', 'function'],
  ],
  hcl: [
    ['resource "a" "b" {}', 'resource', 'keyword'],
    ['  name = "x-${var.y}"', 'name', 'property'],
    ['  name = "x-${var.y}"', 'var', 'string > interpolation > variable.language'],
    ['x = length(v)', 'length', 'function'],
    ['x = <<EOT\nhi ${a}\nEOT\ny = 1', 'hi ', 'string'],
    ['x = <<EOT\nhi ${a}\nEOT\ny = 1', 'y', 'property'],
    ['t = string', 'string', 'type.builtin'],
  ],
  scala: [
    ['val s = s"a $b ${c + 1}"', '$b', 'string > interpolation'],
    ['val r = raw"a\\nb"', '\\n', 'string'],
    ['val q = "' + '""a""' + '""', 'a"', 'string'],
    ['given Ord[Int] with', 'given', 'keyword'],
    ['xs.map(f)', 'map', 'function'],
  ],
  groovy: [
    ['def s = "a ${b} $c.d"', 'b', 'string > interpolation'],
    ['def s = "a ${b} $c.d"', '$c.d', 'string > interpolation'],
    ["def t = 'a $b'", '$b', 'string'],
    ['repositories { mavenCentral() }', 'repositories', 'function'],
    ['list.each { println it }', 'println', 'function'],
    ['list.each { println it }', 'it', 'variable.language'],
  ],
  objectivec: [
    ['NSString *s = @"x";', '@"x"', 'string'],
    ['@interface A : NSObject', '@interface', 'keyword'],
    ['@interface A : NSObject', 'NSObject', 'type.builtin'],
    ['[obj setValue:v forKey:k];', 'setValue', 'function'],
    ['BOOL b = YES;', 'YES', 'literal'],
    ['id x = @[@1];', '@[', 'keyword'],
  ],
  solidity: [
    ['pragma solidity ^0.8.0;', 'pragma solidity ^0.8.0;', 'meta'],
    ['uint256 x = 1 ether;', 'uint256', 'type.builtin'],
    ['uint256 x = 1 ether;', 'ether', 'number'],
    ['msg.sender.transfer(x)', 'msg', 'variable.language'],
    ['msg.sender.transfer(x)', 'transfer', 'function'],
    ['uint MAX_SUPPLY = 10;', 'MAX_SUPPLY', ''],
    ['bytes memory b = hex"00ff";', 'hex"00ff"', 'string'],
    ['require(ok);', 'require', 'function'],
  ],
  zig: [
    ['const x = @import("std");', '@import', 'function'],
    ['const @"a b" = 1;', '@"a b"', 'variable'],
    ['var y: u7 = 0;', 'u7', 'type.builtin'],
    ['const s =\n    \\\\raw "text"\n;', 'raw', 'string'],
    ['_ = f(1);', '_', ''],
    ['pub fn main() void {}', 'main', 'function'],
  ],
  generic: [
    ['x = 1 # note', '# note', 'comment'],
    ['a#b', '#b', ''],
    ['print("x")', 'print', 'function'],
    ['if (x) return None', 'None', 'literal'],
    ['#include <x>', '#include <x>', 'meta'],
  ],
  haskell: [
    ['f :: Int -> Int', 'Int', 'type.builtin'],
    ['f x = x', 'f', 'function'],
    ['x --> y', '-->', 'operator'],
    ['x -- c', '-- c', 'comment'],
    ['{- a {- b -} c -} d', ' c', 'comment'],
    ['{- a {- b -} c -} d', 'd', ''],
    ["f' x = 'a'", "'a'", 'string'],
    ["f' x = 'a'", "f'", 'function'],
  ],
  erlang: [
    ['-module(m).', '-module', 'meta'],
    ['f(X) -> X + 1.', 'f', 'function'],
    ['f(X) -> X + 1.', 'X', 'variable'],
    ["'Quoted atom'", "'Quoted atom'", 'literal'],
    ['N = 16#FF', '16#FF', 'number'],
    ['?MODULE:f()', '?MODULE', 'meta'],
    ['#rec{a = 1}', '#rec', 'type'],
    ['C = $a', '$a', 'string'],
  ],
  batch: [
    ['@echo off', 'echo', 'function'],
    ['REM note', 'REM note', 'comment'],
    ['set X=%PATH%', '%PATH%', 'variable'],
    ['for %%f in (*) do echo %%f', '%%f', 'variable'],
    ['IF EXIST a.txt GOTO end', 'IF', 'keyword'],
    ['call :sub', ':sub', 'function'],
    ['echo a ^& b', '^&', 'string.escape'],
  ],
  clojure: [
    ['(defn f [x] x)', 'defn', 'keyword'],
    ['(defn f [x] x)', 'f [', 'function'],
    ['(map inc xs)', 'map', 'function'],
    ['{:a 1}', ':a', 'literal'],
    ['#"\\d+"', '#"\\d+"', 'regexp'],
    ['(-> x f)', '->', 'keyword'],
  ],
  cmake: [
    ['set(X ${Y})', 'set', 'keyword'],
    ['set(X ${Y})', 'Y', 'variable'],
    ['target_compile_options(a PRIVATE -O2)', 'target_compile_options', 'function'],
    ['target_compile_options(a PRIVATE -O2)', 'PRIVATE', 'attribute'],
    ['#[==[ a ]] b ]==] c', 'b', 'comment'],
    ['option(A "x" ON)', 'ON', 'literal'],
  ],
  elixir: [
    ['def f(x), do: x', 'def', 'keyword'],
    ['x = :ok', ':ok', 'literal.symbol'],
    ['f(key: 1)', 'key:', 'literal.symbol'],
    ['"a #{b} c"', 'b', 'string > interpolation'],
    ['~r/a#{b}/i', '~r/', 'regexp'],
    ['Enum.map(xs, f)', 'Enum', 'type'],
    ['Enum.map(xs, f)', 'map', 'function'],
    ['x |> f()', '|>', 'operator'],
    ['@doc "x"', '@doc', 'meta'],
  ],
  fsharp: [
    ['let f x = x', 'let', 'keyword'],
    ['(* a (* b *) c *) d', ' c', 'comment'],
    ['(* a (* b *) c *) d', 'd', ''],
    ['let s = $"a {b}"', 'b', 'string > interpolation'],
    ['[<Literal>] let X = 1', '[<Literal>]', 'meta'],
    ["let f (x: 'T) = x", "'T", 'type'],
    ['let n = 1uy', '1uy', 'number'],
  ],
  julia: [
    ['function f(x) end', 'function', 'keyword'],
    ['"a $(b + 1) $c"', 'b', 'string > interpolation'],
    ['"a $(b + 1) $c"', '$c', 'string > interpolation'],
    ['raw"a $b"', '$b', 'string'],
    ['x::Int64', 'Int64', 'type'],
    ['#= a #= b =# c =# d', ' c', 'comment'],
    ['@time f(x)', '@time', 'meta'],
    ['s = :sym', ':sym', 'literal.symbol'],
    ['push!(xs, 1)', 'push!', 'function'],
  ],
  nasm: [
    ['mov eax, 1', 'mov', 'function'],
    ['MOV EAX, 1', 'EAX', 'variable'],
    ['start:\n  jmp start', 'start', 'function'],
    ['db 0FFh, 0x10', '0FFh', 'number'],
    ['section .text', 'section', 'keyword'],
    ['mov dword [rbx], 2', 'dword', 'type.builtin'],
    ['%include "x.inc"', '%include "x.inc"', 'meta'],
    ['jne .done', '.done', 'variable'],
  ],
  nginx: [
    ['server {\n  listen 80;\n}', 'server', 'keyword'],
    ['server {\n  listen 80;\n}', 'listen', 'property'],
    ['server {\n  listen 80;\n}', '80', 'number'],
    ['gzip on; # c', '# c', 'comment'],
    ['gzip on; # c', 'on', 'literal'],
    ['return 301 https://$host$uri;', '$host', 'variable'],
    ['a#b', '#b', ''],
  ],
  ocaml: [
    ['let x = 1 in x', 'let', 'keyword'],
    ['(* a (* b *) c *) d', ' c', 'comment'],
    ['(* a (* b *) c *) d', 'd', ''],
    ['let s = {id|a "q" b|id}', 'b', 'string'],
    ["let f (x : 'a) = x", "'a", 'type'],
    ['type t = Foo of int', 'Foo', 'type'],
    ['type t = Foo of int', 'int', 'type.builtin'],
  ],
  perl: [
    ['my $x = "a $y b";', '$y', 'string > variable'],
    ['my @a = qw(a b);', 'a b', 'string'],
    ['$s =~ s/a/b/g;', 's/a/b/g', 'regexp'],
    ['sub go { }', 'go', 'function'],
    ['print <<EOT;\nhi $x\nEOT\n1;', 'hi ', 'string'],
    ['print <<EOT;\nhi $x\nEOT\n1;', '1', 'number'],
    ['my %h = (key => 1);', 'key', 'property'],
    ['=pod\ndoc\n=cut\nx', 'doc', 'comment.doc'],
  ],
  powershell: [
    ['Get-ChildItem -Path .', 'Get-ChildItem', 'function'],
    ['Get-ChildItem -Path .', '-Path', 'attribute'],
    ['if ($a -eq $b) {}', '-eq', 'operator'],
    ['"a $($b + 1) `n"', '$b', 'string > interpolation > variable'],
    ['"a $($b + 1) `n"', '`n', 'string > string.escape'],
    ["'it''s'", "''", 'string > string.escape'],
    ['[string]$x = $null', '[string]', 'type'],
    ['[string]$x = $null', '$null', 'literal'],
    ['FOREACH ($x in $y) {}', 'FOREACH', 'keyword'],
  ],
  r: [
    ['f <- function(x) x', '<-', 'operator'],
    ['f <- function(x) x', 'function', 'keyword'],
    ['x <- c(1, 2L)', 'c', 'function'],
    ['x <- c(1, 2L)', '2L', 'number'],
    ['y <- r"(a "q" b)"', 'b', 'string'],
    ['a %in% b', '%in%', 'operator'],
    ["#' doc", "#' doc", 'comment.doc'],
    ['z <- NA_real_', 'NA_real_', 'literal'],
  ],
  tsx: [
    ['const e = <Box on={(x: number) => x} />', 'Box', 'tag'],
    ['const e = <Box on={(x: number) => x} />', 'number', 'type.builtin'],
  ],
};

// Each grammar becomes a suite and each of its rows a test. Many rows check that a construct
// closes at its own end and not at the first one that looks like it: in the haskell comment nested
// one level deep, " c" after the inner end is still a comment, and "d" after the outer end has no
// scope.
describe.each(Object.entries(SCOPE_CASES))('%s', (name, cases) => {
  // %j prints the values as JSON, which keeps line breaks, quotes and an empty scope visible in
  // the test's title.
  it.each(cases)('in %j, %j is %j', (code, piece, scope) => {
    // The whole path is compared, not just the innermost name. The 1 inside a javascript template
    // string must be "string > interpolation > number", so a result of "number" alone, as if the
    // string had been left, fails.
    expect(scopeOf(builtIn(name), code, piece)).toBe(scope);
  });
});

describe('hostile texts', () => {
  const texts = HOSTILE_TEXTS;
  // Two outcomes are allowed for each text: runs that cover it, or a GrammarException. Running out
  // of the step budget belongs to the first, because runTokenizer catches that error and fills the
  // remainder with scope 0.
  it.each(writtenGrammars)(
    '%s finishes each with spans covering the text, or a grammar exception',
    (_, grammar) => {
      for (const text of texts) {
        let runs: [string, string][];
        // Only the highlighting stands inside the try. If the coverage check were in there too,
        // its assertion error would land in the catch and be reported as an error of the wrong
        // class, hiding the real difference.
        try {
          runs = scopeRuns(grammar, text);
        } catch (error) {
          expect(error).toBeInstanceOf(GrammarException);
          // runs has no value for this text, so the coverage check is left out, and the remaining
          // texts are still tried.
          continue;
        }
        // The first item of each run is its text. Unlike in the sample test, line endings are not
        // converted, so a carriage return in the input has to come back too.
        expect(runs.map(([t]) => t).join('')).toBe(text);
      }
    },
  );
});

// In these cases one grammar hands part of the text to another: html for script and style content,
// markdown for fenced code. The expected paths have no level for the outer language, so embedded
// code reads as it would on its own.
describe('embedding across languages', () => {
  // The rows with an unclosed string or template are the strictest: the script's end must still be
  // found, so that p after it is a tag again. That rests on the tokenizer searching for the
  // embedding's end from nested frames as well and closing them together. The fence rows check
  // that short names such as kt and yml, and Rust with a capital, lead to a grammar, and the last
  // one that the outer grammar resumes after the closing fence.
  it.each([
    ['html', '<script>let a = /x/g; // c</script><p>', 'let', 'keyword'],
    ['html', '<script>let a = /x/g; // c</script><p>', '/x/g', 'regexp'],
    ['html', '<script>let s = "open</script><p>', 'p', 'tag'],
    ['html', '<script>let s = `open</script><p>', 'p', 'tag'],
    ['html', '<style>a { color: #fff }</style><p>', 'color', 'property'],
    ['html', '<style>a { content: "x</style><p>', 'p', 'tag'],
    ['markdown', '```ts\nlet n: number\n```', 'number', 'type.builtin'],
    ['markdown', '```js\nlet n = 1\n```', 'let', 'keyword'],
    ['markdown', '```kt\nval n = 1\n```', 'val', 'keyword'],
    ['markdown', '```yml\nkey: 1\n```', 'key', 'property'],
    ['markdown', '```Rust\nfn main() {}\n```', 'fn', 'keyword'],
    ['markdown', '```sql\nSELECT 1\n```\n# after', '# after', 'heading'],
  ] as const)('%s: in %j, %j is %j', (name, code, piece, scope) => {
    // Only the outer grammar is passed in; the highlighter has to reach the inner one by itself,
    // through the matched region or the word after the fence.
    expect(scopeOf(builtIn(name), code, piece)).toBe(scope);
  });
});
