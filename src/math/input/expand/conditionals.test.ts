/*
 * Runs short formulas through the expander and checks the text that is left and the diagnostics
 * raised. A diagnostic row reads as code, severity, message and source span, so the positions in
 * the expected rows are offsets into the formula. The groups go from choosing and skipping
 * branches, through the individual tests, to \newif, \csname and loops. The last group measures
 * how \ifx comparisons use up the token limit.
 */
import { describe, expect, it } from 'vitest';
import { lookupMacro } from './macroTable';
import { runExpansion as run } from '../testing/programTesting';
import { expandOnce } from '../testing/testing';

describe('conditional branches', () => {
  // Skipped text is matched by meaning, not by spelling: after \let\endif\fi, \endif closes a
  // nested conditional, and after \let\test\ifnum, \test opens one. An \else inside a nested
  // conditional belongs to that one, so \iffalse \ifx ab x\else y\fi z\fi leaves nothing. A
  // conditional that is never closed raises no diagnostic.
  it.each([
    ['\\iffalse a\\else b\\fi', 'b'],
    ['\\iftrue a\\else b\\fi', 'a'],
    ['\\iffalse \\ifx ab x\\else y\\fi z\\fi', ''],
    ['\\iffalse \\ifnum 1=1 x\\fi y\\else z\\fi', 'z'],
    ['\\let\\endif\\fi \\iffalse a\\iftrue b\\endif c\\else d\\endif', 'd'],
    ['\\iftrue a\\iffalse b\\else c\\fi d\\else e\\fi', 'acd'],
    ['\\let\\otherwise\\else \\iffalse a\\otherwise b\\fi', 'b'],
    ['\\let\\test\\ifnum \\iffalse \\test 1=1 a\\fi b\\else c\\fi', 'c'],
    ['\\iffalse a', ''],
    ['\\iftrue a', 'a'],
  ])('%s gives %s', (source, text) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual([]);
  });

  it('leaves the conditional stack empty after a closed conditional', () => {
    // The two runs empty the stack in different ways. In the true case \else pops the entry and
    // swallows the text through \fi; in the false case the skip stops at \else, pushes an entry,
    // and \fi pops it.
    expect(run('\\iftrue a\\else b\\fi').ex.conditionalStack).toEqual([]);
    expect(run('\\iffalse a\\else b\\fi').ex.conditionalStack).toEqual([]);
  });
});

describe('conditional tests', () => {
  // The \ifdim case with 1.00001pt holds because the difference of 0.00001 is below 1/65536, about
  // 0.000015. \ifcat a1 fails as a letter against a non-letter, while two commands share one
  // category. \if treats any two unexpandable names as equal. \ifx\jot\fboxsep is false because
  // registers are compared by name, not by value.
  it.each([
    ['\\ifnum 1<2 T\\else F\\fi', 'T'],
    ['\\ifnum 3>5 T\\fi', ''],
    ['\\ifnum 2=2 T\\else F\\fi', 'T'],
    ['\\ifnum\\count0=0 T\\else F\\fi', 'T'],
    ['\\ifdim 1pt=1.00001pt T\\else F\\fi', 'T'],
    ['\\ifdim 1em=10pt T\\else F\\fi', 'T'],
    ['\\ifdim 1ex<4.3pt T\\else F\\fi', 'F'],
    ['\\ifdim 1pt<2pt T\\else F\\fi', 'T'],
    ['\\ifodd -3 T\\fi', 'T'],
    ['\\ifodd 4 T\\else F\\fi', 'F'],
    ['\\ifmmode T\\else F\\fi', 'T'],
    ['\\ifhmode T\\else F\\fi', 'F'],
    ['\\ifvmode T\\else F\\fi', 'F'],
    ['\\ifinner T\\else F\\fi', 'F'],
    ['\\ifvoid 3 T\\else F\\fi', 'T'],
    ['\\ifx\\undefinedA\\undefinedB T\\else F\\fi', 'T'],
    ['\\ifx aaT\\else F\\fi', 'T'],
    ['\\ifx ab T\\else F\\fi', 'F'],
    ['\\def\\p{x}\\def\\q{x}\\ifx\\p\\q T\\else F\\fi', 'T'],
    ['\\def\\p{x}\\def\\q#1{x}\\ifx\\p\\q T\\else F\\fi', 'F'],
    ['\\ifx\\bgroup{T\\else F\\fi', 'T'],
    ['\\let\\a=x\\ifx\\a xT\\else F\\fi', 'T'],
    ['\\let\\a\\jot\\ifx\\a\\jot T\\else F\\fi', 'T'],
    ['\\ifx\\jot\\fboxsep T\\else F\\fi', 'F'],
    ['\\ifcat a1 T\\else F\\fi', 'F'],
    ['\\ifcat abT\\else F\\fi', 'T'],
    ['\\ifcat\\alpha\\beta T\\else F\\fi', 'T'],
    ['\\if\\undefinedA\\undefinedB T\\else F\\fi', 'T'],
    ['\\if ab T\\else F\\fi', 'F'],
    ['\\if a\\undefinedA T\\else F\\fi', 'F'],
    ['\\ifdefined xT\\else F\\fi', 'T'],
    ['\\ifdefined\\pmod T\\else F\\fi', 'T'],
    ['\\ifdefined\\jot T\\else F\\fi', 'T'],
    ['\\ifdefined\\nosuch T\\else F\\fi', 'F'],
    ['\\ifcsname pmod\\endcsname T\\else F\\fi', 'T'],
    ['\\ifcsname nosuch\\endcsname T\\else F\\fi', 'F'],
  ])('%s gives %s', (source, text) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual([]);
  });

  // A missing relation is read as =, so 1 2 compares unequal and 1pt 1pt equal. In \ifnum x<1
  // neither number can be read, both count as 0, and 0=0 is true; nothing was consumed, so x<1
  // stays in the output.
  it.each([
    [
      '\\ifnum 1 2 T\\else F\\fi',
      'F',
      'missingRelation error "Missing = inserted for \\\\ifnum" @9-10',
    ],
    [
      '\\ifdim 1pt 1pt T\\else F\\fi',
      'T',
      'missingRelation error "Missing = inserted for \\\\ifdim" @11-12',
    ],
    [
      '\\ifnum x<1 T\\else F\\fi',
      'x<1 T',
      'missingRelation error "Missing = inserted for \\\\ifnum" @7-8',
    ],
  ])('%s reports the missing operand and gives %s', (source, text, row) => {
    const result = run(source);
    expect(result.text).toBe(text);
    // The row only has to be among those reported, which leaves room for other diagnostics about
    // the same operand.
    expect(result.rows).toContain(row);
  });

  it.each([
    '\\ifnum 1',
    '\\ifnum 1 \\',
    '\\ifdim 1p',
    '\\ifx',
    '\\unless',
    '\\unless\\ifn',
    '\\newif',
    '\\newif\\i',
  ])('is silent when %s is cut off by the end', (source) => {
    expect(run(source).rows).toEqual([]);
  });
});

