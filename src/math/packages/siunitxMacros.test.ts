import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextToken } from '../input/expand/expander';
import { functionMacro } from '../input/expand/macroTable';
import { tokenizeText } from '../input/lex/lexer';
import { detokenize, type TexToken } from '../input/lex/tokens';
import { SIUNITX_HOSTILE_CASES } from '../input/testing/siunitxHostile';
import { runExpansion } from '../input/testing/programTesting';
import { expandOnce, testExpander } from '../input/testing/testing';
import { treeText } from '../input/tree/treeText';
import { parseMath } from '../parseMath';
import { SCHOOL_FORMULAS } from '../../../bench/texFormulas';
import { siunitxPrefixes } from './data/siunitxTables';
import { installPackageTables } from './installTables';
import { siunitxMacroMap } from './siunitxMacros';
import { formatSiunitxNumber } from './siunitxNumbers';
import { formatList } from './siunitxSeries';
import { DEFAULT_SIUNITX_SETTINGS } from './siunitxSettings';
import { MAX_UNIT_NAMES } from './siunitxUnitNames';
import { quantityDispatcher, setPhysicsQuantityCommand } from './siunitxQuantityDispatch';

beforeAll(() => installPackageTables());

/**
 * Compares kind and text only; spans have a test of their own below.
 */
const shape = (tokens: readonly TexToken[]) => tokens.map((t) => `${t.kind}:${t.text}`);

/** The replacement of the command at the start, as tokens, against the expected TeX. */
function expectReplacement(source: string, tex: string): void {
  // Tokens after the command stay in the result, so a row with trailing input repeats it in the
  // expected TeX. The source is passed as the message to name the failing row.
  expect(shape(expandOnce(source).tokens), source).toEqual(shape(tokenizeText(tex)));
}

/** Both texts parse to the same tree without diagnostics. */
function expectSameTree(source: string, tex: string): void {
  const result = parseMath(source);
  // Only the source must be free of diagnostics; the expected TeX is used just for its tree.
  expect(result.diagnostics, source).toEqual([]);
  expect(treeText(result.root), source).toBe(treeText(parseMath(tex).root));
}

describe('the siunitx map', () => {
  it('holds the 26 commands in order', () => {
    // A Map yields its keys in insertion order, so this fixes the order as well as the names.
    expect([...siunitxMacroMap().keys()]).toEqual([
      '\\num',
      '\\tablenum',
      '\\si',
      '\\unit',
      '\\SI',
      '\\qty',
      '\\ang',
      '\\duration',
      '\\numrange',
      '\\SIrange',
      '\\qtyrange',
      '\\numlist',
      '\\SIlist',
      '\\qtylist',
      '\\numproduct',
      '\\qtyproduct',
      '\\complexnum',
      '\\complexqty',
      '\\sisetup',
      '\\DeclareSIUnit',
      '\\DeclareSIPrefix',
      '\\DeclareBinaryPrefix',
      '\\DeclareSIQualifier',
      '\\DeclareSIPower',
      '\\DeclareSIPrePower',
      '\\DeclareSIPostPower',
    ]);
    // Compares identity: repeated calls must hand back the same Map, not an equal copy.
    expect(siunitxMacroMap()).toBe(siunitxMacroMap());
  });
});

