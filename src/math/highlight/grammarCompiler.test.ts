/*
 * Exercises grammar compilation from the registry down to highlighted runs. Most cases build a
 * tiny grammar, compile it through `compiledGrammarOf` and `rootAlternatives`, and then check
 * either the compiled structure or the scopes that highlighting yields. Compilation is lazy and
 * cached per grammar object, so several cases highlight first and then look at the caches of that
 * same grammar. Other cases call the pattern and keyword helpers directly or pin counts of the
 * language index, which have to change together with the index data.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_GRAMMARS, builtInGrammarRegistry } from './builtInGrammars';
import { LANGUAGE_INDEX } from './data/languageIndex';
import { alternativeOfMatch, compiledGrammarOf, rootAlternatives } from './grammarCompiler';
import { GrammarException } from './grammarException';
import { include, keywords, region, token } from './grammarRules';
import { grammarForLanguage, registerGrammar } from './grammarRegistry';
import { newHighlightSession } from './highlightSession';
import { TEXT_END_SETS_PER_REGION } from './innerAlternatives';
import { hashWord, lookupKeyword } from './keywordTable';
import { shiftBackReferences, substituteBackReferences } from './patternText';
import { scopeOf, scopeRuns, TEST_HIGHLIGHTER, testGrammar } from './testing/highlightRuns';

describe('the grammar registry', () => {
  it('holds the index in alphabetical order and finds names case-insensitively', () => {
    const registry = builtInGrammarRegistry();
    // Read before the extra registration below, which appends python to `grammars` a second time.
    const names = registry.grammars.map((g) => g.name);
    expect(names).toHaveLength(57);
    expect(names).toEqual([...names].sort());
    const python = grammarForLanguage(registry, 'python');
    registerGrammar(registry, python!, ['python3']);
    for (const name of ['PYTHON', 'py3', 'python3'])
      expect(grammarForLanguage(registry, name)).toBe(python);
    expect(grammarForLanguage(registry, 'cobol')).toBeNull();
  });

  it('lets a later registration of a key replace the earlier one', () => {
    const registry = builtInGrammarRegistry();
    // Only the shared key `py` moves to the new grammar; `python` still leads to the old one, as
    // the last expectation shows.
    const other = { ...testGrammar([]), name: 'other', aliases: ['py'] };
    registerGrammar(registry, other);
    expect(grammarForLanguage(registry, 'py')).toBe(other);
    expect(grammarForLanguage(registry, 'python')?.name).toBe('python');
  });

  it('gives every language rules but plaintext, whose text stays plain', () => {
    const empty = BUILT_IN_GRAMMARS.filter((g) => g.patterns.length === 0).map((g) => g.name);
    expect(empty).toEqual(['plaintext']);
    expect(
      scopeRuns(grammarForLanguage(builtInGrammarRegistry(), 'plaintext')!, 'fn main'),
    ).toEqual([['fn main', '']]);
  });
});

/**
 * The engine's own message quotes the pattern it was given, so the expected text is produced by
 * running the same wrapped pattern with the same flag. That keeps the test independent of how an
 * engine words the error.
 */
const UNCLOSED = '(';

describe('compilation errors', () => {
  // Returns a function, so that the error is raised inside `errorOf`. Creating the session has to
  // be enough to trigger it, as nothing is highlighted afterwards.
  const compile =
    (grammar: ReturnType<typeof testGrammar>, text = 'x') =>
    () =>
      newHighlightSession(TEST_HIGHLIGHTER, text, grammar);

  // In the second row the first `$self` opens the top-level rules and meets itself there. In the
  // third, `a` leads to `b` and back to `a`, so the name reported is the one entered twice.
  it.each([
    ['an unknown include', testGrammar([include('x')]), 'unknown include "x"'],
    ['$self at the top level', testGrammar([include('$self')]), 'include cycle through "$self"'],
    [
      'a repository entry reached through itself',
      testGrammar([include('a')], { a: [include('b')], b: [include('a')] }),
      'include cycle through "a"',
    ],
    [
      'a pattern RegExp rejects',
      testGrammar([token('(')]),
      `invalid pattern /(/: ${errorOf(() => new RegExp(`(?:${UNCLOSED})|`, 'm'))}`,
    ],
  ])('%s', (_, grammar, message) => {
    const thrown = errorOf(compile(grammar));
    // `errorOf` hands back a plain error as its message string, so any other kind of error fails
    // here.
    expect(thrown).toBeInstanceOf(GrammarException);
    expect(String(thrown)).toBe(`GrammarException(test): ${message}`);
  });

  it('allows $self inside a region and one entry included twice side by side', () => {
    const grammar = testGrammar(
      [
        region('\\(', '\\)', { name: 'paren', patterns: [include('$self')] }),
        include('a'),
        include('a'),
      ],
      { a: [token('x', 'ex')] },
    );
    // The region and two copies of `ex`. The region is one alternative, because flattening does
    // not descend into its inner `$self`.
    expect(rootAlternatives(compiledGrammarOf(grammar)).alternatives).toHaveLength(3);
    expect(scopeOf(grammar, '((x))', 'x')).toBe('paren > paren > ex');
  });
});

