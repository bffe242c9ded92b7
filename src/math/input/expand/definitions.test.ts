/*
 * Exercises the commands that define or alias macros, by running source strings and checking the
 * output text, the diagnostic rows and the definitions left in the table. Stored definitions are
 * compared as one-line records, which show the parameter count, delimiters and body that the
 * output alone would hide. The `groups` option wraps a run in groups that have closed by the time
 * the table is read, so what is still found there was defined globally. The later suites cover
 * operators, paired delimiters, discarded diagnostics and the token limit.
 */
import { describe, expect, it } from 'vitest';
import { lookupMacro, macroBodyTokens } from './macroTable';
import { type TextMacro } from './expansionState';
import { runExpansion as run } from '../testing/programTesting';
import { expandAll } from '../testing/testing';
import { detokenize } from '../lex/tokens';
import type { MacroExpander } from './expansionState';

/**
 * Flattens a definition into one comparable string. An unknown name gives 'undefined', and a
 * definition that is no text macro gives just its type.
 */
function macroRecord(ex: MacroExpander, name: string): string {
  const definition = lookupMacro(ex.table, name);
  if (definition === null) return 'undefined';
  if (definition.type !== 'text') return definition.type;
  const macro: TextMacro = definition;
  // A null pattern prints as 'none', distinct from a pattern whose elements are empty, which
  // prints as `[]` for each.
  const pattern =
    macro.delimiterPattern === null
      ? 'none'
      : `[${macro.delimiterPattern.map((e) => `[${detokenize(e)}]`).join(', ')}]`;
  return `count=${macro.parameterCount} pattern=${pattern} body=${detokenize(macroBodyTokens(macro))}`;
}

describe('\\def', () => {
  // Element 0 of a pattern is what must follow the name, element 1 what ends `#1`. In `#1#{x}` the
  // brace both ends the parameter and is added to the body, giving `x{`. A body cut off by the end
  // of input is kept as far as it goes, but a name without a body stays undefined.
  it.each([
    ['\\def\\a#1.{[#1]}', '\\a', 'count=1 pattern=[[], [.]] body=[#1]'],
    ['\\def\\a.#1{#1}', '\\a', 'count=1 pattern=[[.], []] body=#1'],
    ['\\def\\a#1#{x}', '\\a', 'count=1 pattern=[[], [{]] body=x{'],
    ['\\def\\a{}', '\\a', 'count=0 pattern=none body='],
    ['\\def~{y}', '~', 'count=0 pattern=none body=y'],
    ['\\def\\a{xy', '\\a', 'count=0 pattern=none body=xy'],
    ['\\def\\a', '\\a', 'undefined'],
    ['\\def\\a#2{}', '\\a', 'undefined'],
  ])('%s defines %s as %s', (source, name, record) => {
    expect(macroRecord(run(source).ex, name)).toBe(record);
  });

  // After an error only the faulty part is dropped: a failed match removes `\a` and keeps `x`, and
  // a bad parameter number leaves the braces in the input.
  it.each([
    ['\\def\\a#1#2{#2#1}\\a xy', 'yx', []],
    ['\\def\\a#1.{[#1]}\\a x y.z', '[x y]z', []],
    [
      '\\def\\a.#1{#1}\\a x',
      'x',
      ['macroDelimiterMismatch error "Use of \\\\a doesn\'t match its definition" @13-15'],
    ],
    [
      '\\def\\a#2{}',
      '{}',
      ['invalidDefinition error "Parameters of \\\\a must be numbered 1, 2, \u2026" @7-8'],
    ],
    [
      '\\def x{}y',
      'x{}y',
      ['invalidDefinition error "Expected a control sequence after \\\\def" @5-6'],
    ],
    ['\\def\\a', '', []],
  ])('%s gives %s', (source, text, rows) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual(rows);
  });
});