describe('output commands', () => {
  // The output is one braced group, which keeps the quantity together as one unit in the
  // surrounding formula. `\complexqty{3+4i}` brackets its number because it has two parts, while
  // `2i` has one and stays bare. A minimum of 10^9 integer digits is not built, and the number
  // stays as given.
  it.each([
    ['\\qty{3}{\\metre\\per\\second}', '{3\\,\\mathrm{m}\\,\\mathrm{s}^{-1}}'],
    ['\\qty{3}{\\kilo\\gram}', '{3\\,\\mathrm{kg}}'],
    ['\\qty{12}{\\degree}', '{12\\mathrm{°}}'],
    ['\\qty{ 12 }{\\degree} x', '{12\\mathrm{°}} x'],
    ['\\qty[quantity-product=\\;]{12}{\\degree}', '{12\\;\\mathrm{°}}'],
    ['\\si{\\metre}', '{\\mathrm{m}}'],
    ['\\unit{\\metre}', '{\\mathrm{m}}'],
    ['\\si{\\kWh}', '{\\mathrm{kWh}}'],
    ['\\qty[per-mode=fraction]{3}{\\metre\\per\\second}', '{3\\,\\frac{\\mathrm{m}}{\\mathrm{s}}}'],
    ['\\qty[quantity-product=\\quad]{3}{m}', '{3\\quad\\mathrm{m}}'],
    ['\\qty[parse-units=false,quantity-product=\\quad]{3}{m}', '{3\\quad m}'],
    ['\\SI{9.81}{\\metre\\per\\second\\squared}', '{9.81\\,\\mathrm{m}\\,\\mathrm{s}^{-2}}'],
    ['\\SI{5}[\\kilo]{\\metre}', '{\\mathrm{k}5\\,\\mathrm{m}}'],
    ['\\SI{5}[ ]{\\metre}', '{5\\,\\mathrm{m}}'],
    ['\\SI[per-mode=symbol]{3e8}{m/s}', '{3\\times 10^{8}\\,\\mathrm{m}/\\mathrm{s}}'],
    ['\\num{ 42 }', '{42}'],
    ['\\tablenum{42}', '{42}'],
    ['\\qty{}{\\metre}', '{\\mathrm{m}}'],
    ['\\qty{3}{}', '{3}'],
    ['\\qtyrange{1}{5}{\\metre}', '{1\\,\\mathrm{m}\\text{ to }5\\,\\mathrm{m}}'],
    ['\\numrange{1}{5}', '{1\\text{ to }5}'],
    ['\\qtylist{1}{\\metre}', '{1\\,\\mathrm{m}}'],
    ['\\numlist{1}', '{1}'],
    ['\\complexqty{3}{\\volt}', '{3\\,\\mathrm{V}}'],
    ['\\ang{12}', '{12\\text{°}}'],
    ['\\unit\\metre', '{\\mathrm{m}}'],
    ['\\qty{12345}{\\metre}', '{12\\,345\\,\\mathrm{m}}'],
    ['\\num[minimum-integer-digits=1000000000]{1}', '{1}'],
    ['\\complexnum{3+4i}', '{3+4\\mathrm{i}}'],
    ['\\complexnum{12345}', '{12\\,345}'],
    ['\\complexqty{3+4i}{\\volt}', '{(3+4\\mathrm{i})\\,\\mathrm{V}}'],
    ['\\complexqty{2i}{\\volt}', '{2\\mathrm{i}\\,\\mathrm{V}}'],
    ['\\complexqty[complex-mode=polar]{1:45}{\\volt}', '{(1\\angle45\\text{°})\\,\\mathrm{V}}'],
  ])('%s', expectReplacement);

  // The expected TeX lacks its closing brace because the command's group stays open when the input
  // ends inside an argument. A trailing control word is dropped even if it is a complete name such
  // as `\tothe`, since more letters could follow. An unfinished option leaves only the brace, and
  // unfinished setting commands leave nothing.
  it.each([
    ['\\qty{3}{\\met', '{3'],
    ['\\qty{3}{\\metre\\per\\sec', '{3\\,\\mathrm{m}'],
    ['\\qty{3', '{3'],
    ['\\qty{3\\', '{3'],
    ['\\qty{3}', '{3'],
    ['\\qty[', '{'],
    ['\\qty[per-mode=', '{'],
    ['\\qty', '{'],
    ['\\SI{5}[\\kilo', '{'],
    ['\\si{\\metre\\tothe', '{\\mathrm{m}'],
    ['\\sisetup{round-mode=places', ''],
    ['\\DeclareSIUnit{\\u}', ''],
    ['\\DeclareSIUnit[', ''],
  ])('cut off: %s', expectReplacement);

  it('spans every produced token from the command to the end of what it read', () => {
    const tokens = expandOnce('\\si{\\metre} x').tokens;
    // `\si{\metre}` is 11 characters long, so its output spans 0 to 11. The slice removes the
    // space and the `x`, which come from the input and keep their own spans.
    expect(tokens.slice(0, -2).every((t) => t.span.start === 0 && t.span.end === 11)).toBe(true);
  });

  it.each([
    '\\qty{9.8}{\\metre\\per\\second\\squared}',
    '\\si{\\kilo\\joule\\per\\mole}',
    '\\unit{\\ohm}',
    '\\qty{12}{\\degree}',
    '\\qty[per-mode=fraction]{3}{\\metre\\per\\second}',
    '\\si[per-mode=symbol]{\\joule\\per\\mole\\per\\kelvin}',
    '\\si{\\highlight{red}\\metre\\cancel\\second}',
    '\\si{\\bohr\\per\\percent}',
    '\\si[unit-color=blue]{\\micro\\ohm}',
    '\\si{kg.m/s^2}',
    '\\si[power-half-as-sqrt]{\\metre\\tothe{0.5}}',
  ])('%s parses without a diagnostic', (source) => {
    // Says nothing about the tree; it shows that the TeX written for these units is accepted by
    // the parser.
    expect(parseMath(source).diagnostics).toEqual([]);
  });
});

