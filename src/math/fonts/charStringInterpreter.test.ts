/*
 * Runs short hand-made charstrings and checks what the interpreter leaves behind: the drawn path
 * as text, the operand stack or its counters. The run helper builds one buffer with the
 * subroutines, an optional variation store and the charstring, then goes through the same two
 * calls as real glyph drawing. The groups cover path operators, subroutine calls, arithmetic, the
 * limits and the CFF2 operators. Expected paths hold absolute coordinates, while the operands in
 * the tokens are relative.
 */
import { describe, expect, it } from 'vitest';
import { CffIndex } from './cffIndex';
import { CharStringInterpreter } from './charStringInterpreter';
import { FontDataReader } from './fontDataReader';
import { ItemVariationStore } from './itemVariationStore';
import { pathCommandText } from './pathCommands';
import { cffIndex, charString } from './testing/cffBuilder';
import { itemVariationStore } from './testing/variationBuilder';

/**
 * Settings for one run. Subroutines are given as raw byte lists, and coordinates have an effect
 * only together with a store.
 */
interface RunOptions {
  readonly globals?: readonly (readonly number[])[];
  readonly locals?: readonly (readonly number[])[];
  readonly cff2?: boolean;
  readonly coordinates?: readonly number[];
  readonly store?: Uint8Array;
}

/** Runs a charstring with its subroutines laid out in one buffer; returns the interpreter. */
function run(bytes: readonly number[], options: RunOptions = {}): CharStringInterpreter {
  // An empty INDEX still takes up the bytes of its count, so later positions are computed from the
  // real lengths and not assumed to be 0.
  const globals = cffIndex(options.globals ?? [], options.cff2);
  const locals = cffIndex(options.locals ?? [], options.cff2);
  const store = [...(options.store ?? [])];
  const data = Uint8Array.from([...globals, ...locals, ...store, ...bytes]);
  const reader = new FontDataReader(data);
  const interpreter = new CharStringInterpreter(
    reader,
    new CffIndex(reader, 0, options.cff2 ?? false),
    options.locals ? new CffIndex(reader, globals.length, options.cff2 ?? false) : null,
    {
      cff2: options.cff2 ?? false,
      store: options.store
        ? new ItemVariationStore(reader, globals.length + locals.length, options.coordinates ?? [])
        : null,
    },
  );
  // The charstring lies last in the buffer, so its end is the end of the data.
  const start = globals.length + locals.length + store.length;
  interpreter.runCharString(start, data.length, 0);
  // Supplies the closing Z of the last contour, which the charstring itself does not ask for.
  interpreter.finishOutline();
  return interpreter;
}

/**
 * Runs without options, hence as Type 2 with no subroutines, and joins the path commands into one
 * line of text.
 */
const drawn = (...tokens: Parameters<typeof charString>) =>
  run(charString(...tokens))
    .commands.map(pathCommandText)
    .join(' ');

