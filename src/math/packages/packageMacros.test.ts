import { beforeAll, describe, expect, it } from 'vitest';
import { type MacroArgument } from '../input/expand/expander';
import { type MacroMap } from '../input/expand/expansionState';
import { functionMacro } from '../input/expand/macroTable';
import { setPackageMapProvider } from '../input/parse/packageMaps';
import { parseMath } from '../parseMath';
import { installPackageTables } from './installTables';
import * as testing from '../input/testing/testing';
import { treeText } from '../input/tree/treeText';
import {
  argumentAt,
  definePackageMacro,
  flagAt,
  optionalGroup,
  packageOutputToTokens,
  parseArgumentSpec,
  sharedPackageMap,
  sizeCommandAt,
  splitTopLevelCommas,
  takeStar,
  type PackageArgs,
  type PackageBody,
} from './packageMacros';
import {
  checkpoint,
  createPackageArgumentReader,
  readOptional,
  readRequired,
  readerToken,
  testCharacter,
  undoReads,
} from './packageArgumentReader';
import {
  CACHED_TEXT_MAX_LENGTH,
  TEXT_TOKEN_CACHE_LIMIT,
  cachedTextTokens,
  isTextCached,
  textTokenCacheSize,
} from './textTokenCache';

const { expandOnce, tokenDump } = testing;

// The tables go in first, so that the package maps these tests install are not replaced.
beforeAll(installPackageTables);

function valueText(value: PackageArgs['values'][number]): string {
  if (typeof value === 'boolean') return String(value);
  if (value === null) return 'absent';
  const text = tokenDump(value.tokens);
  return `[${text}]@${value.end}${value.missing ? ' missing' : ''}`;
}

/** Expands a macro of the given argument signature once; gives its values and the remaining tokens. */
function run(specification: string, source: string, body?: PackageBody) {
  // Filled by the macro body during the expansion; it stays null when the macro never runs, and
  // the values are then an empty list.
  let seen: PackageArgs | null = null;
  const macro = definePackageMacro(specification, (args) => {
    seen = args;
    return body === undefined ? ['X'] : body(args);
  });
  const result = expandOnce(source, { definitions: { '\\m': macro } });
  // The cast is needed because TypeScript does not see the assignment inside the callback and
  // would narrow the variable to null.
  const values = (seen as PackageArgs | null)?.values.map(valueText) ?? [];
  return { values, tokens: tokenDump(result.tokens) };
}