/**
 * Returns a `GrammarException` as the object, the message of any other error, and undefined when
 * nothing was thrown.
 */
function errorOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error instanceof GrammarException ? error : (error as Error).message;
  }
  return undefined;
}

describe('the combined expression', () => {
  it('numbers groups across alternatives and shifts their back-references', () => {
    const grammar = testGrammar([token('(a)(b)', 'first'), token('(c)\\1', 'second')]);
    const set = rootAlternatives(compiledGrammarOf(grammar));
    // The first wrapper is group 1 and holds groups 2 and 3, so the second wrapper is group 4. Its
    // own `(c)` becomes group 5, which is why `\1` turns into `\5`.
    expect(set.alternatives.map((a) => a.groupIndex)).toEqual([1, 4]);
    expect(set.combined!.source).toBe('((a)(b))|((c)\\5)');
    // The final `c` has no second `c` after it and the final `a` no `b`, so they join the space
    // before them in one plain run.
    expect(scopeRuns(grammar, 'ab cc ca')).toEqual([
      ['ab', 'first'],
      [' ', ''],
      ['cc', 'second'],
      [' ca', ''],
    ]);
  });

  // The columns after the title are the pattern, the offset, the number of groups in the pattern
  // and the expected text. A number above the group count is no reference: `\1` is then an octal
  // escape, and `\8` and `\9` are just the digits. Inside a class nothing refers back, so the text
  // stays.
  it.each([
    ['a reference within the group count', '(a)\\1', 3, 1, '(a)\\4'],
    ['an octal escape beyond it', 'a\\1', 3, 0, 'a\\x01'],
    ['a reference inside a class', '(a)[\\1]', 3, 1, '(a)[\\1]'],
    ['digits 8 and 9', '\\8\\9', 3, 0, '89'],
    ['no offset', '(a)\\1', 0, 1, '(a)\\1'],
  ])('rewrites %s', (_, pattern, offset, groups, expected) => {
    expect(shiftBackReferences(pattern, offset, groups)).toBe(expected);
  });

  // Left as it is, `\1` would point at the wrapper of the first alternative. That group is unset
  // here and an unset group matches the empty string, so the token would cover just the `a`.
  it('keeps the meaning of an unreferenced \\N inside the combined expression', () => {
    const grammar = testGrammar([token('(x)(y)', 'pair'), token('a\\1', 'octal')]);
    expect(scopeOf(grammar, 'a\u0001', 'a\u0001')).toBe('octal');
  });

  it('dispatches on first characters unless an alternative without a program starts almost anywhere', () => {
    const narrow = testGrammar([token('ab', 'x'), token('[0-9]+', 'n')]);
    expect(rootAlternatives(compiledGrammarOf(narrow)).dispatch).not.toBeNull();
    // A back-reference is beyond the own compiler, and [^\n] admits 126 ASCII starts.
    const wide = testGrammar([token('([^\\n])\\1', 'twice'), token('ab', 'x')]);
    const set = rootAlternatives(compiledGrammarOf(wide));
    expect(set.dispatch).toBeNull();
    expect(scopeRuns(wide, 'xab zz')).toEqual([
      ['x', ''],
      ['ab', 'x'],
      [' ', ''],
      ['zz', 'twice'],
    ]);
    // One slot for each of the 128 ASCII codes and one shared by everything else.
    expect(set.memo).toHaveLength(129);
    // The leading `^` limits this pattern to line starts, which exempts it from the limit on ASCII
    // starts.
    const line = testGrammar([token('^([^\\n])\\1', 'twice')]);
    expect(rootAlternatives(compiledGrammarOf(line)).dispatch).not.toBeNull();
  });

  it('remembers the alternative per first character and checks it against the match', () => {
    // Both patterns begin with `a`, so they compete for the same memo slot.
    const set = rootAlternatives(compiledGrammarOf(testGrammar([token('ab'), token('a')])));
    const run = (text: string) => {
      // The combined expression is global and keeps its position between calls; without the reset
      // the next `exec` would start after the previous match.
      set.combined!.lastIndex = 0;
      return alternativeOfMatch(set, set.combined!.exec(text)!, text).pattern;
    };
    expect(run('ab')).toBe('ab');
    // The slot for `a` still names the first alternative, whose group is unset in this match, so a
    // scan finds the second and stores it. The next `ab` goes the same way back.
    expect(run('ac')).toBe('a');
    expect(run('ab')).toBe('ab');
  });
});