describe('charstring drawing', () => {
  // Most cases begin with 0 0 rmoveto. That settles the width question, so an odd operand count in
  // the tested operator is not mistaken for a width. In the nine-operand vhcurveto, the first
  // curve goes from 0,0 by way of 0,10 and 1,12 to 21,12. The second leaves horizontally to 51,12,
  // then 54,16, and its end takes the ninth operand in x: 54 + 5 = 59, 16 + 40 = 56.
  it.each([
    ['a first rmoveto of three drops the width', [5, 10, 20, 'rmoveto'], 'M10.0,20.0 Z'],
    ['a first rmoveto of two keeps both', [10, 20, 'rmoveto'], 'M10.0,20.0 Z'],
    [
      'a later rmoveto never drops; two movetos close the first',
      [10, 20, 'rmoveto', 1, 2, 3, 'rmoveto'],
      'M10.0,20.0 Z M11.0,22.0 Z',
    ],
    ['hmoveto and vmoveto with widths', [9, 4, 'hmoveto', 7, 'vmoveto'], 'M4.0,0.0 Z M4.0,7.0 Z'],
    [
      'hlineto and vlineto alternate',
      [0, 0, 'rmoveto', 10, 20, 30, 'hlineto', 5, 6, 'vlineto'],
      'M0.0,0.0 L10.0,0.0 L10.0,20.0 L40.0,20.0 L40.0,25.0 L46.0,25.0 Z',
    ],
    [
      'rlineto drops a lone last operand',
      [0, 0, 'rmoveto', 1, 2, 3, 'rlineto'],
      'M0.0,0.0 L1.0,2.0 Z',
    ],
    [
      'rrcurveto',
      [0, 0, 'rmoveto', 1, 2, 3, 4, 5, 6, 'rrcurveto'],
      'M0.0,0.0 C1.0,2.0 4.0,6.0 9.0,12.0 Z',
    ],
    [
      'vhcurveto of nine: the second curve takes df',
      [0, 0, 'rmoveto', 10, 1, 2, 20, 30, 3, 4, 40, 5, 'vhcurveto'],
      'M0.0,0.0 C0.0,10.0 1.0,12.0 21.0,12.0 C51.0,12.0 54.0,16.0 59.0,56.0 Z',
    ],
    [
      'vhcurveto of eight: two curves without df',
      [0, 0, 'rmoveto', 10, 1, 2, 20, 30, 3, 4, 40, 'vhcurveto'],
      'M0.0,0.0 C0.0,10.0 1.0,12.0 21.0,12.0 C51.0,12.0 54.0,16.0 54.0,56.0 Z',
    ],
    [
      'hvcurveto of five',
      [0, 0, 'rmoveto', 10, 1, 2, 20, 7, 'hvcurveto'],
      'M0.0,0.0 C10.0,0.0 11.0,2.0 18.0,22.0 Z',
    ],
    [
      'hhcurveto with a first dy',
      [0, 0, 'rmoveto', 5, 10, 1, 2, 20, 'hhcurveto'],
      'M0.0,0.0 C10.0,5.0 11.0,7.0 31.0,7.0 Z',
    ],
    [
      'vvcurveto with a first dx',
      [0, 0, 'rmoveto', 5, 10, 1, 2, 20, 'vvcurveto'],
      'M0.0,0.0 C5.0,10.0 6.0,12.0 6.0,32.0 Z',
    ],
    [
      'rcurveline',
      [0, 0, 'rmoveto', 1, 1, 1, 1, 1, 1, 5, 0, 'rcurveline'],
      'M0.0,0.0 C1.0,1.0 2.0,2.0 3.0,3.0 L8.0,3.0 Z',
    ],
    [
      'rlinecurve',
      [0, 0, 'rmoveto', 5, 0, 1, 1, 1, 1, 1, 1, 'rlinecurve'],
      'M0.0,0.0 L5.0,0.0 C6.0,1.0 7.0,2.0 8.0,3.0 Z',
    ],
    [
      'hflex returns to the starting y',
      [0, 0, 'rmoveto', 1, 2, 3, 4, 5, 6, 7, 'hflex'],
      'M0.0,0.0 C1.0,0.0 3.0,3.0 7.0,3.0 C12.0,3.0 18.0,0.0 25.0,0.0 Z',
    ],
    [
      'hflex1 returns to the starting y',
      [0, 0, 'rmoveto', 1, 1, 1, 1, 1, 1, 1, 1, 1, 'hflex1'],
      'M0.0,0.0 C1.0,1.0 2.0,2.0 3.0,2.0 C4.0,2.0 5.0,3.0 6.0,0.0 Z',
    ],
    [
      'flex draws six relative points',
      [0, 0, 'rmoveto', 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 50, 'flex'],
      'M0.0,0.0 C1.0,0.0 2.0,0.0 3.0,0.0 C4.0,0.0 5.0,0.0 6.0,0.0 Z',
    ],
    [
      'flex1 mostly vertical ends at the starting x',
      [0, 0, 'rmoveto', 0, 1, 0, 1, 0, 1, 0, 1, 1, 1, 3, 'flex1'],
      'M0.0,0.0 C0.0,1.0 0.0,2.0 0.0,3.0 C0.0,4.0 1.0,5.0 0.0,8.0 Z',
    ],
    ['flex with too few operands draws nothing', [1, 2, 3, 'flex'], ''],
    ['endchar stops every level', [0, 0, 'rmoveto', 'endchar', 1, 1, 'rlineto'], 'M0.0,0.0 Z'],
  ] as const)('%s', (_, tokens, text) => {
    expect(drawn(...tokens)).toBe(text);
  });

  it('counts stems to skip hint mask bytes', () => {
    // With 2 stems the mask is one byte; 21 would otherwise run as rmoveto without operands.
    expect(drawn(5, 1, 2, 3, 4, 'hstem', 'hintmask', { raw: [21] }, 10, 20, 'rmoveto')).toBe(
      'M10.0,20.0 Z',
    );
    // The operands 9 9 before cntrmask count as one more stem, making three, which still fit in
    // one mask byte.
    expect(drawn(1, 2, 3, 4, 'vstemhm', 9, 9, 'cntrmask', { raw: [21] }, 1, 1, 'rmoveto')).toBe(
      'M1.0,1.0 Z',
    );
  });
});

