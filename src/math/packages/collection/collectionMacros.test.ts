/*
 * Checks the collection commands at three depths: the table and map that hold them, the tokens a
 * single expansion produces, and the tree and diagnostics of a full parse. Expected results are
 * mostly written as TeX and put through the same tokenizer or parser, so a test states an
 * equivalence rather than a dump. Where a definition has to outlive its own command, the whole
 * source is expanded and the resulting macro table or token list is inspected. The last groups
 * read formulas from the benchmark corpus, prefix by prefix, and the delimiter pairs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { lookupMacro, macroBodyTokens } from '../../input/expand/macroTable';
import { tokenizeText } from '../../input/lex/lexer';
import { type TexToken } from '../../input/lex/tokens';
import { runExpansion } from '../../input/testing/programTesting';
import { diagnosticRows, expandOnce } from '../../input/testing/testing';
import { treeText } from '../../input/tree/treeText';
import { parseMath } from '../../parseMath';
import { COLLECTION_ROWS } from '../data/collectionTables';
import { engineOptions } from '../../input/options';
import { SCHOOL_FORMULAS } from '../../../../bench/texFormulas';
import { packageCollectionMacros } from './collectionMacros';

// Runs one complete parse up front, so the tests that read the macro map or expand a command
// directly never come before the first parseMath call.
beforeAll(() => parseMath('x'));

/**
 * Reduces tokens to kind and text, with "!" for a token marked noExpand. Spans are left out on
 * purpose, since the expected tokens come from a different source string.
 */
const shape = (tokens: readonly TexToken[]) =>
  tokens.map((t) => `${t.kind}:${t.text}${t.noExpand ? '!' : ''}`);

/** The replacement of the command at the start, as tokens, against the expected TeX. */
function expectReplacement(source: string, tex: string): void {
  // Only the first command is expanded, so commands inside the replacement must appear unexpanded
  // in the expected TeX. Input after the command stays in the list, which is how a trailing "z"
  // shows where the arguments ended. The source is passed as the message to name the failing row.
  expect(shape(expandOnce(source).tokens), source).toEqual(shape(tokenizeText(tex)));
}

describe('the collection table', () => {
  it('holds 227 distinct names with the generated families in place', () => {
    const names = COLLECTION_ROWS.map((row) => row[0]);
    // The length and the size of the set must agree, so a duplicated name fails the second check
    // even if the total still fits. Adding or removing a row means changing both numbers.
    expect(names).toHaveLength(227);
    expect(new Set(names).size).toBe(227);
    // Generated families are located by their neighbours: the slice runs from just after one name
    // to just before another, so moving a neighbour breaks these checks too.
    const at = (name: string) => names.indexOf(name);
    expect(names.slice(at('\\sqrtsign') + 1, at('\\AmS'))).toEqual(
      ['Acute', 'Bar', 'Breve', 'Check', 'Ddot', 'Dot', 'Grave', 'Hat', 'Tilde', 'Vec'].map(
        (n) => `\\${n}`,
      ),
    );
    expect(names.slice(at('\\dmd') + 1, at('\\fullfunction'))).toHaveLength(11);
    expect(names.slice(at('\\proofname') + 1, at('\\LaTeXunderbrace'))).toEqual([
      '\\widedot',
      '\\wideddot',
      '\\widedddot',
      '\\wideddddot',
    ]);
    const empheq = names.slice(at('\\intervalconfig') + 1, at('\\empheqset'));
    // Only the size of the family and its first five names are fixed, enough to show that plain
    // and big forms alternate in left and right pairs.
    expect(empheq).toHaveLength(32);
    expect(empheq.slice(0, 5)).toEqual([
      '\\empheqlbrace',
      '\\empheqrbrace',
      '\\empheqbiglbrace',
      '\\empheqbigrbrace',
      '\\empheqlbrack',
    ]);
    expect(names[0]).toBe('\\relbar');
    expect(names.at(-1)).toBe('\\mleftrightrestoredefault');
  });

  it('keeps the table order in the map and shares the equation-number object', () => {
    const map = packageCollectionMacros();
    // The map need not contain every row, so the table is filtered to the names the map has before
    // the order is compared.
    const order = COLLECTION_ROWS.map((row) => row[0]).filter((name) => map.has(name));
    expect([...map.keys()]).toEqual(order);
    // Compared with toBe because both names must hold the very same object, not merely equal ones.
    expect(map.get('\\eqno')).toBe(map.get('\\leqno'));
    expect(map.get('\\newextarrow')).toBe(map.get('\\Newextarrow'));
  });
});

