/*
 * Checks the parser end to end by comparing printed formula trees and diagnostics with expected
 * text. Many cases are table rows that runTable turns into tests: each source goes through parse,
 * which calls parseMath and prints the tree without spans, so the expectation shows structure
 * alone. Where positions matter, a test prints the tree again with spans. The later cases build a
 * parser directly and call the size and argument readers on it, so they can also check what was
 * left unread. Diagnostics are compared as one-line strings of code, severity, message and source
 * range.
 */
import { describe, expect, it } from 'vitest';
import { engineOptions, type EngineOptionsInit } from '../options';
import { parseMath } from '../../parseMath';
import { diagnosticRows } from '../testing/testing';
import { treeText } from '../tree/treeText';
import { registerInfixBuilder } from './registries';
import { readGlueArgument } from './sizes';
import { lengthText } from '../tree/lengths';
import { makeTexToken } from '../lex/tokens';
import { dimenToLength } from './sizes';
import { addDimen, dimenFromLength } from '../expand/dimensions';
import { closestCommandName } from './atoms';
import { readRawArgument } from './arguments';
import { parseDimenNumber } from './sizes';
import { nextToken } from '../expand/expander';
import { newParser } from './parseMath';

const sym = (c: string, atom = 'ord') => `(sym text=${JSON.stringify(c)} atom=${atom})`;

/**
 * Without init the options argument is undefined, so parseMath falls back to its own default
 * options. The raw result is returned too, for tests that need spans, root children or object
 * identity.
 */
function parse(source: string, init?: EngineOptionsInit) {
  const result = parseMath(source, init === undefined ? undefined : engineOptions(init));
  return { tree: treeText(result.root), diagnostics: diagnosticRows(result.diagnostics), result };
}

/**
 * In order: source, expected tree, expected diagnostics and optional engine options. The source
 * doubles as the test title.
 */
type Row = [string, string, string[], EngineOptionsInit?];

/**
 * A row of three leaves init undefined and so runs with the default options. Diagnostics are
 * compared as a whole list, so an extra or reordered one fails the row.
 */
function runTable(rows: Row[]): void {
  it.each(rows)('%s', (source, tree, diagnostics, init) => {
    const parsed = parse(source, init);
    expect(parsed.tree).toBe(tree);
    expect(parsed.diagnostics).toEqual(diagnostics);
  });
}

describe('entry and source', () => {
  it('parses the empty source to an empty root with frozen diagnostics', () => {
    const { result } = parse('');
    expect(treeText(result.root, true)).toBe('(row@0-0)');
    expect(result.diagnostics).toEqual([]);
    expect(Object.isFrozen(result.diagnostics)).toBe(true);
  });

  it('keeps the line-end map of the source', () => {
    // Joining CR LF into one line feed shifts what follows by one: b sits at offset 2 in the
    // normalized text but at 3 in the input, and the map records that pair.
    const { result } = parse('a\r\nb');
    expect(result.source.text).toBe('a\nb');
    expect(result.source.lineEndMap).toEqual([{ normalized: 2, source: 3 }]);
  });

  // Doubling is judged over the whole text. In the first row the only backslash run has length two
  // and a known name follows, so it is read as \text with a warning on 0-6. In the second, the
  // single backslash of \x proves that the author also writes plain ones, so the double one stays
  // a line break and t, e, x, t become ordinary letters.
  runTable([
    [
      '\\\\text{a}',
      '(row (textgroup cmd="\\\\text" (row braced=true (text text="a"))))',
      [
        'doubledBackslashes warning "Every backslash is doubled (\\\\frac); read as single backslashes" @0-6',
      ],
    ],
    [
      '\\\\text{a} \\x ',
      `(row (newline) ${sym('t')} ${sym('e')} ${sym('x')} ${sym('t')} (row braced=true ${sym('a')}) (error code="undefinedControlSequence" raw="\\\\x"))`,
      [
        'undefinedControlSequence error "Undefined control sequence: \\\\x (did you mean \\\\(?)" @10-12',
      ],
    ],
  ]);
});