describe('subroutines', () => {
  // Builds subroutines in which item i calls item i + 1 and the last one draws. The bias for so
  // few items is 107, so 107 is subtracted from the number that is stored.
  const chain = (length: number) =>
    Array.from({ length }, (_, i) =>
      i < length - 1 ? charString(i + 1 - 107, 'callsubr') : charString(1, 1, 'rmoveto'),
    );

  it('runs ten nested calls and refuses eleven', () => {
    // The charstring runs at depth 0 and the tenth subroutine at depth 10, the deepest level
    // allowed. The two commands are the moveto and its closing.
    expect(run(charString(-107, 'callsubr'), { locals: chain(10) }).commands.length).toBe(2);
    expect(() => run(charString(-107, 'callsubr'), { locals: chain(11) })).toThrow(
      'CFF subroutines too deep',
    );
  });

  it('refuses a subroutine that calls itself', () => {
    // Number -107 plus the bias 107 is item 0, the routine itself. There is no separate check for
    // recursion, so the depth limit is what ends it.
    expect(() =>
      run(charString(-107, 'callgsubr'), { globals: [charString(-107, 'callgsubr')] }),
    ).toThrow('CFF subroutines too deep');
  });

  // The counts lie on both sides of the two points where the bias changes.
  it.each([
    [1239, 107],
    [1240, 1131],
    [33899, 1131],
    [33900, 32768],
  ])('an INDEX of %d items has bias %d', (count, bias) => {
    // Just the item at the expected bias draws. Calling number 0 therefore gives two commands if
    // the bias is right and none if another item is reached.
    const locals = Array.from({ length: count }, (_, i) =>
      i === bias ? charString(1, 1, 'rmoveto') : charString('return'),
    );
    expect(run(charString(0, 'callsubr'), { locals }).commands.length).toBe(2);
  });

  it('ends a routine at a call on an empty stack; skips numbers outside the INDEX', () => {
    // The call with nothing to pop ends the routine, so the rmoveto after it is not run.
    expect(drawn('callsubr', 10, 20, 'rmoveto')).toBe('');
    // 500 + 107 = 607 lies outside an INDEX of one item. The call is skipped and the drawing after
    // it still happens.
    expect(
      run(charString(500, 'callsubr', 1, 1, 'rmoveto'), { locals: [[11]] }).commands.length,
    ).toBe(2);
    // Without a local INDEX the call is passed over as well, and the run goes on.
    expect(drawn(3, 'callsubr', 1, 1, 'rmoveto')).toBe('M1.0,1.0 Z');
  });
});

describe('arithmetic', () => {
  // Arithmetic operators do not clear the stack, so what is left at the end is the result, bottom
  // first.
  const stack = (...tokens: Parameters<typeof charString>) => run(charString(...tokens)).stack;

  // The long case builds 1e8, 1e16, 1e24 and 1e30 before taking the root, which shows that
  // intermediate values are not cut to a 16.16 range. A roll over five with two operands present
  // changes nothing. A negative index copies the top, and slot 32, one past the last, reads as 0.
  // The lone add finds an empty stack and works with zeros.
  it.each([
    [[2, 3, 'div'], [2 / 3]],
    [[2, 0, 'div'], [0]],
    [['random'], [0.5]],
    [[4, 'sqrt'], [2]],
    [[-4, 'sqrt'], [0]],
    [
      [
        10000,
        'dup',
        'mul',
        'dup',
        'mul',
        10000,
        10000,
        'mul',
        'mul',
        1000,
        'dup',
        'mul',
        'mul',
        'sqrt',
      ],
      [1e15],
    ],
    [
      [1, 2, 3, 3, 1, 'roll'],
      [3, 1, 2],
    ],
    [
      [1, 2, 3, 3, -1, 'roll'],
      [2, 3, 1],
    ],
    [
      [1, 2, 5, 1, 'roll'],
      [1, 2],
    ],
    [
      [1, 0, 'and', 1, 0, 'or', 0, 'not'],
      [0, 1, 1],
    ],
    [
      [-3, 'abs', 2, 5, 'sub', 'neg'],
      [3, 3],
    ],
    [
      [2, 2, 'eq', 3, 4, 'mul', 1, 2, 'add'],
      [1, 12, 3],
    ],
    [
      [7, 8, 'exch', 'dup'],
      [8, 7, 7],
    ],
    [
      [5, 6, 7, 1, 'index', -3, 'index'],
      [5, 6, 7, 6, 6],
    ],
    [
      [10, 20, 1, 2, 'ifelse', 10, 20, 2, 1, 'ifelse'],
      [10, 20],
    ],
    [
      [42, 3, 'put', 3, 'get', 32, 'get', 1, 'drop'],
      [42, 0],
    ],
    [['add'], [0]],
  ] as const)('%j leaves %j', (tokens, expected) => {
    expect(stack(...tokens)).toEqual(expected);
  });
});