describe('text macros and dropped arguments', () => {
  // Rows ending in "z" show that arguments are consumed: \setOptions[a]{b}z leaves only "z", so
  // its optional argument disappears as well.
  it.each([
    ['\\mathtip{a}{b}z', '{a}z'],
    ['\\vdotswithin{=}z', '\\vdots z'],
    ['\\mspace{3mu}', '\\mskip3mu'],
    ['\\shoveleft{x}', 'x'],
    ['\\nobreakdash x', 'x'],
    ['\\secref{s}', '\\text{\\S}\\ref{s}'],
    ['\\thmref{t}', '\\text{Theorem~}\\ref{t}'],
    ['\\Vec{v}', '\\vec{v}'],
    ['\\wideddddot{x}', '\\ddddot{\\wideparen{x}}'],
    ['\\empheqbiglbrace', '\\left\\lbrace\\mkern-3mu\\right.\\kern-1.2pt'],
    ['\\empheqrparen', '\\kern-1.2pt\\left.\\mkern-3mu\\right\\rparen'],
    ['\\require{x}z', 'z'],
    ['\\setOptions[a]{b}z', 'z'],
    ['\\upomicron', '\\mathrm{\u03bf}'],
  ])('%s', (source, tex) => expectReplacement(source, tex));

  it('gives the plain and the big empheq delimiter the same body', () => {
    const map = packageCollectionMacros();
    // A macro that is not a text macro has no body to compare and gives null.
    const body = (name: string) => {
      const macro = map.get(name);
      return macro?.type === 'text' ? shape(macroBodyTokens(macro)) : null;
    };
    expect(body('\\empheqbiglbrace')).toEqual(body('\\empheqlbrace'));
    expect(body('\\empheqbigrVert')).toEqual(body('\\empheqrVert'));
  });
});

/** Both texts parse to the same tree, the first without diagnostics. */
function expectSameTree(source: string, tex: string): void {
  // Only the source has to be free of diagnostics; the expected TeX is used for its tree alone.
  // Unlike expectReplacement this expands everything, so it suits results that differ in tokens
  // but not in meaning.
  const result = parseMath(source);
  expect(diagnosticRows(result.diagnostics), source).toEqual([]);
  expect(treeText(result.root), source).toBe(treeText(parseMath(tex).root));
}

