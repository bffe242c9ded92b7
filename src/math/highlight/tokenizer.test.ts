/*
 * Checks the highlighter from its scope table and span list up to styled spans. Most cases build a
 * tiny grammar with `testGrammar`, run it through a new session and compare either all runs of
 * text and scope path or the scope at one piece of text. Others compare the patterns or the number
 * of rules that `expandBlockRule` produces, or the styles under the two shared stylers. The last
 * group runs long repetitive texts and the grammar samples to check how the step budget affects
 * the spans.
 */
import { describe, expect, it } from 'vitest';
import { expandBlockRule } from './blockRules';
import {
  blockComment,
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  region,
  stringRule,
  token,
} from './grammarRules';
import { highlightToSpans, newHighlightSession } from './highlightSession';
import { newScopeTable, scopeFor } from './scopeTable';
import { appendSpan, newSpanList } from './spanList';
import {
  builtIn,
  scopeOf,
  scopeRuns,
  TEST_HIGHLIGHTER,
  testGrammar,
} from './testing/highlightRuns';
import { DARK_STYLER, LIGHT_STYLER } from './themes';
import type { StepBudget } from './patternBudget';
import { GRAMMAR_SAMPLES } from './testing/grammarSamples';
import type { Grammar, GrammarRule, TokenRule } from './types';

const WORDS = testGrammar([token('[a-z]+', 'word')]);

describe('spans and lines', () => {
  it.each([
    ['', []],
    ['a\r\nb', ['a', '\n', 'b']],
    ['a\n', ['a', '\n']],
    ['\n\nab', ['\n', '\n', 'ab']],
  ])('%j gives the pieces %j', (text, pieces) => {
    const spans = highlightToSpans(
      newHighlightSession(TEST_HIGHLIGHTER, text, WORDS),
      LIGHT_STYLER,
    );
    expect(spans.map((s) => s.text)).toEqual(pieces);
    // Line breaks come out as pieces of their own without a style, and "\r\n" is reported as a
    // single "\n".
    expect(spans.filter((s) => s.text === '\n').every((s) => s.style === null)).toBe(true);
  });

  it('keys scopes by name and parent, and merges equal neighbours', () => {
    const table = newScopeTable();
    // The root holds number 0, so this first scope gets 1 and the same name nested under it gets
    // 2. The name `a` has id 0, which makes the nested key 0 + 1 × 65536.
    const a = scopeFor(table, 0, 'a');
    expect(scopeFor(table, a, 'a')).toBe(2);
    expect(scopeFor(table, 0, 'a')).toBe(a);
    expect(table.keys.get(0 + a * 65536)).toBe(2);
    const list = newSpanList(200);
    // 200 / 6 rounds down to 33; for 10 characters the quotient is 1, which the minimum raises to
    // 16.
    expect(list.ends).toHaveLength(33);
    expect(newSpanList(10).ends).toHaveLength(16);
    // [1, 1] is stored, [2, 1] has the same scope and moves that end to 2, [2, 3] adds no text and
    // is dropped, and [3, 2] is appended, which leaves the ends 2 and 3.
    for (const [end, scope] of [
      [1, 1],
      [2, 1],
      [2, 3],
      [3, 2],
    ])
      appendSpan(list, end!, scope!);
    expect([...list.ends.slice(0, list.count)]).toEqual([2, 3]);
    // Two different rules with the same token name share one scope, so their neighbouring matches
    // merge too.
    expect(scopeRuns(testGrammar([token('a', 'x'), token('b', 'x')]), 'ab')).toEqual([['ab', 'x']]);
  });
});

