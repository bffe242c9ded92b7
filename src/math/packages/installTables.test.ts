/*
 * Checks the installed tables from the parser's side: formulas are parsed and compared as printed
 * trees with their diagnostics, then the registries are compared with the data tables they should
 * reflect. The later tests read live registries that are shared state, so they compare identity,
 * order and flags and do not build tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { atomTypeOfCharacter, knownCommandNames } from '../input/parse/atoms';
import { commandNames, liveFunctionTable, mathSymbols } from '../input/parse/registries';
import { treeTable } from '../input/testing/constructTesting';
import { FUNCTION_TABLE_ORDER } from './data/functionTableOrder';
import { characterAtomTypes, mathSymbolTable } from './data/mathSymbolTable';

describe('symbols in the parser', () => {
  // Each row holds a source, its printed tree, the expected diagnostics and optional settings. The
  // three rows for \text{\alpha} expect the same tree under each strict setting, and only the
  // diagnostic changes: none, a warning or an error. Its range 6-12 is half-open, as "\text{"
  // takes offsets 0 to 5 and "\alpha" the next six. A typed ∑ gives the same operator as \sum but
  // carries no cmd.
  treeTable([
    [
      '\\varnothing \\emptyset',
      '(row (sym text="∅" atom=ord cmd="\\\\varnothing" variant=true) (sym text="∅" atom=ord cmd="\\\\emptyset"))',
      [],
    ],
    [
      '\\lt \\colon \\| \\backslash',
      '(row (sym text="<" atom=rel cmd="\\\\lt") (sym text=":" atom=punct cmd="\\\\colon") (sym text="∥" atom=ord cmd="\\\\|") (sym text="\\\\" atom=ord cmd="\\\\backslash"))',
      [],
    ],
    [
      '\\nleqslant \\Eqqcolon \\forks \\halfnote',
      '(row (sym text="⩽̸" atom=rel cmd="\\\\nleqslant") (sym text="=∷" atom=rel cmd="\\\\Eqqcolon") (sym text="⫝̸" atom=rel cmd="\\\\forks") (sym text="𝅗𝅥" atom=ord cmd="\\\\halfnote"))',
      [],
    ],
    [
      '\\llceil x \\rrceil \\enclosecircle',
      '(row (sym text="󰀁" atom=open cmd="\\\\llceil") (sym text="x" atom=ord) (sym text="󰀂" atom=close cmd="\\\\rrceil") (sym text="⃝" atom=ord cmd="\\\\enclosecircle"))',
      [],
    ],
    [
      '\\hexagon \\varhexagon',
      '(row (sym text="⬡" atom=ord cmd="\\\\hexagon") (sym text="⬢" atom=ord cmd="\\\\varhexagon"))',
      [],
    ],
    [
      '\\sum \\int \\intop',
      '(row (op symbol=true defaultLimits=true cmd="\\\\sum" (sym text="∑" atom=op cmd="\\\\sum")) (op symbol=true cmd="\\\\int" (sym text="∫" atom=op cmd="\\\\int")) (op symbol=true defaultLimits=true cmd="\\\\intop" (sym text="∫" atom=op cmd="\\\\intop")))',
      [],
    ],
    [
      '∑ ∫ ⋅ ∣',
      '(row (op symbol=true defaultLimits=true (sym text="∑" atom=op)) (op symbol=true (sym text="∫" atom=op)) (sym text="⋅" atom=bin) (sym text="∣" atom=rel))',
      [],
    ],
    [
      '\\text{\\alpha}',
      '(row (textgroup cmd="\\\\text" (row braced=true (text text="α"))))',
      [],
      { strict: 'ignore' },
    ],
    [
      '\\text{\\alpha}',
      '(row (textgroup cmd="\\\\text" (row braced=true (text text="α"))))',
      ['mathSymbolInText warning "\\\\alpha is a math symbol used in text mode" @6-12'],
      { strict: 'warn' },
    ],
    [
      '\\text{\\alpha}',
      '(row (textgroup cmd="\\\\text" (row braced=true (text text="α"))))',
      ['mathSymbolInText error "\\\\alpha is a math symbol used in text mode" @6-12'],
      { strict: 'error' },
    ],
    ['\\ifcsname alpha\\endcsname y\\else n\\fi', '(row (sym text="y" atom=ord))', []],
    ['\\ifcsname lamda\\endcsname y\\else n\\fi', '(row (sym text="n" atom=ord))', []],
    [
      'x \\lamda y',
      '(row (sym text="x" atom=ord) (error code="undefinedControlSequence" raw="\\\\lamda") (sym text="y" atom=ord))',
      [
        'undefinedControlSequence error "Undefined control sequence: \\\\lamda (did you mean \\\\lambda?)" @2-8',
      ],
    ],
    ['\\alp', '(row (incomplete partial="\\\\alp"))', [], { tolerateIncomplete: true }],
    [
      '\\alp',
      '(row (error code="undefinedControlSequence" raw="\\\\alp"))',
      [
        'undefinedControlSequence error "Undefined control sequence: \\\\alp (did you mean \\\\alph?)" @0-4',
      ],
      { tolerateIncomplete: false },
    ],
  ]);

  it('registers the merged symbol table itself', () => {
    const registered = mathSymbols();
    const table = mathSymbolTable();
    // Maps compare here as key lists because their order matters too; toBe below then demands the
    // very same symbol objects, so an equal copy would fail.
    expect([...registered.keys()]).toEqual([...table.keys()]);
    for (const [name, symbol] of table) expect(registered.get(name)).toBe(symbol);
  });

  it('classes typed characters by the fixed map, then the symbol walk with its overrides', () => {
    const fixed = new Map([
      ['-', 'bin'],
      [':', 'rel'],
      ['.', 'ord'],
      ['\u061f', 'close'],
    ]);
    for (const [character, atom] of fixed) expect(atomTypeOfCharacter(character)).toBe(atom);
    for (const [character, atom] of characterAtomTypes()) {
      // Characters with a fixed class are left out, since the symbol table may class them
      // differently from the parser. The empty text is no character and is skipped as well.
      if (
        character.length > 0 &&
        !fixed.has(character) &&
        !'+*=<>()[]!?,;/|@\'"`'.includes(character)
      )
        expect(atomTypeOfCharacter(character)).toBe(atom);
    }
    expect(
      ['⋅', '∣', '∥', '†', '−', '|', '△', '⊲', '…', '&', '∗'].map(atomTypeOfCharacter),
    ).toEqual(['bin', 'rel', 'rel', 'bin', 'bin', 'ord', 'ord', 'rel', 'inner', 'ord', 'bin']);
    // A character without a class in the tables falls back to ord.
    expect(atomTypeOfCharacter('\u{1F600}')).toBe('ord');
  });
});

describe('function table', () => {
  const order = FUNCTION_TABLE_ORDER.map(([name]) => name);
  const textAllowed = new Map(FUNCTION_TABLE_ORDER);

  it('holds the built commands in the order of the command list with its mode flags', () => {
    // Live commands outside the command list are dropped first, so extra registrations do not
    // disturb the order check.
    const live = [...liveFunctionTable()].filter(([name]) => textAllowed.has(name));
    const names = live.map(([name]) => name);
    // Only the relative order is checked: with a list of a, b, c, live names a, c pass and c, a
    // fail. A listed command that is not live is therefore tolerated here.
    expect(names).toEqual(order.filter((name) => names.includes(name)));
    for (const [name, entry] of live) expect(entry.textAllowed).toBe(textAllowed.get(name));
    // The comparisons above would also pass with no live commands at all, so these names must be
    // present.
    for (const name of [
      '\\frac',
      '\\sqrt',
      '\\left',
      '\\Biggm',
      '\\mathsfit',
      '\\symliteral',
      '\\color',
      '\\textcolor',
    ])
      expect(names).toContain(name);
    for (const name of ['\\middle', '\\right', '\\over']) expect(names).not.toContain(name);
  });

  it('lists the function table first and the symbol table next among the known names', () => {
    const known = knownCommandNames();
    const functions = [...commandNames()];
    expect(known.slice(0, functions.length)).toEqual(functions);
    const symbols = [...mathSymbolTable().keys()];
    // The symbols must start right where the functions end: with 3 functions and 2 symbols, they
    // fill indexes 3 and 4. Names after that are not checked.
    expect(known.slice(functions.length, functions.length + symbols.length)).toEqual(symbols);
  });
});