describe('argument-built commands', () => {
  // The three empty groups are the total order and the order of each variable. None may leave an
  // empty superscript behind, and the text form also gets its \mathinner wrapper.
  it('leaves out empty orders of a mixed derivative', () =>
    expectSameTree(
      '\\tmd{f}{}{x}{}{y}{}',
      '\\mathinner{\\tfrac{\\partial f}{\\partial x\\partial y}}',
    ));

  it.each([
    ['\\od{y}{x}', '\\frac{\\mathrm{d}y}{\\mathrm{d}x}'],
    ['\\pd[2]{f}{x}', '\\frac{\\partial ^{2}f}{\\partial x^{2}}'],
    ['\\dod{y}{x}', '{\\displaystyle\\frac{\\mathrm{d}y}{\\mathrm{d}x}}'],
    ['\\md{f}{2}{x}{1}{y}{1}', '\\frac{\\partial^{2} f}{\\partial x^{1}\\partial y^{1}}'],
    ['\\crampedclap[\\scriptstyle]{x}', '\\mathclap{\\cramped[\\scriptstyle]{x}}'],
    ['\\crampedrlap{x}', '\\mathrlap{\\cramped{x}}'],
    ['\\mathmakebox[2cm]{x}', '\\hspace{1.0cm}\\mathclap{x}\\hspace{1.0cm}'],
    ['\\mathmakebox[1in]{x}', '\\hspace{0.5in}\\mathclap{x}\\hspace{0.5in}'],
    ['\\mathmakebox[2cm][l]{x}', '\\mathrlap{x}\\hspace{2cm}'],
    ['\\mathmakebox[3pt][r]{x}', '\\hspace{3pt}\\mathllap{x}'],
    ['\\mathmakebox[3em]{x}', '\\hspace{1.5em}\\mathclap{x}\\hspace{1.5em}'],
    ['\\mathmakebox[wide]{x}', 'x'],
    ['\\MoveEqLeft', '\\kern2em&\\kern-2em'],
    ['\\MoveEqLeft[1.5]', '\\kern1.5em&\\kern-1.5em'],
    [
      '\\Aboxed{a &= b}',
      '\\mathrlap{\\boxed{a = b}}\\hphantom{\\boxed{a }}\\mkern-6.12mu&\\hphantom{{}= b}\\mkern6.12mu',
    ],
    ['\\Aboxed{x}', '\\boxed{x}'],
    ['\\ArrowBetweenLines*', '\\Updownarrow'],
    ['\\ArrowBetweenLines[\\Downarrow]', '\\Downarrow'],
    ['\\xmathstrut[1]{2}', '\\mathstrut'],
    ['\\tensor[^a_b]{T}{^c_d}', '{}^{a}{}_{b}{T}{}^{c}{}_{d}'],
    ['\\tensor*[^a]{T}{^c}', '{}^aT^c'],
    ['\\tensor{T}{^{ab} _c}', '{T}{}^{{ab}}{}_{c}'],
    ['\\indices{^a_b}', '{}^{a}{}_{b}'],
    ['\\unitfrac[5]{m}{s}', '5\\,\\nicefrac{\\mathrm{m}}{\\mathrm{s}}'],
    ['\\unitfrac{m}{s}', '\\nicefrac{\\mathrm{m}}{\\mathrm{s}}'],
    ['\\nuclide[14][6]{C}', '\\prescript{14}{6}{\\mathrm{C}}'],
    ['\\nuclide{C}', '\\prescript{}{}{\\mathrm{C}}'],
    ['\\difsfrac[x]{a}{b}', '{}^{a}/{}_{b}'],
    ['\\bigstrut', '\\rule[-0.56em]{0pt}{1.60em}'],
    ['\\bigstrut[t]', '\\rule[-0.36em]{0pt}{1.40em}'],
    ['\\bigstrut[b]', '\\rule[-0.56em]{0pt}{1.40em}'],
    ['\\unitfrac[5]{m}', '5\\,\\nicefrac{\\mathrm{m}}{\\mathrm{'],
    ['\\MoveEqLeft[1', ''],
    ['\\mathmakebox[2cm', ''],
  ])('%s', (source, tex) => expectReplacement(source, tex));
});

describe('scanning commands', () => {
  it.each([
    ['\\mleft( x \\mright)', '\\mathopen{}\\mathclose{\\left( x \\right)}'],
    [
      '\\mleft( \\mleft[ a \\mright] \\mright)',
      '\\mathopen{}\\mathclose{\\left( \\mleft[ a \\mright] \\right)}',
    ],
    ['\\mleft( {\\mright} x \\mright)', '\\mathopen{}\\mathclose{\\left( {\\mright} x \\right)}'],
    ['\\mleft( x', '\\left( x'],
    ['\\mleft( x \\mright', '\\left( x \\right'],
    ['\\toggle{a}{b}{c}\\endtoggle', '{a}'],
    ['\\toggle{a}{b} x', '{a}x'],
    ['\\toggle{a}', '{a}'],
    ['\\unicode{x263A}', '\\char"263A'],
    ['\\unicode{0x263A}', '\\char"263A'],
    ['\\unicode{U+263A}', '\\char"263A'],
    ['\\unicode{9786}', '\\char"263A'],
    ['\\unicode[a][b]{65}', '\\char"41'],
  ])('%s', (source, tex) => expectReplacement(source, tex));

  it('marks the pair noExpand after \\mleftright, until restored or the group ends', () => {
    const wrapped = '\\mathopen{}\\mathclose{\\left( a \\right)}';
    // The wrapped form contains \left and \right again. They must carry the noExpand mark, because
    // after \mleftright those names are themselves redefined and would otherwise expand once more.
    const expected = shape(tokenizeText(wrapped)).map((text) =>
      text === 'controlWord:\\left' || text === 'controlWord:\\right' ? `${text}!` : text,
    );
    const run = (source: string) => shape(runExpansion(source).tokens);
    expect(run('\\mleftright\\left( a \\right)')).toEqual(expected);
    expect(run('\\mleftright\\mleftrightrestoredefault\\left( a \\right)')).toEqual(
      shape(tokenizeText('\\left( a \\right)')),
    );
    // The definition is local, so closing the group restores the ordinary \left without
    // \mleftrightrestoredefault.
    expectSameTree('{\\mleftright}\\left( a \\right)', '{}\\left( a \\right)');
    expect(parseMath('\\mleftright\\left( \\left[ a \\right] \\right)').diagnostics).toEqual([]);
  });

  it('writes the plain TeX equation number as a starred tag up to the row end', () => {
    const eqno = packageCollectionMacros().get('\\eqno');
    if (eqno === undefined) throw new Error('no \\eqno');
    // The macro is taken from the map and handed over as a definition for this expansion. Its scan
    // stops before "&", which stays in the input, and the space before it ends up inside the tag.
    const result = expandOnce('\\eqno(1) & b', { definitions: { '\\eqno': eqno } });
    expect(shape(result.tokens)).toEqual(shape(tokenizeText('\\tag*{$(1) $}& b')));
  });

  // Two codes are told apart. invalidCharacter covers text that is no accepted number or lies out
  // of range: 1114112 is 0x110000, one past the last code point, and a lower-case "u+" is not a
  // notation. invalidChar covers numbers in range that are still refused, such as zero, a
  // surrogate or a zero-width space.
  it.each([
    [
      '\\unicode{1114112}',
      'invalidCharacter error "Invalid character code \'1114112\' for \\\\unicode" @0-17',
    ],
    [
      '\\unicode{-5}',
      'invalidCharacter error "Invalid character code \'-5\' for \\\\unicode" @0-12',
    ],
    [
      '\\unicode{u+41}',
      'invalidCharacter error "Invalid character code \'u+41\' for \\\\unicode" @0-14',
    ],
    ['\\unicode{0}', 'invalidChar error "Invalid character code \'0\' for \\\\unicode" @0-11'],
    [
      '\\unicode{xD800}',
      'invalidChar error "Invalid character code \'xD800\' for \\\\unicode" @0-15',
    ],
    [
      '\\unicode{x200B}',
      'invalidChar error "Invalid character code \'x200B\' for \\\\unicode" @0-15',
    ],
  ])('refuses %s', (source, row) => {
    const result = expandOnce(source);
    // A refused code leaves no token at all, and the single diagnostic spans the command with its
    // argument.
    expect(result.tokens).toEqual([]);
    expect(diagnosticRows(result.diagnostics)).toEqual([row]);
  });
});