describe('the tokenizer loop', () => {
  it('leaves the 513th nested region in the enclosing scope', () => {
    const paren: GrammarRule[] = [];
    // The region's pattern list is the array that holds the region itself, so it can nest to any
    // depth.
    paren.push(region('\\(', '\\)', { name: 'p', patterns: paren }));
    const runs = scopeRuns(testGrammar(paren), '('.repeat(513));
    // The 512th parenthesis opens the deepest region. The 513th opens none and keeps that scope,
    // so the two merge into the last run "((".
    expect(runs.at(-1)![1].split(' > ')).toHaveLength(512);
    expect(runs.at(-1)![0]).toBe('((');
  });

  it('skips empty tokens, opens regions on empty begins, and gives the end first priority', () => {
    // The first rule matches at `x` without consuming anything and so leaves no run. The region
    // opens before `<` without consuming it, which lets the inner token take `<a`. At `>` both the
    // region's end and the token `no` match, and the end wins.
    const grammar = testGrammar([
      token('(?=x)', 'never'),
      region('(?=<)', '>', {
        name: 'angle',
        patterns: [token('[^>]+', 'inside'), token('>', 'no')],
      }),
    ]);
    expect(scopeRuns(grammar, 'x<a>')).toEqual([
      ['x', ''],
      ['<a', 'angle > inside'],
      ['>', 'angle'],
    ]);
  });

  it('moves on after 32 empty matches at one position', () => {
    // Begin and end both match before `a` without consuming it, so opening and closing would
    // repeat at offset 0 forever if nothing limited it.
    const loop: GrammarRule[] = [region('(?=a)', '(?=a)', { name: 'r' })];
    expect(scopeRuns(testGrammar(loop), 'ab')).toEqual([['ab', '']]);
  });

  it('ends an embedding at its end even inside an unfinished inner string', () => {
    const md = builtIn('markdown');
    // The string in the embedded code never closes, yet the fence on the next line must still
    // return to Markdown, or the heading after it would be coloured as code.
    const runs = scopeRuns(md, '```python\nx = "abc\n```\n# after');
    expect(runs).toContainEqual(['"abc', 'string']);
    expect(runs).toContainEqual(['```', 'code']);
    expect(runs.at(-1)).toEqual(['# after', 'heading']);
  });

  it('colours captures at their real positions, in ascending order, skipping overlaps', () => {
    // In "abb" the letter b stands at offsets 1 and 2, and group 2 is the one at 2. Searching the
    // match for the group's text would colour the wrong b.
    const second = testGrammar([token('(ab)(b)', 'pair', { 2: 'two' })]);
    expect(scopeRuns(second, 'abb')).toEqual([
      ['ab', 'pair'],
      ['b', 'pair > two'],
    ]);
    // Group 1 covers offsets 0 to 2 and group 2 covers 1 to 2, inside it, so the second capture is
    // skipped and gets no scope of its own.
    const nested = testGrammar([token('(a(b))c', null, { 1: 'outer', 2: 'inner' })]);
    expect(scopeRuns(nested, 'abc')).toEqual([
      ['ab', 'outer'],
      ['c', ''],
    ]);
  });

  it('keeps a word in no list in the enclosing scope unless a fallback matches', () => {
    const fallback: TokenRule = token('[a-z]+\\(', 'call');
    // `x` is in no list and fits no fallback, so it stays plain. For `g` the fallback match is
    // longer than the word and takes the parenthesis too. For `fun` the second fallback takes only
    // `f`, and the remaining `un` is then tried as a new word.
    const grammar = testGrammar([
      keywords('[a-z]+', [['keyword', ['if']]], [fallback, token('f', 'short')]),
    ]);
    expect(scopeRuns(grammar, 'if x g( fun')).toEqual([
      ['if', 'keyword'],
      [' x ', ''],
      ['g(', 'call'],
      [' ', ''],
      ['f', 'short'],
      ['un', ''],
    ]);
  });
});