describe('keyword tables', () => {
  it('hashes with FNV-1a over UTF-16 code units', () => {
    // An empty range leaves the FNV offset basis unchanged.
    expect(hashWord('', 0, 0, false)).toBe(2166136261);
    expect(hashWord('a', 0, 1, false)).toBe(0xe40c292c);
    // Hashes only the `A` in the middle, folded to lower case, so range and folding are checked
    // together.
    expect(hashWord('xAy', 1, 2, true)).toBe(hashWord('a', 0, 1, false));
  });

  // Folding covers ASCII letters only, hence `ÉTÉ` is not found although `été` is listed. A word
  // in two lists takes the scope of the later one, and a mere prefix such as `sel` is no hit.
  it.each([
    ['SELECT', true, 'keyword'],
    ['select', false, 'keyword'],
    ['SELECT', false, null],
    ['ÉTÉ', true, null],
    ['été', true, 'keyword'],
    ['both', false, 'type'],
    ['sel', false, null],
  ])('finds %j (ignoring case: %s) as %s', (word, ignoreCase, expected) => {
    const rule = keywords('\\w+', [
      ['keyword', ['select', 'été', 'both']],
      ['type', ['both']],
    ]);
    const compiled = compiledGrammarOf(testGrammar([rule], {}, ignoreCase));
    // Called for its side effect: compiling the alternatives fills `keywordTables`, which is keyed
    // by the rule object itself.
    rootAlternatives(compiled);
    const table = compiled.keywordTables.get(rule)!;
    // The spaces around the word show that the lookup respects the given range.
    expect(lookupKeyword(table, ` ${word} `, 1, word.length + 1)).toBe(expected);
  });
});

describe('inner sets', () => {
  it('substitutes begin groups escaped, a missing group as empty, one digit only', () => {
    const texts: Record<number, string | undefined> = { 1: 'a.b', 2: undefined };
    // `\12` reads as group 1 followed by a literal 2, and `\d` is not a digit reference, so it
    // passes through unchanged.
    expect(substituteBackReferences('^\\1|\\2|\\12|\\d', (n) => texts[n])).toBe(
      '^a\\.b||a\\.b2|\\d',
    );
  });

  it('ends a region at the text of its begin group and keeps a bounded cache per region', () => {
    const heredoc = region('<<(\\w+)', '^\\1$', {
      name: 'doc',
      beginCaptures: { 1: 'word' },
      endUsesBeginGroups: true,
    });
    const grammar = testGrammar([heredoc]);
    // The line `EN` does not close the region, since the end has become `^END$` for this begin
    // match.
    expect(scopeRuns(grammar, '<<END\nEN\nEND\nx')).toEqual([
      ['<<', 'doc'],
      ['END', 'doc > word'],
      ['\nEN\nEND', 'doc'],
      ['\nx', ''],
    ]);
    // A hundred different end words need a hundred different end patterns, more than the cache may
    // keep.
    const text = Array.from({ length: 100 }, (_, i) => `<<w${i}\nw${i}`).join('\n');
    scopeRuns(grammar, text);
    // Works because compiling is cached by grammar object, so this is the very structure that
    // highlighting filled.
    expect(compiledGrammarOf(grammar).regionSets.get(heredoc)!.size).toBe(TEXT_END_SETS_PER_REGION);
  });

  it('embeds the grammar a begin group names, trimmed, and its own rules otherwise', () => {
    const fence = region('^~~~ *(\\w*) *$', '^~~~$', {
      beginName: 'fence',
      languageGroup: 1,
      patterns: [token('.+', 'code')],
    });
    const grammar = testGrammar([fence]);
    expect(scopeOf(grammar, '~~~ json \n1\n~~~', '1')).toBe('number');
    // No grammar answers to `nope`, so the region's own `patterns` apply.
    expect(scopeOf(grammar, '~~~ nope\n1\n~~~', '1')).toBe('code');
  });
});

describe('the language index', () => {
  it('has 57 rows with brackets in all but diff and plaintext', () => {
    expect(LANGUAGE_INDEX).toHaveLength(57);
    const bracketless = LANGUAGE_INDEX.filter((row) => row.editingSyntax.brackets === '');
    expect(bracketless.map((row) => row.name)).toEqual(['diff', 'plaintext']);
    // The comparison is sensitive to order, so a newly case-insensitive language belongs at its
    // index position in this list.
    expect(LANGUAGE_INDEX.filter((row) => row.ignoreCase).map((row) => row.name)).toEqual([
      'batch',
      'css',
      'dockerfile',
      'html',
      'less',
      'nasm',
      'powershell',
      'scss',
      'sql',
    ]);
  });

  it.each([
    ['ruby', 13, 'fileNames'],
    ['cpp', 8, 'extensions'],
    ['ini', 5, 'aliases'],
  ] as const)('%s has %i entries in %s', (name, count, field) => {
    expect(LANGUAGE_INDEX.find((row) => row.name === name)![field]).toHaveLength(count);
  });

  it('carries editing syntax', () => {
    expect(LANGUAGE_INDEX.find((row) => row.name === 'lua')!.editingSyntax).toEqual({
      lineComment: '--',
      blockComment: ['--[[', ']]'],
      brackets: '()[]{}',
      quotes: `"'`,
    });
  });
});