describe('\\edef and \\unexpanded', () => {
  it.each([
    ['\\def\\a{x}\\edef\\b{\\a}', 'count=0 pattern=none body=x'],
    ['\\def\\a{x}\\edef\\b{\\unexpanded{\\a}}', 'count=0 pattern=none body=\\a'],
    ['\\def\\a{x}\\edef\\b{\\noexpand\\a}', 'count=0 pattern=none body=\\a'],
  ])('%s', (source, record) => {
    const { ex } = run(source);
    expect(macroRecord(ex, '\\b')).toBe(record);
    const body = (lookupMacro(ex.table, '\\b') as TextMacro).bodyTokens ?? [];
    // The mark that held a token back must not remain in the stored body; it concerns only the
    // reading of this `\edef`.
    expect(body.some((t) => t.noExpand)).toBe(false);
  });

  it('expands \\unexpanded normally outside a definition', () => {
    expect(run('\\def\\a{x}\\unexpanded{\\a}').text).toBe('x');
  });

  it('restores the flag, floor and end flag when the body never ends', () => {
    // `\x` expands to itself without end, so the expansion limit has to break off the `\edef`. The
    // state it changed must be restored on this path too, and `\b` must not receive a partial
    // body.
    const { ex, rows } = run('\\def\\x{\\x}\\edef\\b{\\x}');
    expect(rows[0]).toMatch(/^maxExpand error/);
    expect(ex.definitionDepth).toBe(0);
    expect(ex.stackFloor).toBeNull();
    expect(lookupMacro(ex.table, '\\b')).toBeNull();
  });

  it('defines \\xdef and \\global\\edef in every group, \\edef in the innermost', () => {
    for (const [source, survives] of [
      ['\\xdef\\b{x}', true],
      ['\\global\\edef\\b{x}', true],
      ['\\edef\\b{x}', false],
    ] as const) {
      const { ex } = run(source, { groups: 2 });
      // Both groups have closed, so a local `\edef` has vanished and only the global forms are
      // still found.
      expect(lookupMacro(ex.table, '\\b') !== null).toBe(survives);
    }
  });
});

describe('\\afterassignment', () => {
  // Only one token is saved at a time, so a second `\afterassignment` replaces the first. Counter
  // assignments and `\let` release it just as `\def` does.
  it.each([
    ['\\afterassignment\\x\\def\\a{}y', '\\x y'],
    ['\\afterassignment\\x\\afterassignment\\z\\def\\a{}y', '\\z y'],
    ['\\afterassignment\\x\\setcounter{page}{2}y', '\\x y'],
    ['\\afterassignment\\x\\let\\a=b y', '\\x y'],
  ])('%s reads the saved token next', (source, text) => {
    expect(run(source).text).toBe(text);
  });
});

describe('\\global', () => {
  it('makes a prefixed definition global', () => {
    // `\long` stands between `\global` and `\def` and must not use up the prefix.
    const { ex } = run('\\global\\long\\def\\x{1}', { groups: 1 });
    expect(macroRecord(ex, '\\x')).toBe('count=0 pattern=none body=1');
  });

  // A token that cannot take the prefix stays in the output and only `\global` goes. A name still
  // unfinished at the end of input, like `\de`, raises no error.
  it.each([
    [
      '\\global\\relax x',
      '\\relax x',
      ['invalidGlobal error "\\\\global must be followed by \\\\def, \\\\edef or \\\\let" @7-13'],
    ],
    ['\\global\\newcommand{\\x}{1}\\x', '1', []],
    ['\\global\\de', '', []],
    ['\\global', '', []],
  ])('%s', (source, text, rows) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual(rows);
  });

  it('keeps \\newcommand local after \\global', () => {
    // `\newcommand` is accepted after `\global` without an error, yet its definition ends with the
    // group.
    const { ex } = run('\\global\\newcommand{\\x}{1}', { groups: 1 });
    expect(lookupMacro(ex.table, '\\x')).toBeNull();
  });
});