describe('argument specifications', () => {
  it('splits a specification into its items', () => {
    // Two blanks in a row separate like one, and t, O and d items keep the text attached to them.
    expect(parseArgumentSpec('s t\\big  o O{0} m g d() d[| O{}')).toEqual([
      's',
      't\\big',
      'o',
      'O{0}',
      'm',
      'g',
      'd()',
      'd[|',
      'O{}',
    ]);
  });

  // Rows hold the signature, the source, the values read and the tokens left. The "X" from the
  // body spans the macro through its last argument, so \m *{x} gives 0-7. A d item counts nested
  // delimiters when the two differ, as in ( a ( b ) c ), but with "||" the next bar closes it.
  // When a "}" comes before the closing delimiter, the argument is absent and its tokens return to
  // the input.
  it.each([
    ['s m', '\\m *{x}', ['true', '[character:"x"@5-6]@7'], 'character:"X"@0-7'],
    ['s', '\\m*', ['true'], 'character:"X"@0-2'],
    ['s', '\\m x', ['false'], 'character:"X"@0-2 character:"x"@3-4'],
    ['s o m', '\\m', ['false', 'absent', '[]@2 missing'], 'character:"X"@0-2'],
    [
      'm m o',
      '\\m{a',
      ['[character:"a"@3-4]@4 missing', '[]@4 missing', 'absent'],
      'character:"X"@0-4',
    ],
    [
      'd()',
      '\\m( a ( b ) c )',
      [
        '[space:" "@3-4 character:"a"@4-5 space:" "@5-6 character:"("@6-7 space:" "@7-8 character:"b"@8-9 space:" "@9-10 character:")"@10-11 space:" "@11-12 character:"c"@12-13 space:" "@13-14]@15',
      ],
      'character:"X"@0-15',
    ],
    [
      'd||',
      '\\m| a | b |',
      ['[space:" "@3-4 character:"a"@4-5 space:" "@5-6]@7'],
      'character:"X"@0-7 space:" "@7-8 character:"b"@8-9 space:" "@9-10 character:"|"@10-11',
    ],
    ['d()', '\\m x', ['absent'], 'character:"X"@0-2 character:"x"@3-4'],
    [
      'd(|',
      '\\m(f} x',
      ['absent'],
      'character:"X"@0-2 character:"("@2-3 character:"f"@3-4 character:"}"@4-5 space:" "@5-6 character:"x"@6-7',
    ],
    [
      'd() m',
      '\\m({a}) b',
      ['[character:"{"@3-4 character:"a"@4-5 character:"}"@5-6]@7', '[character:"b"@8-9]@9'],
      'character:"X"@0-9',
    ],
    ['O{}', '\\m x', ['[]@2'], 'character:"X"@0-2 character:"x"@3-4'],
    ['O{0}', '\\m', ['[character:"0"@0-2]@2'], 'character:"X"@0-2'],
    ['o', '\\m[a]', ['[character:"a"@3-4]@5'], 'character:"X"@0-5'],
    ['g g', '\\m{a} b', ['[character:"a"@3-4]@5', 'absent'], 'character:"X"@0-5 character:"b"@6-7'],
    ['t\\big t\\Big', '\\m \\Big', ['false', 'true'], 'character:"X"@0-7'],
  ])('%s on %s', (specification, source, values, tokens) => {
    expect(run(specification, source)).toEqual({ values, tokens });
  });

  it('gives the first size command whose flag is set', () => {
    const sizes: (string | null)[] = [];
    const body: PackageBody = (args) => {
      sizes.push(sizeCommandAt(args, 0));
      return [];
    };
    // The first two flags are false and the third is true, so the search from index 0 gives \bigg;
    // the second run sets no flag and gives null.
    run('t\\big t\\Big t\\bigg t\\Bigg m', '\\m\\bigg x', body);
    run('t\\big t\\Big t\\bigg t\\Bigg m', '\\m x', body);
    expect(sizes).toEqual(['\\bigg', null]);
  });
});

