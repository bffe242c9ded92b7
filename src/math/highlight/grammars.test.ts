/*
 * Highlights short snippets and sample files with the built-in grammars and compares the scopes
 * they get, then feeds the same highlighter long or deeply nested texts. The last suite works one
 * level lower: `patternsOf` gathers the pattern sources of a grammar, each is compiled to a
 * program, and program and platform `RegExp` are run from the same positions of the same texts,
 * with `RegExp` as the reference. The suites share only constant tables; the random generator
 * belongs to the last suite and carries its state from one grammar's test to the next.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_GRAMMARS } from './builtInGrammars';
import { firstCharSetOf } from './firstCharAnalyzer';
import { admitsPosition } from './firstCharSet';
import { compiledGrammarOf, rootAlternatives } from './grammarCompiler';
import { GrammarException } from './grammarException';
import { compilePatternProgram } from './patternCompiler';
import { runProgram } from './programMatching';
import { GRAMMAR_SAMPLES } from './testing/grammarSamples';
import { builtIn, scopeOf, scopeRuns } from './testing/highlightRuns';
import { seededRandom } from './testing/patternGenerator';
import type { Grammar, GrammarRule } from './types';

/**
 * An empty scope means the piece stays unstyled, and ` > ` joins an outer scope to one nested in
 * it, as in `string > string.escape`.
 */
type ScopeCase = [code: string, piece: string, scope: string];

/**
 * The four-row here-document case pins the closing rule `^\t*END$`: `  END` is indented with
 * spaces and stays `string`, `\tEND` is indented with a tab and closes the region as `meta`, so
 * the last `$y` is read by the root rules again.
 */
const GRAMMAR_CASES: [string, ScopeCase[]][] = [
  [
    'bash',
    [
      ['echo hi', 'echo', 'function'],
      ['echo "a\\$b"', '\\$', 'string > string.escape'],
      ['cat <<"END"\n$x\nEND\n$y', '$x', 'string'],
      ['cat <<END\n$x\n  END\n\tEND\n$y', '$x', 'variable'],
      ['cat <<END\n$x\n  END\n\tEND\n$y', '  END', 'string'],
      ['cat <<END\n$x\n  END\n\tEND\n$y', '\tEND', 'meta'],
      ['cat <<END\n$x\n  END\n\tEND\n$y', '$y', 'variable'],
      ['cat <<END\n', '<<', 'operator'],
      ['cat <<END\n', 'END', 'meta'],
      ['a#b # c', '#b', ''],
      ['f() { :; }', 'f', 'function'],
      ['X=1 ls --all', 'X', 'variable'],
      ['ls --all', '--all', 'attribute'],
    ],
  ],
  [
    'python',
    [
      ['def f(x):', 'def', 'keyword'],
      ['def f(x):', 'f(', 'function'],
      ['x = True', 'True', 'literal'],
      ['"\\N{BULLET}"', '\\N{BULLET}', 'string > string.escape'],
      ['@name\ndef g(): pass', '@name', 'meta'],
      ['x @y', '@', 'operator'],
      ['a.if_(1)', 'if_', 'function'],
      ['a.def', 'def', ''],
      ['f"{x}" + r"\\d"', '{', 'string > interpolation'],
      ['f"{x}" + r"\\d"', '\\d', 'string'],
      ['"open\nx', 'x', ''],
    ],
  ],
  [
    'json',
    [
      ['{"a": 1}', '"a"', 'property'],
      ['["a", 1]', '"a"', 'string'],
      ['"\\q"', '\\q', 'string > invalid'],
      ['"\\u00e9"', '\\u', 'string > string.escape'],
    ],
  ],
  [
    'diff',
    [
      ['+++ b/x\n+y', '+++', 'meta'],
      ['--- a/x\n-y', '--- a/x', 'meta'],
      ['+++ b/x\n+y', '+y', 'addition'],
      ['--- a/x\n-y', '-y', 'deletion'],
      ['+++no space', '+++', 'addition'],
    ],
  ],
  [
    'markdown',
    [
      ['```python\nx = "a\n```\n# h', '"a', 'string'],
      ['```python\nx = "a\n```\n# h', '# h', 'heading'],
      ['````python\n```\n# z', '# z', 'comment'],
      ['```python\nx\n````\n# z', '# z', 'heading'],
      ['```\nx = 1\n```', 'x = 1', 'code'],
      ['```cobol\nx = 1\n```', 'x = 1', 'code'],
      ['a `b` c', '`b`', 'code'],
      ['a ``b`` c', '``b``', 'code'],
    ],
  ],
  [
    'php',
    [
      ['<b>x</b><?php $a ?><i>', 'b', 'tag'],
      ['<b>x</b><?php $a ?><i>', '$a', 'variable'],
      ['<b>x</b><?php $a ?><i>', '?>', 'meta'],
      ['<b>x</b><?php $a ?><i>', 'i', 'tag'],
      ['<?php $this->go();', '$this', 'variable.language'],
      ['<?php $this->go();', 'go', 'function'],
      ['<?php // c ?> <b>', '// c ', 'comment'],
    ],
  ],
  [
    'c',
    [
      ['#include <stdio.h>', '#include <stdio.h>', 'meta'],
      ['/** d */ x', '/** d */', 'comment.doc'],
      ['/* c */ x', '/* c */', 'comment'],
      ['size_t n;', 'size_t', 'type.builtin'],
      ['printf("x");', 'printf', 'function'],
      ["int x = 1'000u;", "1'000u", 'number'],
    ],
  ],
  [
    'html',
    [
      ['<a href="x">&amp;</a>', 'a', 'tag'],
      ['<a href="x">&amp;</a>', 'href', 'attribute'],
      ['<a href="x">&amp;</a>', '&amp;', 'string.escape'],
      ['<script>var s = "x</script><b>', 'var', 'keyword'],
      ['<script>var s = "x</script><b>', 'b', 'tag'],
      ['<STYLE>p{}</STYLE><i>', 'i', 'tag'],
    ],
  ],
];