describe('colour definitions', () => {
  // Expands the source and reads back the macro kept under \color@ plus the name. The body is null
  // when nothing was stored there, which the tests use to show that a definition did not take
  // place.
  const stored = (source: string, name: string) => {
    const { ex, rows } = runExpansion(source);
    const macro = lookupMacro(ex.table, `\\color@${name}`);
    return {
      rows,
      body:
        macro?.type === 'text'
          ? macroBodyTokens(macro)
              .map((t) => t.text)
              .join('')
          : null,
    };
  };

  it('stores defined colours as eight hexadecimal digits', () => {
    // RGB components run to 255 and rgb components to 1, yet both end up in the same form, with a
    // final "ff" after the three colour pairs.
    expect(stored('\\definecolor{mine}{RGB}{255,0,0}', 'mine').body).toBe('ff0000ff');
    expect(stored('\\definecolor{g}{rgb}{0,1,0}', 'g').body).toBe('00ff00ff');
    expect(
      stored('\\definecolor{mine}{RGB}{255,0,0}\\colorlet{soft}{mine!40}', 'soft').body,
    ).not.toBeNull();
    expect(stored('\\colorlet{c}[rgb]{red}', 'c').body).not.toBeNull();
    // \providecolor leaves a name that is already a known colour alone, so no entry appears for
    // red.
    expect(stored('\\providecolor{red}{rgb}{0,0,1}', 'red').body).toBeNull();
  });

  it('reports an invalid value and defines nothing', () => {
    // HTML values need six digits; five are reported over the whole 28-character command.
    const { rows, body } = stored('\\definecolor{x}{HTML}{12345}', 'x');
    expect(body).toBeNull();
    expect(rows).toEqual(['invalidColor error "Invalid colour \'12345\'" @0-28']);
  });

  it('colours with a defined name and maps \\columncolor to the cell colour', () => {
    const source = '\\definecolor{mine}{RGB}{255,0,0}\\color{mine}x';
    expect(parseMath(source).diagnostics).toEqual([]);
    // The definition ends with its group, so the later use reports the unknown name. The position
    // 34-40 covers \color itself, not its argument.
    const outside = '{\\definecolor{mine}{RGB}{255,0,0}}\\color{mine}x';
    expect(diagnosticRows(parseMath(outside).diagnostics)).toEqual([
      'invalidColor error "Invalid colour \'mine\'" @34-40',
    ]);
    // The two trailing optional arguments are read and dropped.
    expectReplacement('\\columncolor[HTML]{FF0000}[1pt][2pt]', '\\cellcolor[HTML]{FF0000}');
  });
});