describe('package output', () => {
  // The token comes from its own source and keeps the span 0-1, which tells argument tokens apart
  // from lexed ones in the dumps below.
  const argument = (missing: boolean): MacroArgument => ({
    tokens: testing.expandOnce('a').tokens,
    end: 9,
    missing,
  });
  // \m has no definition here, so it comes back unexpanded with the span 0-2.
  const macro = testing.expandOnce('\\m').tokens[0];

  it('spans every lexed token from the macro to the end offset, and stops at a missing argument', () => {
    if (macro === undefined) throw new Error('no macro token');
    // Lexed tokens take the span from the macro's start to the given end, 0-6, while the
    // argument's token keeps its own.
    expect(tokenDump(packageOutputToTokens(macro, 6, ['\\x{', argument(false), '}']))).toBe(
      'controlWord:"\\\\x"@0-6 character:"{"@0-6 character:"a"@0-1 character:"}"@0-6',
    );
    // An end of 0 lies before the macro's own end, so the span falls back to 0-2. The tokens of
    // the missing argument are still put out, but "c" after it is not.
    expect(tokenDump(packageOutputToTokens(macro, 0, ['b', argument(true), 'c']))).toBe(
      'character:"b"@0-2 character:"a"@0-1',
    );
  });

  it('expands macros in the returned texts again, and lets an empty result disappear', () => {
    const hello = definePackageMacro('m', (args) => ['\\inner{', argumentAt(args, 0) ?? '', '}']);
    const inner = definePackageMacro('m', (args) => [
      '(',
      ...optionalGroup(argumentAt(args, 0), '[', ']'),
      ')',
    ]);
    const nothing = functionMacro(() => []);
    // \hello{z} becomes \inner{z}, which expands again to ([z]); \nothing leaves no token at all.
    const result = testing.expandAll('\\hello{z}\\nothing y', {
      definitions: { '\\hello': hello, '\\inner': inner, '\\nothing': nothing },
    });
    expect(result.text).toBe('([z])y');
  });

  it('reads flags by position', () => {
    // Neither a null value nor a position past the end counts as a set flag.
    const args: PackageArgs = { values: [true, false, null] };
    expect([flagAt(args, 0), flagAt(args, 1), flagAt(args, 2), flagAt(args, 5)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('text token cache', () => {
  it('lexes a text once, starts over when full and does not keep long texts', () => {
    const first = cachedTextTokens('\\cachedOnce{x}');
    // toBe asks for the same array, not an equal one. Since callers share it, the next check
    // requires it to be frozen.
    expect(cachedTextTokens('\\cachedOnce{x}')).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // The condition looks at the real size rather than at i, because earlier expansions may
    // already have filled part of the cache.
    for (let i = 0; textTokenCacheSize() < TEXT_TOKEN_CACHE_LIMIT; i++) cachedTextTokens(`t${i}`);
    // A cache that is exactly full still holds its oldest entry; the next new text empties it and
    // is then stored alone, which gives the size 1.
    expect(isTextCached('\\cachedOnce{x}')).toBe(true);
    cachedTextTokens('one more');
    expect(textTokenCacheSize()).toBe(1);
    expect(isTextCached('\\cachedOnce{x}')).toBe(false);
    // One character over the limit: the text is still lexed in full but not kept.
    const long = 'x'.repeat(CACHED_TEXT_MAX_LENGTH + 1);
    expect(cachedTextTokens(long)).toHaveLength(CACHED_TEXT_MAX_LENGTH + 1);
    expect(isTextCached(long)).toBe(false);
  });
});

describe('small readers', () => {
  // A comma inside braces does not split, and the empty text gives one empty piece rather than
  // none.
  it.each([
    ['a,{b,c}, d', ['a', '{b,c}', 'd']],
    [',,', ['', '', '']],
    ['x', ['x']],
    ['', ['']],
  ])('splits %s at top-level commas', (text, pieces) => {
    expect(splitTopLevelCommas(text)).toEqual(pieces);
  });

  it('takes a star only right after the macro', () => {
    const seen: boolean[] = [];
    const macro = functionMacro((ex) => {
      seen.push(takeStar(ex));
      return [];
    });
    expandOnce('\\m*', { definitions: { '\\m': macro } });
    // A blank after a control symbol such as \! remains a token, unlike one after a control word,
    // so here it stands between the macro and the star.
    expandOnce('\\! *', { definitions: { '\\!': macro } });
    expect(seen).toEqual([true, false]);
  });

  it('undoes the reads after a checkpoint, in order', () => {
    const macro = functionMacro((ex) => {
      const reader = createPackageArgumentReader(ex);
      readerToken(reader);
      // The "a" is already logged, so the mark is 1 and the undo must leave that one entry alone.
      const mark = checkpoint(reader);
      // Skips the blank before the bracket as well; that blank goes into the log and is put back
      // with the rest.
      expect(testCharacter(reader, '[')).toBe(true);
      expect(readRequired(reader).tokens.map((t) => t.text)).toEqual(['b', 'c']);
      undoReads(reader, mark);
      expect(reader.log).toHaveLength(1);
      // The second reading gets the same tokens with their original offsets. It keeps the inner
      // braces, which readRequired had stripped.
      expect(tokenDump(readOptional(reader)?.tokens ?? [])).toBe(
        'character:"{"@6-7 character:"b"@7-8 character:"c"@8-9 character:"}"@9-10',
      );
      return [];
    });
    const result = expandOnce('\\m a [{bc}] d', { definitions: { '\\m': macro } });
    // The undone tokens were consumed again by readOptional, so only the text after the bracket is
    // left.
    expect(result.text).toBe(' d');
  });

  it('reads an optional argument past a bracket inside braces, and to the end when unclosed', () => {
    const texts: string[] = [];
    const macro = functionMacro((ex) => {
      const argument = readOptional(createPackageArgumentReader(ex));
      texts.push(
        `${argument?.tokens.map((t) => t.text).join('') ?? 'none'}${argument?.missing ? ' missing' : ''}`,
      );
      return [];
    });
    // The first source has a "]" at brace depth one, which does not end the argument. The last one
    // has no "]" and gives what it found, marked missing.
    for (const source of ['\\m [a{]}b]', '\\m x', '\\m [ab'])
      expandOnce(source, { definitions: { '\\m': macro } });
    expect(texts).toEqual(['a{]}b', 'none', 'ab missing']);
  });

  it('gives no optional argument when a closing brace comes before the bracket, and puts it back', () => {
    let argument: MacroArgument | null = null;
    const macro = functionMacro((ex) => {
      argument = readOptional(createPackageArgumentReader(ex));
      return [];
    });
    const result = expandOnce('\\m [a} b]', { definitions: { '\\m': macro } });
    expect(argument).toBeNull();
    // The bracket and the "a" are back in front of the brace, so the input reads as if nothing had
    // been tried.
    expect(result.text).toBe('[a} b]');
  });

  it('reads a required argument as nothing before a closing brace, and as missing at the end', () => {
    const arguments_: MacroArgument[] = [];
    const macro = functionMacro((ex) => {
      const reader = createPackageArgumentReader(ex);
      arguments_.push(readRequired(reader), readRequired(reader));
      return [];
    });
    expandOnce('\\m }', { definitions: { '\\m': macro } });
    // The brace is not consumed, so the second read meets it again and gives the same empty
    // argument, ending at offset 3 where the brace starts.
    expect(arguments_.map((a) => [a.tokens.length, a.end, a.missing])).toEqual([
      [0, 3, false],
      [0, 3, false],
    ]);
    // Empties the array that the macro pushes into, so that the second run is checked alone.
    arguments_.length = 0;
    expandOnce('\\m', { definitions: { '\\m': macro } });
    expect(arguments_.map((a) => a.missing)).toEqual([true, true]);
  });
});

describe('shared package maps', () => {
  // The builder returns name and definition pairs; the empty signature means that the macro takes
  // no arguments.
  const counterMap = sharedPackageMap(() => [['\\pkgvalue', definePackageMacro('', () => ['7'])]]);

  it('builds a map once and keeps formula definitions out of it', () => {
    const map: MacroMap = counterMap();
    expect(counterMap()).toBe(map);
    // Replaces the maps for the rest of the file until another test sets its own, so the installed
    // tables no longer apply here.
    setPackageMapProvider({
      mhchem: () => new Map(),
      siunitx: () => new Map(),
      physics: () => new Map(),
      fallback: counterMap,
    });
    const first = parseMath('\\renewcommand{\\pkgvalue}{8}\\pkgvalue');
    expect(treeText(first.root)).toBe('(row (sym text="8" atom=ord))');
    // The redefinition belonged to the first formula. The shared map keeps its single entry, and
    // the next parse sees 7 again.
    expect([...map.keys()]).toEqual(['\\pkgvalue']);
    expect(treeText(parseMath('\\pkgvalue').root)).toBe('(row (sym text="7" atom=ord))');
  });
});

describe('a huge package output', () => {
  it('lexes a 1 MB text uncached and stops it at the token limit', () => {
    // Three characters repeated 350000 times make 1050000, far more than the cache keeps.
    const huge = `\\text{${'ab '.repeat(350000)}}`;
    const macro = definePackageMacro('', () => [huge]);
    setPackageMapProvider({
      mhchem: () => new Map(),
      siunitx: () => new Map(),
      physics: () => new Map(),
      fallback: sharedPackageMap(() => [['\\hugeoutput', macro]]),
    });
    const result = parseMath('\\hugeoutput');
    // The limit is the sole diagnostic, so the parse ends in an ordinary result instead of an
    // exception.
    expect(result.diagnostics.map((d) => d.code)).toEqual(['maxTokens']);
    expect(isTextCached(huge)).toBe(false);
  });
});

describe('an argument of a million tokens', () => {
  it('is put into the output whole', () => {
    // Passing this many tokens as separate call arguments, as in push(...tokens), can overflow the
    // stack, so the output has to be assembled another way.
    const macro = definePackageMacro('d()', (args) => ['a', argumentAt(args, 0) ?? [], 'b']);
    // The argument has 1048576 tokens. The limit is raised to twice that, so that it does not cut
    // the result short; the two extra tokens are "a" and "b".
    const result = expandOnce(`\\m(${'x'.repeat(1 << 20)})`, {
      definitions: { '\\m': macro },
      maxTokens: 1 << 21,
    });
    expect(result.diagnostics).toEqual([]);
    expect(result.tokens).toHaveLength((1 << 20) + 2);
  });
});
