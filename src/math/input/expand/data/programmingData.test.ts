/*
 * Pins the fixed tables of the programming layer by size, order and sample rows, and checks that
 * they agree with one another. The same names recur across tables: a standard counter has a
 * register row and a `\the` macro, and a built-in macro name has its place in the order list and
 * its body or function elsewhere. Adding, moving or removing a row therefore means updating the
 * counts and positions here along with the related tables. Nothing is expanded; the tests read the
 * data directly.
 */
import { describe, expect, it } from 'vitest';
import { BUILTIN_MACRO_ORDER } from './builtinMacroOrder';
import { BUILTIN_REGISTERS, STANDARD_COUNTERS } from './builtinRegisters';
import {
  BUILTIN_FUNCTION_MACROS,
  BUILTIN_TEXT_MACROS,
  CHARACTER_ALIASES,
  SEPARATOR_MACROS,
} from './builtinTextMacros';
import { COLOUR_COMMANDS } from './colourCommands';
import { FOOTNOTE_SYMBOLS, STANDARD_COUNTER_RESETS } from './counters';
import { PRIMITIVE_ROWS } from './primitiveRows';

/**
 * Works on any table whose rows begin with the name, whatever follows it.
 */
const names = (rows: readonly (readonly [string, ...unknown[]])[]) => rows.map(([name]) => name);

function countBy<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  // A key appears only once an item has it, so comparing the whole object also fails on an
  // unexpected kind.
  const totals: Record<string, number> = {};
  for (const item of items) totals[key(item)] = (totals[key(item)] ?? 0) + 1;
  return totals;
}

describe('programming-layer tables', () => {
  it.each([
    ['built-in registers', names(BUILTIN_REGISTERS), 68],
    ['colour commands', names(COLOUR_COMMANDS), 56],
    ['primitives', names(PRIMITIVE_ROWS), 105],
    ['built-in macro names', BUILTIN_MACRO_ORDER, 176],
    ['standard counters', STANDARD_COUNTERS, 17],
  ])('has %i distinct %s', (_, list, count) => {
    expect(list).toHaveLength(count);
    // The length alone would miss a duplicate that takes the place of a lost name.
    expect(new Set(list).size).toBe(count);
  });

  it('shares no name between the primitives and the built-in macro names', () => {
    // The distinctness test looks at one list at a time, so a name present in both lists would
    // pass it.
    const primitives = new Set(names(PRIMITIVE_ROWS));
    expect(BUILTIN_MACRO_ORDER.filter((name) => primitives.has(name))).toEqual([]);
  });
});

describe('BUILTIN_REGISTERS', () => {
  // Keys keep the backslash. A repeated name would silently replace the earlier row, which the
  // distinctness test above rules out.
  const registers = new Map(BUILTIN_REGISTERS.map(([name, kind, value]) => [name, [kind, value]]));

  it('has 33 counts, 24 dimensions, 8 skips and 3 muskips', () => {
    // The four counts add up to the 68 rows expected above.
    expect(countBy(BUILTIN_REGISTERS, ([, kind]) => kind)).toEqual({
      count: 33,
      dimen: 24,
      skip: 8,
      muskip: 3,
    });
  });

  // Glue reads as natural size, stretch, stretch order, shrink, shrink order: `\bigskipamount` is
  // 12pt plus 4pt minus 4pt, and `\fill` is 0pt plus 1fill.
  it.each([
    ['\\arraycolsep', 'dimen', 5],
    ['\\jot', 'dimen', 3],
    ['\\maxdimen', 'dimen', 16383.99998],
    ['\\paperheight', 'dimen', 794.96999],
    ['\\textwidth', 'dimen', 345],
    ['\\parindent', 'dimen', 15],
    ['\\bigskipamount', 'skip', [12, 4, 0, 4, 0]],
    ['\\fill', 'skip', [0, 1, 2, 0, 0]],
    ['\\medmuskip', 'muskip', [4, 2, 0, 4, 0]],
    ['\\thickmuskip', 'muskip', [5, 5, 0, 0, 0]],
    ['\\fam', 'count', -1],
    ['\\@MM', 'count', 20000],
    ['\\year', 'count', 2026],
    ['\\c@equation', 'count', 0],
    ['\\c@page', 'count', 1],
    ['\\c@enumiv', 'count', 0],
  ])('starts %s as %s %j', (name, kind, value) => {
    expect(registers.get(name)).toEqual([kind, value]);
  });

  it('keeps table order, ending with the counters', () => {
    expect(names(BUILTIN_REGISTERS).slice(0, 2)).toEqual(['\\arraycolsep', '\\tabcolsep']);
    // The 17 is the number of standard counters. The comparison ties the order of both lists
    // together, so a counter added to one must go to the same place in the other.
    expect(names(BUILTIN_REGISTERS).slice(-17)).toEqual(
      STANDARD_COUNTERS.map((counter) => `\\c@${counter}`),
    );
  });
});