describe('settings and declarations follow groups', () => {
  // The two expected forms differ only in `per-mode`, so the tree reveals which settings were in
  // force.
  const symbol = '{3\\,\\mathrm{m}/\\mathrm{s}}';
  const power = '{3\\,\\mathrm{m}\\,\\mathrm{s}^{-1}}';
  const qty = '\\qty{3}{\\metre\\per\\second}';
  // Setting commands give no tokens, so a group that holds only them remains as `{}` or
  // `\begingroup\endgroup` in the expected TeX. Settings made inside such a group must be gone
  // after it, and an option on one `\qty` must not reach the next. Declaring `\myunit` again
  // without options also drops its earlier empty `quantity-product`, so the thin space returns.
  it.each([
    [`\\sisetup{per-mode=symbol}${qty}`, symbol],
    [`{\\sisetup{per-mode=symbol}}${qty}`, `{}${power}`],
    [`{\\sisetup{per-mode=symbol}${qty}}`, `{${symbol}}`],
    [`\\begingroup\\sisetup{per-mode=symbol}\\endgroup${qty}`, `\\begingroup\\endgroup${power}`],
    [`\\begingroup\\sisetup{per-mode=symbol}${qty}\\endgroup`, `\\begingroup${symbol}\\endgroup`],
    [`\\sisetup{per-mode=symbol}{\\sisetup{per-mode=fraction}}${qty}`, `{}${symbol}`],
    [`\\qty[per-mode=fraction]{1}{\\metre}${qty}`, `{1\\,\\mathrm{m}}${power}`],
    [`\\qty[per-mode=symbol]{3}{\\metre\\per\\second}${qty}`, `${symbol}${power}`],
    [`\\sisetup{per-mode=symbol,per-mode=power}${qty}`, power],
    [`\\DeclareSIUnit[quantity-product = {}]{\\myunit}{x}\\qty{2}{\\myunit}`, '{2\\mathrm{x}}'],
    [
      `\\DeclareSIUnit[quantity-product = {}]{\\myunit}{x}\\DeclareSIUnit{\\myunit}{x}\\qty{2}{\\myunit}`,
      '{2\\,\\mathrm{x}}',
    ],
    [`{\\DeclareSIUnit{\\kg}{\\gram}}\\si{\\kg}`, '{}{\\mathrm{kg}}'],
    [`\\DeclareSIUnit{\\kg}{\\gram}\\si{\\kg}`, '{\\mathrm{g}}'],
    [`\\DeclareSIQualifier{\\solid}{s}\\si{\\metre\\solid}`, '{\\mathrm{m}_{\\mathrm{s}}}'],
    [
      `\\DeclareSIPower{\\quartic}{\\tothefour}{4}\\si{\\quartic\\metre\\metre\\tothefour}`,
      '{\\mathrm{m}^{4}\\,\\mathrm{m}^{4}}',
    ],
    [
      `\\DeclareSIPrePower{\\quartic}{4}\\DeclareSIPostPower{\\tothefour}{4}\\si{\\quartic\\metre\\metre\\tothefour}`,
      '{\\mathrm{m}^{4}\\,\\mathrm{m}^{4}}',
    ],
    [`\\DeclareSIPrefix{\\kibi}{Kb}{10}\\si{\\kibi\\byte}`, '{\\mathrm{KbB}}'],
    [`\\DeclareBinaryPrefix{\\kibi}{Kb}{10}\\si{\\kibi\\byte}`, '{\\mathrm{KbB}}'],
    [
      `\\begingroup\\DeclareSIPrefix{\\kibi}{Kb}{10}\\endgroup\\si{\\kibi\\byte}`,
      '\\begingroup\\endgroup{\\mathrm{KiB}}',
    ],
    [`\\sisetup{per-mode=symbol`, ''],
  ])('%s', expectSameTree);

  it('starts every formula from the defaults', () => {
    // The result is ignored; the call is there to change settings and a unit that must not survive
    // into the next parse.
    parseMath(`\\sisetup{per-mode=symbol}\\DeclareSIUnit{\\metre}{x}`);
    expectSameTree(qty, power);
  });
});

