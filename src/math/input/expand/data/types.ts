// Shapes of the TeX programming layer's fixed data: registers, primitives and counters.

// Infinite orders of glue stretch and shrink: 0 finite, 1 fil, 2 fill, 3 filll.
type GlueOrder = 0 | 1 | 2 | 3;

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
type ConditionalTest =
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

// The parameter text of a macro as TeX texts: element 0 must follow the macro before the first
// parameter, element j ends parameter j; an empty or missing element leaves it undelimited.
type DelimiterPattern = readonly string[];

// A text macro of the built-in table: name, body, parameter count (when absent, the highest
// parameter number in the body), and for two entries an optional first argument's default or a
// delimiter pattern.
export type TextMacroRow = readonly [
  name: string,
  body: string,
  parameterCount?: number,
  options?: { readonly optionalDefault?: string; readonly delimiterPattern?: DelimiterPattern },
];

// One entry of the primitives table:
// - function: a body, with the variant it serves where one body serves several names (a register
//   kind, 'upper'/'lower', 'set'/'add'/'step', a counter format, 'advance'/'multiply'/'divide',
//   'width'/'height'/'depth'/'totalheight');
// - conditional: the test that the conditional runs;
// - text: a text macro body, with its delimiter pattern, if any;
// - same: the very definition object of another entry (so `\repeat` is `\fi`).
export type PrimitiveRow =
  | readonly [name: string, kind: 'function', body: PrimitiveBody, variant?: string]
  | readonly [name: string, kind: 'conditional', test: ConditionalTest]
  | readonly [name: string, kind: 'text', body: string, delimiterPattern?: DelimiterPattern]
  | readonly [name: string, kind: 'same', target: string];