describe('block rule expansions', () => {
  // Looks at the first expanded rule alone, so it suits rules whose expansion begins with a token.
  const patternOf = (rule: Parameters<typeof expandBlockRule>[0]) =>
    (expandBlockRule(rule)[0] as TokenRule).pattern;

  // The strings are compared exactly, so even an equivalent rewrite of a pattern fails here. In
  // the operator class, `-` and `^` must be escaped to stand for themselves.
  it.each([
    [
      'hex numbers',
      numberRule({ hex: true }),
      '(?<![\\w$.])(?:0[xX][0-9a-fA-F]+|(?:[0-9]+(?:\\.[0-9]+)?|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?)(?![\\w$])',
    ],
    ['operators', operatorRule('+-*/%=<>!&|^~?:'), '[+\\-*/%=<>!&|\\^~?:]+'],
    ['a line comment after whitespace', lineComment('#', 'comment', true), '(?<=^|\\s)#.*$'],
    [
      'a preprocessor line',
      { kind: 'preprocessor', prefix: '#' } as const,
      '^[ \\t]*#[ \\t]*[A-Za-z_]\\w*(?:[^\\n\\\\]|\\\\[\\s\\S])*',
    ],
  ])('%s', (_, rule, pattern) => {
    expect(patternOf(rule)).toBe(pattern);
  });

  // The digits in `x1` and `$2` follow characters that may belong to a name, so they stay plain;
  // `1__` stays plain because its separators have no digit after them.
  it.each([
    [
      '1_000 x1 $2 .5 1__',
      [
        ['1_000', 'number'],
        [' x1 $2 ', ''],
        ['.5', 'number'],
        [' 1__', ''],
      ],
    ],
  ])('numbers with a separator: %j', (text, runs) => {
    expect(scopeRuns(testGrammar([numberRule({ separator: '_' })]), text)).toEqual(runs);
  });

  // The scope is read where the piece first occurs. The two block comment cases share the text up
  // to ` x `: with nesting it is still inside the comment, without nesting the first close has
  // already ended it.
  it.each([
    ['a line comment only after whitespace', lineComment('#', 'c', true), 'a#b #c', '#c', 'c'],
    [
      'a nested comment at its matching close',
      blockComment('/*', '*/', 'c', { nested: true }),
      '/* /* */ x */y',
      ' x ',
      'c',
    ],
    [
      'an unnested comment at its first close',
      blockComment('/*', '*/', 'c'),
      '/* /* */ x */',
      ' x ',
      '',
    ],
    ['a single-line string at the line end', stringRule('"', 's'), '"ab\ncd', 'cd', ''],
    [
      'a doubled quote as an escape',
      stringRule("'", 's', { doubledQuote: true }),
      "'a''b'",
      "''",
      's > string.escape',
    ],
  ])('ends %s', (_, rule, text, piece, scope) => {
    expect(scopeOf(testGrammar([rule]), text, piece)).toBe(scope);
  });

  it('balances braces inside an interpolation ending in }', () => {
    const grammar = testGrammar([
      stringRule('"', 's', {
        patterns: [{ kind: 'interpolation', begin: '#{', end: '}', patterns: [token('x', 'x')] }],
      }),
    ]);
    // The brace after `{x` closes only the inner pair, so ` x}` is still in the interpolation; the
    // next brace ends it, and ` y` is back in the string.
    expect(scopeOf(grammar, '"#{ {x} x} y"', ' y')).toBe('s');
    expect(scopeOf(grammar, '"#{ {x} x} y"', ' x}')).toBe('s > interpolation');
  });

  it.each([
    [
      'percent literals',
      {
        kind: 'percentLiteral',
        typePattern: '[qw]',
        tokenName: 's',
        interpolating: true,
        flagsSuffix: '',
      } as const,
      7,
    ],
    [
      'quote-like operators',
      {
        kind: 'quoteLike',
        names: 'qq|qw',
        tokenName: 's',
        interpolating: true,
        flagsSuffix: '',
      } as const,
      9,
    ],
    ['sigils', { kind: 'sigil' } as const, 40],
  ])('makes %s into %i regions', (_, rule, count) => {
    // Only the number of regions is compared here, not their delimiters.
    expect(expandBlockRule(rule)).toHaveLength(count);
  });

  it('starts a percent literal only after a line start, whitespace or an opening sign', () => {
    const rule = {
      kind: 'percentLiteral',
      typePattern: 'w',
      tokenName: 's',
      interpolating: false,
      flagsSuffix: '',
    } as const;
    const grammar = testGrammar([rule]);
    // The first literal follows `=` and counts; the second follows the letter `b`, so its percent
    // sign starts nothing.
    expect(scopeOf(grammar, 'x=%w(a) b%w(c)', '%w(a)')).toBe('s');
    expect(scopeOf(grammar, 'x=%w(a) b%w(c)', '%w(c)')).toBe('');
  });
});