describe('the shared \\qty', () => {
  // Filled by the recorder below and shared by the rows, so each test empties it first.
  const seen: string[] = [];
  // Takes the recorder out again, leaving a physics command that yields nothing.
  afterAll(() => setPhysicsQuantityCommand(functionMacro(() => [])));
  // Runs after the `beforeAll` at the top of the file, so the recorder is set once the tables are
  // installed.
  beforeAll(() =>
    setPhysicsQuantityCommand(
      functionMacro((ex) => {
        const rest: TexToken[] = [];
        // Reads to the end of the input, so the record shows exactly what the dispatcher left for
        // the physics command, including tokens it had looked at and put back.
        for (let t = nextToken(ex); t.kind !== 'eof'; t = nextToken(ex)) rest.push(t);
        seen.push(detokenize(rest));
        return [];
      }),
    ),
  );

  // A bracket alone doesn't decide for siunitx: `[2]{x}` and `[a b]{x}` stay with physics, and so
  // does `[x=1] x`, where no brace follows the bracket.
  it.each([
    ['(x)', '(x)'],
    ['|x|', '|x|'],
    [' \\Big(x)', '\\Big(x)'],
    ['\\big(x)', '\\big(x)'],
    ['[2]{x}', '[2]{x}'],
    ['[a b]{x}', '[a b]{x}'],
    ['[x=1] x', '[x=1] x'],
    ['[[a]{b}] x', '[[a]{b}] x'],
    [`[${'a'.repeat(64)}]{1}{\\metre}`, `[${'a'.repeat(64)}]{1}{\\metre}`],
  ])('%s goes to the physics command', (input, rest) => {
    seen.length = 0;
    // Empty because the recorder consumed all the input and returned no tokens.
    expect(expandOnce(`\\qty${input}`).tokens).toEqual([]);
    expect(seen).toEqual([rest]);
  });

  // An empty or blank bracket before a brace goes to siunitx, as do known option names without a
  // value. The `[` inside `{[}` belongs to the option's value and doesn't disturb the search for
  // the closing bracket. A plain `5` is taken as the first argument, and the missing second one
  // leaves the group open.
  it.each([
    ['{5}{\\metre}', '{5\\,\\mathrm{m}}'],
    ['[]{5}{\\metre}', '{5\\,\\mathrm{m}}'],
    [' [ ] {5}{\\metre}', '{5\\,\\mathrm{m}}'],
    ['[parse-numbers]{5}{\\metre}', '{5\\,\\mathrm{m}}'],
    ['[parse-numbers, per-mode]{5}{\\metre}', '{5\\,\\mathrm{m}}'],
    ['[round-mode=places]{5}{\\metre}', '{5.00\\,\\mathrm{m}}'],
    ['[quantity-product={[}]{5}{\\metre}', '{5[\\mathrm{m}}'],
    ['[per-mode]{5}{\\metre}', '{5\\,\\mathrm{m}}'],
    ['[per-mode=symbol', '{'],
    [`[${'a'.repeat(62)}=]{1}{\\metre}`, '{1\\,\\mathrm{m}}'],
    ['5', '{5'],
  ])('%s goes to the siunitx command', (input, tex) => {
    seen.length = 0;
    expectReplacement(`\\qty${input}`, tex);
    // An empty record proves that the physics command was not called at all.
    expect(seen).toEqual([]);
  });

  it('leaves the end of input as it was after its look-ahead', () => {
    const flags: boolean[] = [];
    const dispatcher = quantityDispatcher(
      functionMacro((ex) => {
        // Recorded at the moment the command is called, before it reads anything itself.
        flags.push(ex.endReached);
        return [];
      }),
    );
    // The bracket is never closed, so the look-ahead has to run into the end of the input. The
    // `\qty` token isn't part of this text and is handed over separately.
    const ex = testExpander('[per-mode');
    dispatcher.fn(ex, tokenizeText('\\qty')[0] as TexToken);
    // A flag left set by the look-ahead would make the command believe that its input had already
    // run out.
    expect(flags).toEqual([false]);
    // The tokens looked at must be back in their order, beginning with the bracket.
    expect(shape([nextToken(ex), nextToken(ex)])).toEqual(['character:[', 'character:p']);
  });
});