describe.each(GRAMMAR_CASES)('%s', (name, cases) => {
  it.each(cases)('in %j, %j is %j', (code, piece, scope) => {
    expect(scopeOf(builtIn(name), code, piece)).toBe(scope);
  });
});

describe('plaintext', () => {
  it('stays unstyled', () => {
    const code = GRAMMAR_SAMPLES.plaintext!.code;
    // A single pair is expected, so unstyled text must come back as one run even where it spans
    // several lines.
    expect(scopeRuns(builtIn('plaintext'), code)).toEqual([[code, '']]);
  });
});

describe('the sample files', () => {
  it.each(Object.entries(GRAMMAR_SAMPLES))('%s shows its listed scopes', (name, sample) => {
    const shown = new Set(scopeRuns(builtIn(name), sample.code).map(([, scope]) => scope));
    // A listed scope counts as shown when it stands alone, outermost or innermost: `string >
    // string.escape` satisfies both `string` and `string.escape`. One that appears only in the
    // middle of three levels does not count.
    const missing = sample.scopes.filter(
      (scope) =>
        ![...shown].some(
          (s) => s === scope || s.endsWith(` > ${scope}`) || s.startsWith(`${scope} > `),
        ),
    );
    expect(missing).toEqual([]);
  });
});

const HOSTILE_TEXTS: readonly (readonly [string, string])[] = [
  ['python', '"' + '\\N{'.repeat(21_846)],
  ['markdown', '```' + 'x'.repeat(65_536) + '`'],
  ['markdown', '`'.repeat(65_536)],
  ['markdown', '['.repeat(65_536)],
  ['markdown', '<<EOF'.repeat(13_108)],
  ['markdown', '```python\nx = """never closed\n' + '('.repeat(10)],
  ['bash', Array.from({ length: 5000 }, (_, i) => `cat <<W${i}\nline`).join('\n')],
  ['bash', '$('.repeat(600) + ')'.repeat(600)],
  ['c', '('.repeat(600) + '/* never closed'],
  ['json', '"\ud800\u0000' + '['.repeat(600)],
  ['php', '<?php "{$' + '{'.repeat(600)],
  ['html', '<script>' + '<'.repeat(70_000)],
  ['diff', '+\ud800\n'.repeat(20_000)],
];

describe('hostile texts', () => {
  // The 24-unit excerpt exists just for the test title; the full text comes third, where the
  // title's two placeholders don't print it.
  it.each(HOSTILE_TEXTS.map(([name, text]) => [name, text.slice(0, 24), text] as const))(
    '%s %j… finishes with spans covering the text, or a grammar exception',
    (name, _, text) => {
      // Declared outside the `try` so that the coverage check can stand after it; inside, its
      // assertion error would be caught and reported as a wrong exception type.
      let runs: [string, string][];
      try {
        runs = scopeRuns(builtIn(name), text);
      } catch (error) {
        // A fence of 64 Ki backticks makes an end pattern larger than the platform builds.
        expect(error).toBeInstanceOf(GrammarException);
        return;
      }
      // Joining the pieces proves that no text is lost, repeated or reordered, whatever scopes the
      // runs carry.
      expect(runs.map(([t]) => t).join('')).toBe(text);
    },
  );
});