describe('intervals', () => {
  // An open end is written with a reversed bracket by default and with a parenthesis under "soft
  // open fences". Plain "scaled" uses \left and \right, while a value such as \big is put before
  // each fence. The unknown option "bogus" is ignored, and the last two rows show the output
  // stopping where the input ends.
  it.each([
    ['\\interval{a}{b}', '\\mathopen{[}a,b\\mathclose{]}'],
    ['\\ointerval{a}{b}', '\\mathopen{]}a,b\\mathclose{[}'],
    ['\\rinterval{a}{b}', '\\mathopen{[}a,b\\mathclose{[}'],
    ['\\interval[open, soft open fences]{0}{1}', '\\mathopen{(}0,1\\mathclose{)}'],
    ['\\linterval[scaled]{a}{b}', '\\mathopen{}\\mathclose{\\left] a,b\\right]}'],
    ['\\interval[scaled=\\big]{a}{b}', '\\mathopen{\\big[}a,b\\mathclose{\\big]}'],
    ['\\interval[colorize=\\color{red}]{a}{b}', '{\\color{red} \\mathopen{[}a,b\\mathclose{]}}'],
    [
      '\\interval[left open fence=\\langle, open left, bogus]{a}{b}',
      '\\mathopen{\\langle}a,b\\mathclose{]}',
    ],
    ['\\interval[open', '{'],
    ['\\interval{a}', '\\mathopen{[}a,'],
  ])('%s', (source, tex) => expectReplacement(source, tex));

  // The configured separator replaces the comma for later intervals, an option on the command
  // overrides it, and after the group the comma is back.
  it('keeps \\intervalconfig defaults to the group, an explicit option winning', () => {
    const run = (source: string) => shape(runExpansion(source).tokens);
    expect(run('\\intervalconfig{separator symbol=;}\\interval{a}{b}')).toEqual(
      shape(tokenizeText('\\mathopen{[}a;b\\mathclose{]}')),
    );
    expect(
      run('\\intervalconfig{separator symbol=;}\\ointerval[separator symbol=|]{a}{b}'),
    ).toEqual(shape(tokenizeText('\\mathopen{]}a|b\\mathclose{[}')));
    expectSameTree(
      '{\\intervalconfig{separator symbol=;}}\\interval{a}{b}',
      '{}\\mathopen{[}a,b\\mathclose{]}',
    );
    expect(diagnosticRows(parseMath('\\interval{0}{1}').diagnostics)).toEqual([]);
  });
});