describe('\\let and \\futurelet', () => {
  // One equals sign and a space after it are optional, so in `\let\a==` the second sign is the
  // target. `\futurelet\n AB` gives `\n` the meaning of `B` and puts both letters back, so the
  // later `\n` adds another `B`.
  it.each([
    ['\\def\\b{B}\\let\\a=\\b\\a', 'B'],
    ['\\def\\b{B}\\let\\a= \\b\\a', 'B'],
    ['\\def\\b{B}\\let\\a\\b\\a', 'B'],
    ['\\let\\a==\\a', '='],
    ['\\let\\a+\\a', '+'],
    ['\\futurelet\\n AB\\n', 'ABB'],
  ])('%s gives %s', (source, text) => {
    expect(run(source).text).toBe(text);
  });

  it('makes a name \\let to an undefined command an alias of it', () => {
    const { ex } = run('\\let\\a\\sin');
    // With no definition to share, the entry keeps the target token, so the alias still leads to
    // `\sin`.
    expect(lookupMacro(ex.table, '\\a')).toEqual({
      type: 'let',
      target: expect.objectContaining({ text: '\\sin' }),
    });
  });

  it('makes a register alias globally, even without \\global', () => {
    const { ex } = run('\\let\\x\\jot', { groups: 1 });
    expect(run('\\let\\x\\jot \\the\\x').text).toBe('3.0pt');
    // The alias is stored under `b` plus the control sequence and outlives the closed group. The
    // line above needs its own run without groups to show that the alias reads as a register.
    expect(ex.table.scopedValues.get('b\\x')).toEqual(expect.objectContaining({ name: 'jot' }));
  });

  it('shares the definition object of the target instead of copying it', () => {
    const { ex } = run('\\let\\a\\pmod');
    // `toBe` compares identity, so an equal copy would fail.
    expect(lookupMacro(ex.table, '\\a')).toBe(lookupMacro(ex.table, '\\pmod'));
  });

  it('reports a name that is no control sequence', () => {
    expect(run('\\let x=y').rows).toEqual([
      'invalidDefinition error "Expected a control sequence after \\\\let" @5-6',
    ]);
  });
});

describe('\\newcommand family', () => {
  // The redefinition warnings do not stop the definition: the new body is used at once.
  // `\providecommand` leaves an existing command alone without a warning. With zero parameters a
  // default value is ignored, so `[1]` after `\f` stays as text.
  it.each([
    [
      '\\newcommand{\\pmod}{x}\\pmod',
      'x',
      [
        'redefinition warning "\\\\newcommand{\\\\pmod} redefines an existing command; use \\\\renewcommand" @12-17',
      ],
    ],
    [
      '\\renewcommand{\\zzz}{x}\\zzz',
      'x',
      [
        'redefinition warning "\\\\renewcommand{\\\\zzz} defines a new command; use \\\\newcommand" @14-18',
      ],
    ],
    ['\\providecommand{\\blue}{x}\\blue{y}', '\\textcolor[HTML]{6495ED}{y}', []],
    ['\\providecommand{\\zzz}{x}\\zzz', 'x', []],
    [
      '\\newcommand{\\f}[10]{#1}\\f',
      '',
      ['invalidDefinition error "Invalid number of arguments: 10" @12-14'],
    ],
    ['\\newcommand{\\f}[1][0]{(#1)}\\f \\f[2]', '(0)(2)', []],
    ['\\newcommand{\\f}[0][0]{x}\\f[1]', 'x[1]', []],
    ['\\newcommand*\\f[2]{#2#1}\\f ab', 'ba', []],
    [
      '\\newcommand{x}{y}',
      '{y}',
      ['invalidDefinition error "\\\\newcommand\'s first argument must be a macro name" @0-11'],
    ],
    ['\\newcommand', '', []],
  ])('%s gives %s', (source, text, rows) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual(rows);
  });

  it('stores the count and the optional default', () => {
    const { ex } = run('\\newcommand{\\f}[2][0]{#1#2}\\newcommand{\\g}[0][0]{x}');
    const f = lookupMacro(ex.table, '\\f') as TextMacro;
    expect([f.parameterCount, detokenize(f.optionalDefault ?? [])]).toEqual([2, '0']);
    const g = lookupMacro(ex.table, '\\g') as TextMacro;
    // The default given to `\g` is dropped, since there is no first parameter for it to fill.
    expect([g.parameterCount, g.optionalDefault]).toEqual([0, null]);
  });

  it('lets a user macro of the options win over a built-in for the whole parse', () => {
    // The built-in `\blue` would take `{x}` as its argument; the user macro takes none, so the
    // braces remain.
    expect(run('\\blue{x}', { macros: { '\\blue': 'B' } }).text).toBe('B{x}');
  });

  it('undoes a grouped \\def of an option macro at the group end', () => {
    const { ex } = run('\\def\\m{local}', { macros: { '\\m': 'option' }, groups: 1 });
    // The group end brings back the definition from the options and does not leave the name
    // undefined.
    expect(macroRecord(ex, '\\m')).toBe('count=0 pattern=none body=option');
  });
});