describe('\\ifcase', () => {
  // Each \or at the outer level counts the number down by one, so 2 passes two of them and opens
  // c. A number that is too large or negative falls to \else, or to nothing without one. In the
  // last case the \or of the inner \ifcase is not counted.
  it.each([
    ['\\ifcase 2 a\\or b\\or c\\else d\\fi', 'c'],
    ['\\ifcase 5 a\\or b\\or c\\else d\\fi', 'd'],
    ['\\ifcase -1 a\\or b\\or c\\else d\\fi', 'd'],
    ['\\ifcase 5 a\\or b\\fi', ''],
    ['\\ifcase 0 a\\or b\\fi', 'a'],
    ['\\ifcase 1 \\ifcase 0 x\\or y\\fi\\or b\\fi', 'b'],
  ])('%s gives %s', (source, text) => {
    expect(run(source).text).toBe(text);
  });
});

describe('\\unless and stray closers', () => {
  it.each([
    ['\\unless\\ifx aa x\\else y\\fi', 'y', []],
    ['\\unless\\ifnum 1>2 x\\fi', 'x', []],
    [
      '\\unless x',
      'x',
      ['invalidUnless error "\\\\unless must be followed by a conditional" @8-9'],
    ],
    [
      '\\unless\\ifcase 1 a\\or b\\fi',
      'b',
      ['invalidUnless error "\\\\unless must be followed by a conditional" @7-14'],
    ],
    ['\\fi', '', ['extraFi warning "Extra \\\\fi" @0-3']],
    ['\\or', '', ['extraElse warning "Extra \\\\or" @0-3']],
    ['\\else x', 'x', ['extraElse warning "Extra \\\\else" @0-5']],
  ])('%s gives %s', (source, text, rows) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual(rows);
  });
});