describe('limits', () => {
  // The token case uses byte 0, which has no operator and merely clears the stack, so the token
  // limit is reached without an overflow. The cut numbers end one byte early: 28 needs two bytes
  // after it and 255 needs four.
  it.each([
    [
      'a 49th operand',
      () => run(charString(...Array<number>(49).fill(1))),
      'CFF operand stack overflow',
    ],
    [
      'a 514th operand in CFF2',
      () => run(charString(...Array<number>(514).fill(1)), { cff2: true }),
      'CFF operand stack overflow',
    ],
    ['65,537 tokens', () => run(new Array<number>(65537).fill(0)), 'CFF charstring too long'],
    ['a number cut by the end', () => run([28, 0]), 'CFF charstring ends inside a number'],
    ['an escape cut by the end', () => run([12]), 'CFF charstring ends inside a number'],
    [
      'a 32-bit number cut by the end',
      () => run([255, 0, 0, 0]),
      'CFF charstring ends inside a number',
    ],
    ['rmoveto without operands', () => run(charString('rmoveto')), 'CFF operator lacks operands'],
  ])('%s fails', (_, action, message) => {
    expect(action).toThrow(message);
  });

  it('runs 48 operands, 513 in CFF2, and 65,536 tokens', () => {
    // The largest permitted amounts, one below the failing cases above, so that a limit shifted by
    // one shows up in one of the two tests.
    expect(run(charString(...Array<number>(48).fill(1))).stack.length).toBe(48);
    expect(run(charString(...Array<number>(513).fill(1)), { cff2: true }).stack.length).toBe(513);
    expect(run(new Array<number>(65536).fill(0)).tokenCount).toBe(65536);
  });
});

describe('CFF2 blend and vsindex', () => {
  // Region 0 (0, 1, 1) gives 0.5 at coordinate 0.5; region 1 (-1, -1, 0) gives 0.
  const store = itemVariationStore(
    1,
    [[[0, 1, 1]], [[-1, -1, 0]]],
    [{ regionIndexes: [0, 1], rows: [] }],
  );

  it('blends the defaults with the scaled deltas', () => {
    // The operands are the default 100, one delta for each region, and the value count 1. The
    // result is 100 + 0.5 * 10 + 0 * 20 = 105.
    const blended = run(charString(100, 10, 20, 1, 'blend'), {
      cff2: true,
      store,
      coordinates: [0.5],
    });
    expect(blended.stack).toEqual([105]);
  });

  it('keeps the defaults at the default instance and clears a short stack', () => {
    // Without coordinates no delta is added, yet both are still removed from the stack.
    expect(run(charString(100, 10, 20, 1, 'blend'), { cff2: true, store }).stack).toEqual([100]);
    // Two values with two regions need six operands, but there are two, so the stack is emptied
    // and no error is thrown.
    expect(run(charString(10, 20, 2, 'blend'), { cff2: true, store }).stack).toEqual([]);
  });

  it('reads vsindex, and leaves blend and vsindex reserved outside CFF2', () => {
    expect(run(charString(3, 'vsindex'), { cff2: true }).vsindex).toBe(3);
    // Outside CFF2 the operator clears its operands like an unknown one, and the 7 pushed
    // afterwards is what remains.
    expect(run(charString(1, 2, 'blend', 7)).stack).toEqual([7]);
    expect(run(charString(1, 'vsindex')).vsindex).toBe(0);
  });

  it('never looks for a width in CFF2', () => {
    // In Type 2 the 5 would be dropped as a width. Here operands count from the bottom, so 5 and
    // 10 are used and the 20 is ignored.
    expect(
      run(charString(5, 10, 20, 'rmoveto'), { cff2: true })
        .commands.map(pathCommandText)
        .join(' '),
    ).toBe('M5.0,10.0 Z');
  });
});