describe('parser core', () => {
  // A command at the very end of the source counts as still being typed: it leaves an incomplete
  // node and no diagnostic unless tolerateIncomplete is false, which adds the error but keeps the
  // tree. A closing brace after \text proves that the argument is really missing, so that is an
  // error under either reading.
  runTable([
    ['\\text', '(row (textgroup cmd="\\\\text" (row (incomplete))))', []],
    [
      '\\text',
      '(row (textgroup cmd="\\\\text" (row (incomplete))))',
      ['unexpectedEnd error "Unexpected end of input: expected an argument for \\\\text" @5-5'],
      { tolerateIncomplete: false },
    ],
    [
      '{\\text}',
      '(row (row braced=true (textgroup cmd="\\\\text" (row (error code="missingArgument" raw="")))))',
      ['missingArgument error "Expected an argument for \\\\text" @6-7'],
    ],
    ['{a', `(row (row braced=true incomplete=true ${sym('a')}))`, []],
  ]);

  // The error node is the empty range 6-6 in front of the brace, while its diagnostic covers the
  // brace itself, 6-7.
  it('gives the missing argument an empty span and the open group the source end', () => {
    expect(treeText(parse('{\\text}').result.root, true)).toContain(
      '(error code="missingArgument" raw=""@6-6)',
    );
    expect(treeText(parse('{a').result.root, true)).toContain(
      '(row braced=true incomplete=true@0-2',
    );
  });

  // The group's range must include the command and not just its braces: in a\text{b}c it runs from
  // the backslash at 1 to the end of the brace at 9. A script or font around it then starts at the
  // same place.
  it('starts a text group at its command, as the font that wraps it', () => {
    expect(treeText(parse('a\\text{b}c').result.root, true)).toContain(
      '(textgroup cmd="\\\\text"@1-9',
    );
    expect(treeText(parse('\\text{x}^2').result.root, true)).toMatch(/^\(row@0-10 \(scripts@0-10/);
    expect(treeText(parse('\\textbf{b}').result.root, true)).toContain(
      '(font font="textbf"@0-10 (textgroup cmd="\\\\textbf"@0-10',
    );
  });

  // The 129th opening brace, at offset 128, ends the parse at once. None of the 128 groups already
  // open reaches its closing brace, hence 128 incomplete marks.
  it('parses 128 nested braces and stops at 129', () => {
    expect(parse(`${'{'.repeat(128)}x${'}'.repeat(128)}`).diagnostics).toEqual([]);
    const deep = parse(`${'{'.repeat(129)}x${'}'.repeat(129)}`);
    expect(deep.diagnostics).toEqual([
      'maxNesting error "Nesting deeper than 128 levels" @128-129',
    ]);
    expect(deep.tree).toContain('(error code="maxNesting" raw="")');
    expect(deep.tree.match(/incomplete=true/g)?.length).toBe(128);
  });

  // The limit is inclusive: 100000 atoms pass, and the next one, at offset 100000, is reported.
  // The error node comes last in the root, after the atoms already read.
  it('counts atoms against maxNodes', () => {
    expect(parse('x'.repeat(100000)).diagnostics).toEqual([]);
    const over = parse('x'.repeat(100001));
    expect(over.diagnostics).toEqual([
      'maxNodes error "Formula has more than 100000 nodes" @100000-100001',
    ]);
    expect(over.result.root.children.at(-1)).toMatchObject({ kind: 'error', code: 'maxNodes' });
  });
});

describe('list loop structure', () => {
  // A token that cannot stand where it is becomes an error node and reading goes on, as b after
  // the stray brace shows. The context decides for &: inside braces it is an error, at the top
  // level it makes the whole formula an aligned array. \end{x} swallows its name, so x does not
  // appear as an atom, while a bare \end at the end of input is only incomplete. Dollar signs
  // still group what they enclose, and an unclosed one gives the same row but an error in place of
  // the warning.
  runTable([
    [
      'a}b',
      `(row ${sym('a')} (error code="extraBrace" raw="}") ${sym('b')})`,
      ['extraBrace error "Unmatched }" @1-2'],
    ],
    [
      '{a & b}',
      `(row (row braced=true ${sym('a')} (error code="misplacedAlignment" raw="&") ${sym('b')}))`,
      ['misplacedAlignment error "& is only allowed inside an array or aligned environment" @3-4'],
    ],
    [
      'a & b',
      `(row (array env="aligned" kind=aligned r0c0:(row ${sym('a')}) r0c1:(row ${sym('b')})))`,
      [
        'implicitAlignment warning "& outside an environment: the formula is laid out as \\\\begin{aligned}…\\\\end{aligned}" @0-5',
      ],
    ],
    [
      '\\right)',
      '(row (error code="unmatchedRight" raw="\\\\right"))',
      ['unmatchedRight error "\\\\right without \\\\left" @0-6'],
    ],
    [
      '\\middle|',
      '(row (error code="unmatchedMiddle" raw="\\\\middle"))',
      ['unmatchedMiddle error "\\\\middle without \\\\left" @0-7'],
    ],
    [
      '\\endgroup',
      '(row (error code="unmatchedEndgroup" raw="\\\\endgroup"))',
      ['unmatchedEndgroup error "\\\\endgroup without \\\\begingroup" @0-9'],
    ],
    [
      '\\]',
      '(row (error code="unmatchedBracket" raw="\\\\]"))',
      ['unmatchedBracket error "\\\\] without \\\\[" @0-2'],
    ],
    [
      '\\)',
      '(row (error code="unmatchedParen" raw="\\\\)"))',
      ['unmatchedParen error "\\\\) without \\\\(" @0-2'],
    ],
    [
      '\\cr ',
      '(row (error code="misplacedCr" raw="\\\\cr"))',
      ['misplacedCr error "\\\\cr is only allowed inside an environment" @0-3'],
    ],
    [
      '\\end{x}',
      '(row (error code="unmatchedEnd" raw="\\\\end"))',
      ['unmatchedEnd error "\\\\end{x} without a matching \\\\begin" @0-4'],
    ],
    ['\\end', '(row (incomplete partial="\\\\end"))', []],
    [`a\\\\b`, `(row ${sym('a')} (newline) ${sym('b')})`, []],
    [`a\\\\[4pt]b`, `(row ${sym('a')} (newline gap=4pt) ${sym('b')})`, []],
    [
      'a\n\nb',
      `(row ${sym('a')} (newline) ${sym('b')})`,
      [
        'paragraphInMath warning "An empty line (\\\\par) ends a paragraph, not allowed in math" @1-3',
      ],
    ],
    [
      'a $b$ c',
      `(row ${sym('a')} (row ${sym('b')}) ${sym('c')})`,
      ['mathShiftInMath warning "$ inside math does nothing here" @2-3'],
    ],
    [
      '$$b$$',
      `(row (style style=display (row ${sym('b')})))`,
      ['mathShiftInMath warning "$$ inside math does nothing here" @0-1'],
    ],
    [
      'a $b',
      `(row ${sym('a')} (row ${sym('b')}))`,
      ['misplacedDollar error "$ cannot appear inside math; use \\\\$ for a dollar sign" @2-3'],
    ],
  ]);

  // A switch reads the rest of its list as its own body. That body must still count as top level,
  // or & and an empty line after \displaystyle or \rm would be treated as if they were inside
  // braces.
  it('treats a switch at the top level as the top level', () => {
    const aligned = parse('\\displaystyle a & b');
    expect(aligned.result.diagnostics.map((d) => d.code)).toEqual(['implicitAlignment']);
    expect(aligned.tree).toMatch(
      /^\(row \(array env="aligned" kind=aligned r0c0:\(row \(style style=display/,
    );
    expect(parse('\\rm a\n\nb').tree).toContain('(newline)');
  });

  // The stray & causes a second parse from the start. The undefined command is met in both passes
  // but listed once, after the alignment warning, which shows that nothing from the first pass is
  // kept.
  it('drops everything of the first parse after a stray &', () => {
    const { result } = parse('\\xyzzy & b');
    expect(result.root.children).toHaveLength(1);
    expect(result.diagnostics.map((d) => d.code)).toEqual([
      'implicitAlignment',
      'undefinedControlSequence',
    ]);
  });
});

describe('switches', () => {
  // A switch wraps everything up to the end of its group: in the first row the font holds a and b,
  // and c after the brace stays outside. In text, \bf nests inside a textnormal font. Setting
  // strict to ignore removes the \boldmath warning without changing the tree. The color 1,0,0
  // prints as ff0000 behind a leading ff.
  runTable([
    [
      '{\\rm ab} c',
      `(row (row braced=true (font font="mathrm" (row ${sym('a')} ${sym('b')}))) ${sym('c')})`,
      [],
    ],
    [
      '\\text{\\bf x}',
      '(row (textgroup cmd="\\\\text" (row braced=true (font font="textnormal" (font font="textbf" (row (text text="x")))))))',
      [],
    ],
    ['\\displaystyle x', `(row (style style=display (row ${sym('x')})))`, []],
    ['\\tiny x', `(row (size size=1 (row ${sym('x')})))`, []],
    ['\\Huge x', `(row (size size=11 (row ${sym('x')})))`, []],
    [
      '\\boldmath x',
      `(row (font font="boldsymbol" (row ${sym('x')})))`,
      ['boldmathInMath warning "\\\\boldmath is for text (it changes the math that follows)" @0-9'],
    ],
    ['\\boldmath x', `(row (font font="boldsymbol" (row ${sym('x')})))`, [], { strict: 'ignore' }],
    [
      'a {\\color[rgb]{1,0,0} x} y',
      `(row ${sym('a')} (row braced=true (color color=ffff0000 (row ${sym('x')}))) ${sym('y')})`,
      [],
    ],
  ]);
});

describe('text mode', () => {
  const text = (t: string) =>
    `(row (textgroup cmd="\\\\text" (row braced=true (text text=${JSON.stringify(t)}))))`;
  // Dashes, quotes and the inverted question mark are formed from character sequences in \text,
  // but \texttt keeps its two hyphens. Without braces \textbf takes one character, so b stays
  // outside the font. A \verb with no closing delimiter runs to the end of the source without a
  // diagnostic.
  runTable([
    ['\\text{a--b}', text('a–b'), []],
    ["\\text{``x''}", text('“x”'), []],
    ['\\text{---}', text('—'), []],
    ['\\text{?`}', text('¿'), []],
    [
      '\\texttt{--}',
      '(row (font font="texttt" (textgroup cmd="\\\\texttt" (row braced=true (text text="--")))))',
      [],
    ],
    ['\\text{x^2}', text('x^2'), ['scriptInText warning "^ is only meaningful in math mode" @7-8']],
    ['\\verb|a|b', `(row (verb text="a") ${sym('b')})`, []],
    [
      '\\text{\\textbf ab}',
      '(row (textgroup cmd="\\\\text" (row braced=true (font font="textbf" (text text="a")) (text text="b"))))',
      [],
    ],
    ['\\text{a]b}', text('a]b'), []],
    ['\\verb*|a b|', '(row (verb text="a b" starred=true))', []],
    ['\\verb|abc', '(row (verb text="abc"))', []],
  ]);
});

describe('infix operators', () => {
  // The stub builder records the rows it receives, with spans. The second \atop at 10-15 is
  // reported and dropped, and reading continues in the same right-hand row, which therefore holds
  // b and c and spans 8-17.
  it('hands the builder both rows and reports a second operator', () => {
    const seen: string[] = [];
    registerInfixBuilder('\\atop', (op, left, right, span) => {
      seen.push(`${treeText(left, true)} ${treeText(right, true)}`);
      return {
        kind: 'frac',
        num: left,
        den: right,
        hasBar: false,
        bar: null,
        left: null,
        right: null,
        style: null,
        continued: false,
        align: null,
        span,
      };
    });
    const parsed = parse('a \\atop b \\atop c');
    expect(seen).toEqual([
      '(row@0-1 (sym text="a" atom=ord@0-1)) (row@8-17 (sym text="b" atom=ord@8-9) (sym text="c" atom=ord@16-17))',
    ]);
    expect(parsed.diagnostics).toEqual([
      'multipleInfix error "Only one infix operator (\\\\atop) per group" @10-15',
    ]);
    // With nothing before the operator the left side is an empty row at 0-0, not null, so a
    // builder can rely on getting two rows.
    parse('\\atop b');
    expect(seen[1]).toMatch(/^\(row@0-0\) /);
  });
});

describe('dispatch', () => {
  // An unknown name gets a suggestion only if a close one exists, as \textbg does and \xyzzy does
  // not. \tex at the end of input may still grow into a longer command, so it is incomplete and
  // not undefined. The hyphen and asterisk are replaced by the minus and asterisk operator
  // characters and become binary atoms.
  runTable([
    [
      '\\xyzzy',
      '(row (error code="undefinedControlSequence" raw="\\\\xyzzy"))',
      ['undefinedControlSequence error "Undefined control sequence: \\\\xyzzy" @0-6'],
    ],
    [
      '\\textbg{x}',
      `(row (error code="undefinedControlSequence" raw="\\\\textbg") (row braced=true ${sym('x')}))`,
      [
        'undefinedControlSequence error "Undefined control sequence: \\\\textbg (did you mean \\\\textbf?)" @0-7',
      ],
    ],
    ['\\tex', '(row (incomplete partial="\\\\tex"))', []],
    ['\\sin', `(row (op cmd="\\\\sin" (row ${sym('s')} ${sym('i')} ${sym('n')})))`, []],
    ['a-b', `(row ${sym('a')} ${sym('−', 'bin')} ${sym('b')})`, []],
    ['a*b', `(row ${sym('a')} ${sym('∗', 'bin')} ${sym('b')})`, []],
    [
      '#',
      '(row (error code="parameterOutsideMacro" raw="#"))',
      [
        'parameterOutsideMacro error "# is only allowed inside a macro definition; use \\\\# for the sign" @0-1',
      ],
    ],
  ]);

  it('gives \\lim and \\liminf their limits and letters', () => {
    expect(parse('\\lim').tree).toContain('(op defaultLimits=true cmd="\\\\lim"');
    expect(parse('\\liminf').result.root.children[0]).toMatchObject({
      body: { children: { length: 6 } },
    });
  });

  it("suggests the formula's own macros too", () => {
    expect(parse('\\mymacor', { macros: { '\\mymacro': 'x' } }).diagnostics).toEqual([
      'undefinedControlSequence error "Undefined control sequence: \\\\mymacor (did you mean \\\\mymacro?)" @0-8',
    ]);
  });

  // The space ends the name, so no more letters can follow it. Likewise a name that came from a
  // macro body is not one being typed at the end of the source.
  it('does not treat a spaced or macro-made partial name as incomplete', () => {
    expect(parse('\\tex ').diagnostics[0]).toMatch(/^undefinedControlSequence/);
    expect(parse('\\m', { macros: { '\\m': '\\tex' } }).diagnostics[0]).toMatch(
      /^undefinedControlSequence/,
    );
  });

  // \farc with two letters swapped is still close enough, \sinh is too far from \snn. Both
  // candidates for \lox are one edit away: \lo is chosen over \log although listed second, and
  // \log over \low.
  it.each([
    ['\\farc', ['\\frac'], '\\frac'],
    ['\\snn', ['\\sinh'], null],
    ['\\lox', ['\\log', '\\lo'], '\\lo'],
    ['\\lox', ['\\log', '\\low'], '\\log'],
  ])('closestCommandName(%s, %j)', (name, candidates, expected) => {
    expect(closestCommandName(name, candidates)).toBe(expected);
  });

  // The macro expands to itself, so only the limit ends the parse. The diagnostic points at the
  // call in the source, 0-2, and the message quotes the limit in force.
  it('reports the expansion limit once with a trailing error node', () => {
    const parsed = parse('\\x', { macros: { '\\x': '\\x' } });
    expect(parsed.tree).toBe('(row (error code="maxExpand" raw=""))');
    expect(parsed.diagnostics).toEqual([
      'maxExpand error "Too many macro expansions (limit 1000); the input may contain an infinite loop" @0-2',
    ]);
    expect(parse('\\x', { macros: { '\\x': '\\x' }, maxExpand: 5 }).diagnostics[0]).toContain(
      '(limit 5)',
    );
  });
});

describe('sizes and rules', () => {
  // The printed height is height plus depth, and the shift is minus the depth: 3pt and 1pt give
  // 4pt and -1pt. A repeated key overrides the earlier one, so height 3pt plus the default depth
  // of 0.25em, or 2.5pt, gives 5.5pt. Oversized values are clamped with their sign kept; passing
  // \maxdimen is an error, passing maxSize a warning. \hbox to 3cm becomes a one-column array of
  // that width, while the spread amount leaves no trace in the tree.
  runTable([
    ['\\vrule', '(row (rule width=0.4pt height=1em shift=-0.25em))', []],
    ['\\hrule', '(row (rule width=1em height=0.4pt shift=0pt))', []],
    ['\\vrule width 2pt height 3pt depth 1pt', '(row (rule width=2pt height=4pt shift=-1pt))', []],
    ['\\vrule height 2pt height 3pt', '(row (rule width=0.4pt height=5.5pt shift=-0.25em))', []],
    [
      '\\vrule width 20000pt',
      '(row (rule width=16383.99999pt height=1em shift=-0.25em))',
      [
        'dimensionTooLarge error "Dimension too large for \\\\vrule (the largest is \\\\maxdimen, 16383.99999pt)" @0-6',
      ],
    ],
    [
      '\\vrule width -20000pt',
      '(row (rule width=-16383.99999pt height=1em shift=-0.25em))',
      [
        'dimensionTooLarge error "Dimension too large for \\\\vrule (the largest is \\\\maxdimen, 16383.99999pt)" @0-6',
      ],
    ],
    [
      '\\vrule width 200em',
      '(row (rule width=100em height=1em shift=-0.25em))',
      ['dimensionTooLarge warning "Size for \\\\vrule larger than maxSize (100em); clamped" @0-6'],
      { maxSize: 100 },
    ],
    [
      '\\hbox to 3cm{x}',
      '(row (array env="\\\\hbox" kind=multline cols="l{3cm}" r0c0:(textgroup cmd="\\\\hbox" (row braced=true (text text="x")))))',
      [],
    ],
    [
      '\\hbox spread 1cm{x}',
      '(row (textgroup cmd="\\\\hbox" (row braced=true (text text="x"))))',
      [],
    ],
    [
      '\\textbf{x}',
      '(row (font font="textbf" (textgroup cmd="\\\\textbf" (row braced=true (text text="x")))))',
      [],
    ],
  ]);

  // Mixed units are combined into em at 10pt each, so 1pt plus 1em is 1.1em. A dimension in a
  // single unit keeps it.
  it('turns dimensions into one length', () => {
    expect(
      lengthText(dimenToLength(addDimen(dimenFromLength('pt', 1), dimenFromLength('em', 1)))),
    ).toBe('1.1em');
    expect(lengthText(dimenToLength(dimenFromLength('ex', 2.5)))).toBe('2.5ex');
  });

  function parserOver(source: string) {
    return newParser(source, engineOptions());
  }

  // The command token is made by hand and is not in the source, so diagnostics carry its range 0-7
  // even though {abc} is shorter. A decimal comma is accepted. The last case returns null like an
  // invalid size, but without a diagnostic.
  it.each([
    ['{1cm}', '1cm', []],
    ['{1,5cm}', '1.5cm', []],
    ['{abc}', 'none', ['invalidSize error "Invalid size \'abc\' for \\\\hspace" @0-7']],
    ['{1cm plus 2fil}', '1cm', []],
    ['{1cm', 'none', []],
  ])('readGlueArgument for \\hspace %s', (source, expected, diagnostics) => {
    const parser = parserOver(source);
    const command = makeTexToken('controlWord', '\\hspace', { start: 0, end: 7 });
    const glue = readGlueArgument(parser, command, { glue: true });
    expect(glue === null ? 'none' : lengthText(dimenToLength(glue.natural))).toBe(expected);
    expect(diagnosticRows(parser.diagnostics)).toEqual(diagnostics);
    // This flag is what tells an argument cut off by the end of input from one that is wrong.
    if (source === '{1cm') expect(parser.endOfInput).toBe(true);
    if (source === '{1cm plus 2fil}') expect(glue).toMatchObject({ stretch: 2, stretchOrder: 1 });
  });

  // Without braces a missing unit is taken as pt, with an error if something else follows. At the
  // end of input the unit may still be coming, so nothing is reported.
  it.each([
    [
      '3 x',
      '3pt',
      ['invalidSize error "Illegal unit of measure (pt inserted) for \\\\hskip" @0-6'],
      'x',
    ],
    ['3', '3pt', [], ''],
  ])('readGlueArgument for a bare \\hskip %s', (source, expected, diagnostics, left) => {
    const parser = parserOver(source);
    const command = makeTexToken('controlWord', '\\hskip', { start: 0, end: 6 });
    const glue = readGlueArgument(parser, command, { glue: true });
    expect(glue === null ? 'none' : lengthText(dimenToLength(glue.natural))).toBe(expected);
    expect(diagnosticRows(parser.diagnostics)).toEqual(diagnostics);
    // Reading one more token shows that the reader stopped in time: x must survive, and at the end
    // the token text is empty.
    const next = nextToken(parser.expander);
    expect(next.text).toBe(left);
  });

  // An absent optional argument yields an empty string and must leave the brace for the next
  // reader.
  it('reads no optional raw argument before anything but [', () => {
    const parser = parserOver('{a}');
    expect(readRawArgument(parser, true)).toBe('');
    expect(nextToken(parser.expander).text).toBe('{');
  });

  // The text is passed in directly, so the parser has an empty source and serves to collect
  // diagnostics. Too large a number is clamped with its sign and reported, while text that is no
  // number gives null and leaves the reporting to the caller.
  it.each([
    [
      '20000',
      16383.99999,
      ['dimensionTooLarge error "Number too large for \\\\x (the largest is 16383.99999)" @0-2'],
    ],
    [
      '-20000',
      -16383.99999,
      ['dimensionTooLarge error "Number too large for \\\\x (the largest is 16383.99999)" @0-2'],
    ],
    ['12.5', 12.5, []],
    ['abc', null, []],
  ])('parseDimenNumber(%s)', (text, value, diagnostics) => {
    const parser = parserOver('');
    const command = makeTexToken('controlWord', '\\x', { start: 0, end: 2 });
    expect(parseDimenNumber(parser, text, command)).toBe(value);
    expect(diagnosticRows(parser.diagnostics)).toEqual(diagnostics);
  });
});