/**
 * Collects each distinct pattern source once, from the rules as written and then from the compiled
 * root. Rules of other kinds, such as includes, add nothing in the walk itself, because the
 * repository they point to is walked separately.
 */
function patternsOf(grammar: Grammar): string[] {
  const patterns = new Set<string>();
  // Compares rules by identity, so an object reachable by several routes is walked once and a
  // cycle would end.
  const seen = new Set<object>();
  const visit = (rules: readonly GrammarRule[]) => {
    for (const rule of rules) {
      if (seen.has(rule)) continue;
      seen.add(rule);
      if (rule.kind === 'token') patterns.add(rule.pattern);
      else if (rule.kind === 'region') {
        patterns.add(rule.begin);
        // An end pattern that refers to begin groups is taken unfilled. Alone and without the `u`
        // flag, the `\3` of `^\t*\3$` is an octal escape, not a back-reference.
        patterns.add(rule.end);
        visit(rule.patterns);
      } else if (rule.kind === 'keywords') {
        patterns.add(rule.wordPattern);
        for (const f of rule.fallbacks) patterns.add(f.pattern);
      }
    }
  };
  visit(grammar.patterns);
  for (const rules of Object.values(grammar.repository)) visit(rules);
  // Block rules expand when compiled: take the patterns of the compiled root and its regions.
  for (const a of rootAlternatives(compiledGrammarOf(grammar)).alternatives)
    patterns.add(a.pattern);
  return [...patterns];
}

/**
 * Each character here is one UTF-16 unit, so picking by index never splits a pair.
 */
const CODE_UNITS = 'aZ1_ "\'`$#{}()<>\\\n\t-+*/.:;=!?@&|~[]é';

/**
 * Gives 0 to 39 characters; an empty text still tests position 0.
 */
function codeLikeText(random: () => number): string {
  const length = Math.floor(random() * 40);
  return Array.from({ length }, () => CODE_UNITS[Math.floor(random() * CODE_UNITS.length)]).join(
    '',
  );
}

describe('own programs of the grammars agree with RegExp', () => {
  // Drawn from inside the tests, so a grammar's texts depend on which tests ran before it: running
  // one alone yields other texts than the full suite.
  const random = seededRandom(48);
  it.each(BUILT_IN_GRAMMARS.map((g) => [g.name, g] as const))('%s', (name, grammar) => {
    const texts = [
      GRAMMAR_SAMPLES[name]?.code ?? '',
      ...Array.from({ length: 20 }, () => codeLikeText(random)),
    ];
    const failures: string[] = [];
    for (const pattern of patternsOf(grammar)) {
      const program = compilePatternProgram(pattern, grammar.ignoreCase, true);
      // Patterns without a program are left out of the comparison, first-character check included.
      if (!program) continue;
      // The sticky flag makes the reference match exactly at `lastIndex` rather than search ahead,
      // and `m` lets `^` and `$` match at line breaks.
      const reference = new RegExp(pattern, `dmy${grammar.ignoreCase ? 'i' : ''}`);
      const firstChars = firstCharSetOf(pattern, grammar.ignoreCase);
      for (const text of texts)
        for (let pos = 0; pos <= text.length; pos++) {
          // Needed on every pass, since `exec` moves `lastIndex` after a match and resets it to 0
          // after a failure.
          reference.lastIndex = pos;
          const match = reference.exec(text);
          // An empty match ends at `pos`, which keeps it distinct from the -1 of no match.
          const end = match ? match.index + match[0].length : -1;
          if (runProgram(program, text, pos) !== end)
            failures.push(`${name} /${pattern}/ at ${pos} of ${JSON.stringify(text)}`);
          // Tested in one direction: the set may admit a position where the pattern then fails,
          // but must not rule out a real match.
          if (match && !admitsPosition(firstChars, text, pos))
            failures.push(`first set /${pattern}/`);
        }
    }
    // Five messages are enough to locate a fault without flooding the report.
    expect(failures.slice(0, 5)).toEqual([]);
  });
});