describe('PRIMITIVE_ROWS', () => {
  it('has 15 conditionals, 63 functions, 26 text macros and one shared definition', () => {
    // These add up to the 105 primitives.
    expect(countBy(PRIMITIVE_ROWS, ([, kind]) => kind)).toEqual({
      conditional: 15,
      function: 63,
      text: 26,
      same: 1,
    });
  });

  it('keeps table order', () => {
    const list = names(PRIMITIVE_ROWS);
    expect(list.slice(0, 4)).toEqual(['\\fi', '\\else', '\\or', '\\ifcase']);
    expect(list.slice(-4)).toEqual(['\\loop', '\\iterate', '\\repeat', '\\mathpalette']);
    // Fixed positions in the middle notice a row inserted or removed before them, which the checks
    // on both ends could miss.
    expect(list.indexOf('\\csname')).toBe(21);
    expect(list.indexOf('\\newcounter')).toBe(71);
  });

  it('defines a `\\the` macro for every standard counter', () => {
    const textRows = new Map(
      PRIMITIVE_ROWS.flatMap((row) => (row[1] === 'text' ? [[row[0], row[2]]] : [])),
    );
    for (const counter of STANDARD_COUNTERS) {
      // Only the end of the body is checked, so the number format and any prefix stay free. A
      // missing row gives undefined and fails the match.
      expect(textRows.get(`\\the${counter}`)).toMatch(new RegExp(`\\{${counter}\\}$`));
    }
  });

  it('makes \\repeat the \\fi definition and delimits \\loop by \\repeat', () => {
    expect(PRIMITIVE_ROWS).toContainEqual(['\\repeat', 'same', '\\fi']);
    // Index 3 is the delimiter pattern. Its empty element 0 lets the parameter follow `\loop` at
    // once, and element 1 makes `\repeat` end it.
    expect(PRIMITIVE_ROWS.find(([name]) => name === '\\loop')?.[3]).toEqual(['', '\\repeat']);
  });
});

describe('BUILTIN_MACRO_ORDER', () => {
  it('starts with the definition commands and ends with \\providecolor', () => {
    expect(BUILTIN_MACRO_ORDER.slice(0, 5)).toEqual([
      '\\def',
      '\\gdef',
      '\\edef',
      '\\xdef',
      '\\global',
    ]);
    expect(BUILTIN_MACRO_ORDER.indexOf('~')).toBe(27);
    expect(BUILTIN_MACRO_ORDER.at(-1)).toBe('\\providecolor');
  });

  it('holds the colour commands as one run, in their table order', () => {
    const start = BUILTIN_MACRO_ORDER.indexOf('\\blue');
    // Checking the name before `\blue` shows that the run begins there and that no colour command
    // comes earlier.
    expect(BUILTIN_MACRO_ORDER[start - 1]).toBe('\\tmspace');
    expect(BUILTIN_MACRO_ORDER.slice(start, start + 56)).toEqual(names(COLOUR_COMMANDS));
  });
});