describe('styles', () => {
  // Gives the style of an `x` nested in one region for each name, outermost first. The end pattern
  // `(?!)` never matches, so each `<` goes one level deeper and none closes before the `x`.
  const styleOf = (names: readonly string[], dark = false) => {
    const nestedRules: GrammarRule[] = [];
    let rules = nestedRules;
    for (const name of names) {
      const inner: GrammarRule[] = [];
      rules.push(region('<', '(?!)', { name, patterns: inner }));
      rules = inner;
    }
    // This token has no name, so the `x` takes the scope of the innermost region.
    rules.push(token('x'));
    const text = '<'.repeat(names.length) + 'x';
    const spans = highlightToSpans(
      newHighlightSession(TEST_HIGHLIGHTER, text, testGrammar(nestedRules)),
      dark ? DARK_STYLER : LIGHT_STYLER,
    );
    return spans.at(-1)!.style;
  };

  // `tag.x` has to find its style through the prefix `tag`, while no prefix of `a.b.c` has an
  // entry, which leaves an empty style. Rows with two names check the merge of nested scopes.
  it.each([
    [['keyword'], false, { colour: 0xffb0226e }],
    [['keyword'], true, { colour: 0xffff7ab6 }],
    [['comment'], true, { colour: 0xff7f8792, fontStyle: 'italic' }],
    [['tag.x'], false, { colour: 0xffb0226e }],
    [['literal.symbol'], false, { colour: 0xff0b61b8 }],
    [['a.b.c'], false, {}],
    [['string', 'string.escape'], false, { colour: 0xff0e7c86 }],
    [['heading', 'emphasis'], false, { colour: 0xff0b61b8, fontWeight: 700, fontStyle: 'italic' }],
    [['addition'], false, { colour: 0xff1e7a3a, background: 0xffe8f7ec }],
    [['deletion'], true, { colour: 0xffff9492, background: 0xff3d1f20 }],
    [['link'], true, { colour: 0xff79b8ff, textDecoration: 'underline' }],
  ] as const)('%j in the dark theme %s is %j', (names, dark, style) => {
    expect(styleOf(names, dark)).toEqual(style);
  });
});

describe('the step budget of a block', () => {
  // Returns pairs of end offset and scope number, taking only the first `spanCount` entries.
  // Without a `budget` argument the session uses its default.
  const sessionSpans = (grammar: Grammar, text: string, budget?: StepBudget) => {
    const session = newHighlightSession(TEST_HIGHLIGHTER, text, grammar, budget);
    return [...session.spanEnds.slice(0, session.spanCount)].map((end, i) => [
      end,
      session.spanScopes[i],
    ]);
  };

  // Each text repeats an opener thousands of times. The scopes are left open; what matters is that
  // the joined pieces equal the input, so that no text is lost or repeated when highlighting stops
  // early.
  it.each([
    ['php', '$$'.repeat(8000)],
    ['php', '<?php "' + '${'.repeat(8000)],
    ['scala', '0x'.repeat(8000)],
    ['kotlin', '0x'.repeat(8000)],
    ['markdown', '[a]('.repeat(16_000)],
    ['scss', 'a{b:' + '#{('.repeat(5000)],
    ['less', 'a{b:' + '('.repeat(16_000)],
  ])('%s %j… gives spans that cover the text', (name, text) => {
    const runs = scopeRuns(builtIn(name), text);
    expect(runs.map(([piece]) => piece).join('')).toBe(text);
  });

  it('leaves the rest of the text plain once the budget is spent', () => {
    // Each position scans the rest of the text for a "b" that never comes.
    const grammar = testGrammar([token('a*b', 'never'), token('a', 'letter')]);
    const text = 'a'.repeat(20_000);
    const runs = scopeRuns(grammar, text);
    // Letters coloured before the budget ran out merge into one run, and the plain rest forms the
    // second. Where the cut falls is not fixed, so the first run need only be non-empty.
    expect(runs).toHaveLength(2);
    expect(runs[0]![1]).toBe('letter');
    expect(runs[0]![0].length).toBeGreaterThan(0);
    expect(runs[1]).toEqual([text.slice(runs[0]![0].length), '']);
    // On a short text the same grammar reaches its first rule's match, which shows that the
    // missing matches above come from the budget and that a new session is unaffected by it.
    expect(scopeRuns(grammar, 'aab')).toEqual([['aab', 'never']]);
  });

  it.each(Object.entries(GRAMMAR_SAMPLES))(
    'highlights 16 KiB of the %s sample as it would without a budget',
    (name, sample) => {
      // Rounds up so that the text has at least 16,384 characters: a sample of 99 characters plus
      // its line break is repeated 164 times, giving 16,400.
      const code = (sample.code + '\n').repeat(Math.ceil(16_384 / (sample.code.length + 1)));
      const grammar = builtIn(name);
      // An infinite budget never runs out, so equal spans mean that the default does not cut off a
      // sample of this size.
      expect(sessionSpans(grammar, code)).toEqual(
        sessionSpans(grammar, code, { remaining: Infinity }),
      );
    },
  );
});