describe('math operators and paired delimiters', () => {
  const abs = '\\DeclarePairedDelimiter{\\abs}{\\lvert}{\\rvert}';
  const pset = '\\DeclarePairedDelimiterX{\\Pset}[1]{\\{}{\\}}{#1 \\delimsize| \\dots}';
  // A paired delimiter has three forms: plain, starred with `\left` and `\right`, and sized by a
  // bracket argument. `\delimsize` follows the form: nothing, `\middle` or the given size. A count
  // that is no number acts as 0, so `#1` stays literal and `{a}` is left over. The count 12 acts
  // as 9: nine digits are consumed and `#9` is 9.
  it.each([
    ['\\DeclareMathOperator*{\\Res}{Res}\\Res', '\\operatorname*{Res}'],
    ['\\DeclareMathOperator{\\Res}{Res}\\Res', '\\operatorname{Res}'],
    [`${abs}\\abs{x}`, '\\mathopen{\\lvert}{x}\\mathclose{\\rvert}'],
    [`${abs}\\abs*{x}`, '\\left\\lvert x\\right\\rvert'],
    [`${abs}\\abs[\\Big]{x}`, '\\Bigl\\lvert{x}\\Bigr\\rvert'],
    [`${pset}\\Pset*{a}`, '\\left\\{a \\middle| \\ldots\\right\\}'],
    [`${pset}\\Pset[\\big]{a}`, '\\bigl\\{{a \\big| \\ldots}\\bigr\\}'],
    [`${pset}\\Pset{a}`, '\\mathopen{\\{}{a | \\ldots}\\mathclose{\\}}'],
    ['\\DeclarePairedDelimiterX{\\p}[x]{(}{)}{#1}\\p{a}', '\\mathopen{(}{#1}\\mathclose{)}{a}'],
    [
      '\\DeclarePairedDelimiterXPP{\\p}[12]{<}{(}{)}{>}{#9}\\p123456789',
      '<\\mathopen{(}{9}\\mathclose{)}>',
    ],
    ['\\DeclarePairedDelimiter{x}{(}{)}y', 'y'],
  ])('%s gives %s', (source, text) => {
    const result = run(source);
    expect(result.text).toBe(text);
    expect(result.rows).toEqual([]);
  });
});

describe('diagnostic commands', () => {
  it('consume their input and show nothing', () => {
    // `\show` takes one token, the other two a braced argument, so only `z` is left.
    expect(expandAll('\\show\\x\\message{hi}\\errmessage{no}z').text).toBe('z');
  });
});

describe('a doubling \\edef against the token limit', () => {
  it.each(['\\edef', '\\xdef'])('%s stops within the limit, the last body kept', (command) => {
    // Each completed definition doubles the body, so after n of them it holds 2 to the power n
    // tokens.
    const result = run(`\\def\\a{x}${`${command}\\a{\\a\\a}`.repeat(40)}`, { maxTokens: 1000 });
    expect(result.rows.map((row) => row.split(' ')[0])).toEqual(['maxTokens']);
    // The count stops at the first token past the limit of 1000.
    expect(result.ex.tokenCount).toBe(1001);
    const body = lookupMacro(result.ex.table, '\\a');
    // 128 is seven doublings; the eighth, which would store 256 tokens, was broken off and left
    // the previous body in place.
    expect(body?.type === 'text' ? macroBodyTokens(body).length : 0).toBe(128);
  });
});
