// Shapes of the TeX programming layer's fixed data: registers, primitives and counters.

// What a register holds, in TeX's order.
export type RegisterKind =
  'count' | 'dimen' | 'skip' | 'muskip' | 'toks' | 'chardef' | 'mathchardef';

// Infinite orders of glue stretch and shrink: 0 finite, 1 fil, 2 fill, 3 filll.
export type GlueOrder = 0 | 1 | 2 | 3;

// A glue value: natural size, stretch and shrink with their orders. Finite amounts are in pt
// for skip registers and in mu for muskip registers.
export type GlueAmounts = readonly [
  natural: number,
  stretch: number,
  stretchOrder: GlueOrder,
  shrink: number,
  shrinkOrder: GlueOrder,
];

// A built-in register: its control-sequence name (the register's own name is that without the
// backslash), its kind and its value before any assignment. Counts are integers, dimensions pt.
export type BuiltinRegisterRow =
  | readonly [name: string, kind: 'count', value: number]
  | readonly [name: string, kind: 'dimen', points: number]
  | readonly [name: string, kind: 'skip' | 'muskip', glue: GlueAmounts];

// The bodies behind the function primitives, each named after the operation it performs.
export type PrimitiveBody =
  | 'fiPrimitive'
  | 'elsePrimitive'
  | 'ifcasePrimitive'
  | 'unlessPrimitive'
  | 'newifPrimitive'
  | 'csnamePrimitive'
  | 'endcsnamePrimitive'
  | 'stringPrimitive'
  | 'detokenizePrimitive'
  | 'unexpandedPrimitive'
  | 'numberPrimitive'
  | 'romannumeralPrimitive'
  | 'thePrimitive'
  | 'changeCasePrimitive'
  | 'afterassignmentPrimitive'
  | 'aftergroupPrimitive'
  | 'ignorespacesPrimitive'
  | 'codeTablePrimitive'
  | 'newRegisterPrimitive'
  | 'registerDefPrimitive'
  | 'registerArithmeticPrimitive'
  | 'setLengthPrimitive'
  | 'setToSizePrimitive'
  | 'newcounterPrimitive'
  | 'counterUpdatePrimitive'
  | 'valuePrimitive'
  | 'counterFormatPrimitive'
  | 'numberwithinPrimitive';

// The tests behind the conditionals.
export type ConditionalTest =
  | 'testIfTrue'
  | 'testIfFalse'
  | 'testIfnum'
  | 'testIfdim'
  | 'testIfodd'
  | 'testIfmmode'
  | 'testIfhmode'
  | 'testIfvmode'
  | 'testIfinner'
  | 'testIfvoid'
  | 'testIfx'
  | 'testIf'
  | 'testIfcat'
  | 'testIfdefined'
  | 'testIfcsname';

// One entry of the primitives table:
// - function: a body, with the variant it serves where one body serves several names (a register
//   kind, 'upper'/'lower', 'set'/'add'/'step', a counter format, 'advance'/'multiply'/'divide',
//   'width'/'height'/'depth'/'totalheight');
// - conditional: the test that the conditional runs;
// - text: a text macro body, with the control word that delimits its one parameter, if any;
// - same: the very definition object of another entry (so `\repeat` is `\fi`).
export type PrimitiveRow =
  | readonly [name: string, kind: 'function', body: PrimitiveBody, variant?: string]
  | readonly [name: string, kind: 'conditional', test: ConditionalTest]
  | readonly [name: string, kind: 'text', body: string, delimiter?: string]
  | readonly [name: string, kind: 'same', target: string];