describe('extensible arrow definitions', () => {
  // An alias yields the name of its target and a text macro its body, so one string shows which
  // way the definition went. Null means that no macro was defined.
  const meaning = (definition: string, name: string) => {
    const { ex } = runExpansion(definition);
    const macro = lookupMacro(ex.table, name);
    if (macro?.type === 'let') return macro.target.text;
    return macro?.type === 'text' ? macro.bodyText : null;
  };

  // A body naming one known arrow becomes an alias, and \mapstochar turns a right arrow into the
  // maps-to arrow. Two different arrows are ambiguous, so the body is set as a symbol with labels.
  // 0x2907 is a valid character without an extensible counterpart and takes the same route. 31
  // lies below the accepted range and 1114112 above it, so neither defines anything.
  it.each([
    ['\\newextarrow{\\xfoo}{5,5,5,5}{\\leftarrow\\joinrel\\relbar}', '\\xleftarrow'],
    ['\\newextarrow{\\xfoo}{5,5,5,5}{\\mapstochar\\rightarrow}', '\\xmapsto'],
    ['\\newextarrow{\\xfoo}{5,5,5,5}{\\Relbar\\Relbar}', '\\xlongequal'],
    [
      '\\newextarrow{\\xfoo}{5,5,5,5}{\\leftarrow\\rightarrow}',
      '\\mathrel{\\overset{#2}{\\underset{#1}{\\leftarrow\\rightarrow}}}',
    ],
    ['\\Newextarrow{\\xfoo}{5,5}{0x21CC}', '\\xrightleftharpoons'],
    ['\\Newextarrow{\\xfoo}{5,5}{0x21C4}', '\\xtofrom'],
    ['\\Newextarrow{\\xfoo}{5,5}{0x2907}', '\\mathrel{\\overset{#2}{\\underset{#1}{\u2907}}}'],
    ['\\Newextarrow{\\xfoo}{5,5}{31}', null],
    ['\\Newextarrow{\\xfoo}{5,5}{1114112}', null],
  ])('%s', (definition, expected) => expect(meaning(definition, '\\xfoo')).toBe(expected));

  it('behaves as the arrow it names and ends with its group', () => {
    expectSameTree(
      '\\newextarrow{\\xfoo}{5,5,5,5}{\\leftarrow\\joinrel\\relbar}\\xfoo[b]{a}',
      '\\xleftarrow[b]{a}',
    );
    // The optional argument is the label below and the mandatory one the label above, as with the
    // built-in extensible arrows.
    expectSameTree(
      '\\Newextarrow{\\xbaz}{5,5}{0x2907}\\xbaz[b]{a}',
      '\\mathrel{\\overset{a}{\\underset{b}{\u2907}}}',
    );
    // Outside the group the name must behave exactly like one that was never defined. The "{}"
    // stands in for the closed group so that both trees have the same form, and only the codes are
    // compared because the positions differ.
    const ended = parseMath('{\\Newextarrow{\\xfoo}{5,5}{0x21CC}}\\xfoo x');
    const undefinedName = parseMath('{}\\xfoo x');
    expect(treeText(ended.root)).toBe(treeText(undefinedName.root));
    expect(ended.diagnostics.map((d) => d.code)).toEqual(
      undefinedName.diagnostics.map((d) => d.code),
    );
  });
});

/**
 * The word boundary keeps a short name from matching a longer one, so \od does not pick up \odot.
 */
const COLLECTION_COMMAND =
  /\\(floor|sfrac|interval|ointerval|od|md|unicode|MoveEqLeft|definecolor|newcases)\b/;

describe('collection formulas of the corpus', () => {
  const formulas = SCHOOL_FORMULAS.filter((formula) => COLLECTION_COMMAND.test(formula));

  // Guards the filter: with no matching formula the parameterized test below would have nothing to
  // check.
  it('holds collection formulas to read', () => expect(formulas.length).toBeGreaterThan(5));

  it.each(formulas)('%s parses without a diagnostic, and so does every prefix', (formula) => {
    expect(diagnosticRows(parseMath(formula).diagnostics)).toEqual([]);
    // Most prefixes stop inside a command or group, so they are parsed with incomplete input
    // tolerated. The complete formula was already checked under the default options, and the loop
    // therefore ends one character short of it.
    const tolerant = engineOptions({ tolerateIncomplete: true });
    for (let end = 1; end < formula.length; end++) {
      const prefix = formula.slice(0, end);
      expect(diagnosticRows(parseMath(prefix, tolerant).diagnostics), prefix).toEqual([]);
    }
  });
});

describe('commath delimiter pairs', () => {
  // A size of 2 selects \Bigr, while a number outside the known sizes or text that is no number
  // falls back to the unsized bar.
  it.each([
    ['\\sVert', '\\mathinner{\\rvert}'],
    ['\\sVert[2]', '\\mathinner{\\Bigr\\rvert}'],
    ['\\sVert[9]', '\\mathinner{\\rvert}'],
    ['\\sVert[x]', '\\mathinner{\\rvert}'],
  ])('%s gives %s', (source, tex) => {
    expectReplacement(source, tex);
  });

  // Looks only for the fence attributes in the tree text, so the half-open pairs are checked for
  // keeping their two different fences, whatever else the tree contains.
  it.each([
    ['\\del{x}', 'left="(" right=")"'],
    ['\\sbr{x}', 'left="[" right="]"'],
    ['\\cbr{x}', 'left="{" right="}"'],
    ['\\intco{0,1}', 'left="[" right=")"'],
    ['\\intoc{0,1}', 'left="(" right="]"'],
  ])('%s parses to a delimited group (%s)', (source, form) => {
    const result = parseMath(source);
    expect(diagnosticRows(result.diagnostics)).toEqual([]);
    expect(treeText(result.root)).toContain(form);
  });

  it('sizes a pair by its optional number', () => {
    // Only the presence of a size is checked, not its value.
    expect(treeText(parseMath('\\del[1]{x}').root)).toContain('size=');
  });
});