describe('COLOUR_COMMANDS', () => {
  it('gives every command an HTML colour, except the named gray', () => {
    // Requires six uppercase hex digits and `#1` as the coloured text; 55 matches plus `\gray`
    // make up the 56 commands.
    const html = COLOUR_COMMANDS.filter(([, body]) =>
      /^\\textcolor\[HTML\]\{[0-9A-F]{6}\}\{#1\}$/.test(body),
    );
    expect(html).toHaveLength(55);
    const bodies = new Map(COLOUR_COMMANDS);
    expect(bodies.get('\\gray')).toBe('\\textcolor{gray}{#1}');
    expect(bodies.get('\\blue')).toBe('\\textcolor[HTML]{6495ED}{#1}');
    expect(bodies.get('\\grayI')).toBe('\\textcolor[HTML]{21242C}{#1}');
    expect(bodies.get('\\limeGreen')).toBe('\\textcolor[HTML]{71B307}{#1}');
  });
});

describe('counters', () => {
  it('resets only standard counters, the chain down from section and enumi', () => {
    const counters = new Set(STANDARD_COUNTERS);
    for (const [counter, resets] of STANDARD_COUNTER_RESETS) {
      expect(counters.has(counter)).toBe(true);
      expect(resets.every((reset) => counters.has(reset))).toBe(true);
    }
    // A list holds direct dependents only; deeper levels are reached by following each dependent's
    // own list.
    expect(new Map(STANDARD_COUNTER_RESETS).get('section')).toEqual(['subsection']);
    expect(new Map(STANDARD_COUNTER_RESETS).has('equation')).toBe(false);
  });

  it('has nine footnote symbols, 2 being the dagger', () => {
    // Entry 0 belongs to value 1, so index 8 is the symbol for 9.
    expect(FOOTNOTE_SYMBOLS).toHaveLength(9);
    expect(FOOTNOTE_SYMBOLS[1]).toEqual(['†', '\\dagger']);
    expect(FOOTNOTE_SYMBOLS[8]).toEqual(['‡‡', '\\ddagger\\ddagger']);
  });
});

describe('built-in macro bodies', () => {
  // The name is dropped from the values, so index 0 is the body, 1 the parameter count and 2 the
  // options.
  const textMacros = new Map(BUILTIN_TEXT_MACROS.map(([name, ...rest]) => [name, rest]));

  it('splits the 176 names into 135 text macros and 41 function macros, in table order', () => {
    const text = [...names(BUILTIN_TEXT_MACROS), ...names(CHARACTER_ALIASES)];
    const colours = names(COLOUR_COMMANDS);
    expect(text.length + colours.length).toBe(135);
    expect(BUILTIN_FUNCTION_MACROS).toHaveLength(41);
    const all = new Set([...text, ...colours, ...BUILTIN_FUNCTION_MACROS]);
    // As 135 and 41 make 176, this size is reached only if no name occurs in two of the lists.
    expect(all.size).toBe(176);
    // Filters the order list by membership, so the result equals the given list only when that
    // list already follows the table order.
    const inOrder = (list: readonly string[]) =>
      BUILTIN_MACRO_ORDER.filter((name) => list.includes(name));
    expect(inOrder([...all])).toEqual(BUILTIN_MACRO_ORDER);
    expect(names(BUILTIN_TEXT_MACROS)).toEqual(inOrder(names(BUILTIN_TEXT_MACROS)));
    expect(BUILTIN_FUNCTION_MACROS).toEqual(inOrder(BUILTIN_FUNCTION_MACROS));
  });

  it.each([
    ['\\pmod', '\\pod{\\mathrm{mod}\\mkern6mu#1}', 1],
    ['\\@firstoftwo', '#1', 2],
    ['\\@secondoftwo', '#2', 2],
    ['\\fontencoding', '', 1],
    ['\\centering', '', undefined],
    ['\\tmspace', '\\TextOrMath{\\kern#1#3}{\\mskip#1#2}\\relax', 3],
    ['~', '\\nobreakspace', undefined],
  ])('gives %s the body %s', (name, body, count) => {
    expect(textMacros.get(name)?.slice(0, 2)).toEqual(count === undefined ? [body] : [body, count]);
  });

  it('gives \\caption an optional first argument and \\buildrel its pattern', () => {
    expect(textMacros.get('\\caption')).toEqual(['\\\\\\text{#2}\\\\', 2, { optionalDefault: '' }]);
    expect(textMacros.get('\\buildrel')?.[2]).toEqual({ delimiterPattern: ['', '\\over'] });
    // Here the full row is read, name included, so the options are at index 3 and not 2.
    expect(BUILTIN_TEXT_MACROS.filter((row) => row[3] !== undefined).map(([name]) => name)).toEqual(
      ['\\caption', '\\buildrel'],
    );
  });

  it('makes the separator macros function macros, only \\Braket replacing every bar', () => {
    // The skipped positions lead to the fifth element, the flag for replacing every bar.
    expect(SEPARATOR_MACROS.map(([name, , , , all]) => [name, all])).toEqual([
      ['\\Braket', true],
      ['\\set', false],
      ['\\Set', false],
    ]);
    for (const [name] of SEPARATOR_MACROS) expect(BUILTIN_FUNCTION_MACROS).toContain(name);
  });
});