describe('\\newif', () => {
  // The new conditional starts out false. The last case has it inside a skipped branch, where it
  // must count as a nested conditional; otherwise its \else would end the skipping and c would
  // appear.
  it.each([
    ['\\newif\\iffoo \\iffoo T\\else F\\fi', 'F'],
    ['\\newif\\iffoo \\footrue \\iffoo T\\else F\\fi', 'T'],
    ['\\newif\\iffoo \\footrue\\foofalse \\iffoo T\\else F\\fi', 'F'],
    ['\\newif\\iffoo \\iffalse \\iffoo a\\else b\\fi c\\else d\\fi', 'd'],
  ])('%s gives %s', (source, text) => {
    expect(run(source).text).toBe(text);
  });

  it('defines all three names globally', () => {
    const { ex } = run('\\newif\\iffoo', { groups: 1 });
    for (const name of ['\\iffoo', '\\footrue', '\\foofalse']) {
      expect(lookupMacro(ex.table, name)).not.toBeNull();
    }
  });

  it('refuses a name without \\if', () => {
    // The span 6-10 marks the refused name \foo, not the \newif before it.
    expect(run('\\newif\\foo x').rows).toEqual([
      'invalidDefinition error "\\\\newif needs a name starting with \\\\if" @6-10',
    ]);
  });
});

describe('\\csname', () => {
  it.each([
    ['\\csname foo\\endcsname', '\\foo', []],
    ['\\csname ab$ c\\endcsname', '\\ab$ c', []],
    [
      '\\csname ab\\undefinedX x',
      '\\ab\\undefinedX x',
      ['missingEndcsname error "Missing \\\\endcsname inserted" @10-21'],
    ],
    ['\\csname ab\\undefinedX', '', []],
    ['\\csname ab', '', []],
    ['\\endcsname', '', ['extraEndcsname error "Extra \\\\endcsname" @0-10']],
  ])('%s expands once to %s', (source, text, rows) => {
    const result = expandOnce(source);
    expect(result.text).toBe(text);
    expect(
      result.diagnostics.map(
        (d) =>
          `${d.code} ${d.severity} ${JSON.stringify(d.message)} @${d.span.start}-${d.span.end}`,
      ),
    ).toEqual(rows);
  });

  it('defines an unknown name as a let of \\relax, and leaves a known one', () => {
    const { ex } = run('\\csname foo\\endcsname\\csname pmod\\endcsname{x}');
    expect(lookupMacro(ex.table, '\\foo')).toEqual({
      type: 'let',
      target: expect.objectContaining({ text: '\\relax' }),
    });
    expect(lookupMacro(ex.table, '\\pmod')?.type).toBe('text');
  });
});

describe('\\loop', () => {
  // The x stands before the test, so it is set once more than the body repeats: the register is 3,
  // 2, 1 and then 0 when tested, which makes four.
  it('runs until its test turns false', () => {
    const source =
      '\\newcount\\n \\setlength\\n{3}\\loop x\\ifnum\\n>0 \\advance\\n by -1 \\repeat';
    expect(run(source).text).toBe('xxxx\\relax');
  });

  it('ends a loop that never stops at the expansion limit', () => {
    const result = run('\\loop x\\iftrue\\repeat');
    expect(result.rows).toHaveLength(1);
    expect(result.rows[0]).toMatch(/^maxExpand error/);
  });
});

describe('\\ifx comparisons against the token limit', () => {
  const TEN = 'x'.repeat(10);
  // Defines \a with ten tokens and \b with the given body, then compares them count times; each
  // successful comparison leaves one y.
  const comparisons = (body: string, count: number): string =>
    `\\def\\a{${TEN}}\\def\\b{${body}}${'\\ifx\\a\\b y\\fi'.repeat(count)}`;

  // Ten equal comparisons of ten tokens use exactly 100, which is still allowed; the eleventh goes
  // over. It starts at offset 166: two definitions of 18 characters each, then ten comparisons of
  // 13.
  it.each([
    ['equal bodies cost their length', comparisons(TEN, 10), 100, 'yyyyyyyyyy', []],
    ['a first mismatch costs one', comparisons(`z${TEN.slice(1)}`, 50), 50, '', []],
    [
      'the eleventh equal comparison passes the limit',
      comparisons(TEN, 20),
      100,
      'yyyyyyyyyy',
      [
        'maxTokens error "Macro expansion produced more than 100 tokens; the input may contain a runaway definition" @166-170',
      ],
    ],
  ])('%s', (_name, source, count, text, rows) => {
    const result = run(source, { maxTokens: 100 });
    expect([result.text, result.rows]).toEqual([text, rows]);
    // The count is compared only for runs that stayed within the limit.
    if (rows.length === 0) expect(result.ex.tokenCount).toBe(count);
  });

  it('ends a loop over long equal bodies at the limit', () => {
    // Ten doublings make \a 1024 tokens long, and \b gets the same body. Each pass of the loop
    // compares all of them, so the token limit ends it long before the generous expansion limit.
    const doubled = `\\def\\a{x}${'\\edef\\a{\\a\\a}'.repeat(10)}\\edef\\b{\\a}`;
    const result = run(`${doubled}\\loop\\ifx\\a\\b\\repeat`, { maxExpand: 100000 });
    expect(result.rows.map((row) => row.split(' ')[0])).toEqual(['maxTokens']);
  });
});