/**
 * The word boundary keeps `\si` from matching `\sin`.
 */
const QUANTITY = /\\(SI|qty|si|unit|num|numlist|numrange|ang|duration|complexnum|complexqty)\b/;
const quantities = SCHOOL_FORMULAS.filter((formula) => QUANTITY.test(formula));

describe('quantities of the corpus', () => {
  // Guards the rows below: with an empty list `it.each` would run nothing and still pass.
  it('holds quantities to read', () => expect(quantities.length).toBeGreaterThan(10));

  it.each(quantities)('%s parses without a diagnostic, and so does every prefix', (formula) => {
    expect(parseMath(formula).diagnostics).toEqual([]);
    // Prefixes stand for the states of a formula while it is typed, with names cut in the middle
    // and groups still open. The full length is left out because it was parsed just above.
    for (let end = 1; end < formula.length; end++) {
      const prefix = formula.slice(0, end);
      expect(parseMath(prefix).diagnostics, prefix).toEqual([]);
    }
  });
});

describe('prefixes in units', () => {
  it('reads every prefix before a unit without a diagnostic', () => {
    // Walks the table itself, so a prefix added there is tested without a change here.
    for (const name of siunitxPrefixes.keys())
      expect(parseMath(`\\si{${name}\\metre}`).diagnostics, name).toEqual([]);
  });
});

/**
 * A multiple of 10, so that repeating the ten digits gives exactly this length.
 */
const LONG_DIGIT_RUN = 1_048_570;

describe('hostile quantities', () => {
  const source = (name: string) => {
    const found = SIUNITX_HOSTILE_CASES.find((c) => c.name === name);
    // Reports an unknown case by its name instead of failing on an undefined value.
    if (found === undefined) throw new Error(`no hostile case ${name}`);
    return found.source();
  };

  it('ends a self-referring unit with a bounded unit', () => {
    const { tokens } = runExpansion(source('a unit declared as ten of itself'));
    expect(tokens.filter((t) => t.text === '\\u')).toHaveLength(10 * MAX_UNIT_NAMES);
  });

  it('keeps counters working after a long bracket after \\qty', () => {
    const result = parseMath(source('\\qty[ and 100000 tokens'));
    // Looks only at the end of the tree, where the value 2 must be the last node.
    expect(treeText(result.root)).toMatch(/text="2" atom=ord\)\)$/);
  });

  // Moving 1 to the exponent -10^8 would need 10^8 added zeros. `shiftDecimalPoint` refuses this
  // and leaves the digits untouched, so the number is written as it came.
  it.each([
    ['a number padded to 10^9 integer digits', '1'],
    ['a number rounded to 10^6 places', '1.5'],
    ['a number shifted to the exponent -10^8', '1'],
  ])('writes %s as given', (name, tex) => expectReplacement(source(name), `{${tex}}`));

  it('groups a number of 1 MB of digits and lists 100000 numbers', () => {
    const digits = '1234567890'.repeat(LONG_DIGIT_RUN / 10);
    const grouped = formatSiunitxNumber(digits, DEFAULT_SIUNITX_SETTINGS);
    // Splitting at the separators counts the groups: 1,048,570 digits make 349,523 groups of three
    // and one of a single digit, 349,524 in all.
    expect(grouped.split('\\,')).toHaveLength(Math.ceil(digits.length / 3));
    const list = formatList('1;'.repeat(100000), DEFAULT_SIUNITX_SETTINGS, null);
    // The 100,000 numbers have 99,998 commas between them, as the last pair is joined by "and".
    // That gives 99,999 pieces, and the empty piece after the final semicolon adds none.
    expect(list.split('\\text{, }')).toHaveLength(99999);
    expect(list.endsWith('1\\text{ and }1')).toBe(true);
  });

  it('drops every angle component past the third', () => {
    // Reading stops after three pieces; all are empty, so no component is written and only the
    // group remains.
    expectReplacement(source('an angle of 100000 semicolons'), '{}');
  });

  it('bounds a huge unit argument', () => {
    const tokens = expandOnce(source('a 1 MB unit of \\metre\\per pairs')).tokens;
    // Ties the output to the limit on names, not to the length of the argument.
    expect(tokens.length).toBeLessThan(20 * MAX_UNIT_NAMES);
  });
});
