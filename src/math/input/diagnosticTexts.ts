// The message texts of the diagnostics that a parse makes, by key: they come with the
// engine's messages piece (see diagnostics.ts).

type Text = string | number;

/** Message texts by key; the key is the diagnostic code unless the entry names another. */
export const DIAGNOSTIC_TEXTS = {
  // The limit is passed in, so the text follows the limit in force: 1000 gives "(limit 1000)".
  maxExpand: (limit: Text) =>
    `Too many macro expansions (limit ${limit}); the input may contain an infinite loop`,
  maxTokens: (limit: Text) =>
    `Macro expansion produced more than ${limit} tokens; the input may contain a runaway definition`,
  maxNesting: (limit: Text) => `Nesting deeper than ${limit} levels`,
  maxNodes: (limit: Text) => `Formula has more than ${limit} nodes`,
  macroDelimiterMismatch: (name: Text) => `Use of ${name} doesn't match its definition`,
  // A text without parameters gives an empty argument list, so `report` then takes nothing after
  // the span.
  missingNumber: () => 'Missing number, treated as zero',
  arithmeticOverflow: () => 'Arithmetic overflow',
  // The argument is the unit put in, not the one that was read: 'pt' gives "Illegal unit of
  // measure (pt inserted)". The code reported is invalidSize.
  illegalUnit: (unit: Text) => `Illegal unit of measure (${unit} inserted)`,
  // Reported under the code dimensionTooLarge, although the wording speaks of a number. The bound
  // is part of the text here, whereas sizeAboveMaxSize receives its limit as an argument.
  numberTooLarge: (command: Text) => `Number too large for ${command} (the largest is 16383.99999)`,
  dimensionTooLarge: (command: Text) =>
    `Dimension too large for ${command} (the largest is \\maxdimen, 16383.99999pt)`,
  // With `\rule` and 500 this reads "Size for \rule larger than maxSize (500em); clamped". It
  // shares the code dimensionTooLarge, so code that filters by code cannot tell the two apart.
  sizeAboveMaxSize: (command: Text, limit: Text) =>
    `Size for ${command} larger than maxSize (${limit}em); clamped`,
  invalidSizeText: (text: Text, command: Text) => `Invalid size '${text}' for ${command}`,
  // Wraps a message that is already worded, adding only the command; the result is reported as
  // invalidSize.
  readerErrorFor: (message: Text, command: Text) => `${message} for ${command}`,
  unexpectedEnd: (what: Text) => `Unexpected end of input: expected ${what}`,
  // Reported as missingArgument, the same code as the next entry, which serves where no command
  // can be named.
  missingArgumentFor: (command: Text) => `Expected an argument for ${command}`,
  missingArgument: () => 'Expected an argument',
  scriptInText: (marker: Text) => `${marker} is only meaningful in math mode`,
  doubledBackslashes: () => 'Every backslash is doubled (\\frac); read as single backslashes',
  implicitAlignment: () =>
    '& outside an environment: the formula is laid out as \\begin{aligned}…\\end{aligned}',
  misplacedAlignment: () => '& is only allowed inside an array or aligned environment',
  extraBrace: () => 'Unmatched }',
  unmatchedBracket: () => '\\] without \\[',
  misplacedCr: (command: Text) => `${command} is only allowed inside an environment`,
  unmatchedEnd: (name: Text) => `\\end{${name}} without a matching \\begin`,
  unmatchedRight: () => '\\right without \\left',
  unmatchedMiddle: () => '\\middle without \\left',
  unmatchedEndgroup: () => '\\endgroup without \\begingroup',
  unmatchedParen: () => '\\) without \\(',
  paragraphInMath: () => 'An empty line (\\par) ends a paragraph, not allowed in math',
  mathShiftInMath: (shift: Text) => `${shift} inside math does nothing here`,
  misplacedDollar: () => '$ cannot appear inside math; use \\$ for a dollar sign',
  boldmathInMath: () => '\\boldmath is for text (it changes the math that follows)',
  multipleInfix: (command: Text) => `Only one infix operator (${command}) per group`,
  undefinedControlSequence: (name: Text) => `Undefined control sequence: ${name}`,
  // A key of its own because the parameter list is fixed per key. `\fracc` and `\frac` give
  // "Undefined control sequence: \fracc (did you mean \frac?)", still under the code
  // undefinedControlSequence.
  undefinedWithSuggestion: (name: Text, suggestion: Text) =>
    `Undefined control sequence: ${name} (did you mean ${suggestion}?)`,
  mathCommandInText: (name: Text) => `${name} is a math command used in text mode`,
  textSymbolInMath: (name: Text) => `${name} is a text symbol used in math mode`,
  mathSymbolInText: (name: Text) => `${name} is a math symbol used in text mode`,
  parameterOutsideMacro: () => '# is only allowed inside a macro definition; use \\# for the sign',
  internalError: (what: Text) => `Internal error while parsing: ${what}`,
  // Scripts, fractions, roots, delimiters, operators and fonts.
  limitsWithoutOperator: (command: Text) => `${command} must follow a large operator`,
  doubleSuperscript: () => 'Double superscript',
  doubleSubscript: () => 'Double subscript',
  primeAfterSuperscript: () => "A prime after a superscript: read as {\u2026}'",
  // The first argument is a noun and the second the character: 'superscript' and '^' give
  // "Expected a superscript after ^".
  missingScript: (which: Text, marker: Text) => `Expected a ${which} after ${marker}`,
  invalidAlign: () => '\\cfrac alignment must be l, c or r',
  invalidBarThickness: (text: Text) => `Invalid bar thickness '${text}'`,
  invalidDelimiter: (text: Text, command: Text) => `Invalid delimiter '${text}' after ${command}`,
  escapedBracket: (text: Text, bracket: Text) => `${text} is not a delimiter; read as ${bracket}`,
  missingRight: () => 'Missing \\right',
  displayMathInMath: () => '\\[\u2026\\] inside a formula: read as display-style math',
  // The programming layer: definitions, registers, conditionals, counters, lengths.
  invalidRegister: (token: Text, command: Text) => `You can't use ${token} after ${command}`,
  // This entry and the three after it differ in wording only: `CODE_OF_KEY` reports them all as
  // invalidDefinition.
  expectedControlSequence: (command: Text) => `Expected a control sequence after ${command}`,
  parameterNumbering: (name: Text) => `Parameters of ${name} must be numbered 1, 2, \u2026`,
  firstArgumentNotName: (command: Text) => `${command}'s first argument must be a macro name`,
  invalidArgumentCount: (text: Text) => `Invalid number of arguments: ${text}`,
  // The outer braces are literal and the inner ones belong to the template: `\newcommand` and
  // `\vec` give "\newcommand{\vec} redefines an existing command; use \renewcommand". The next
  // entry is its opposite, and both are reported as redefinition.
  redefinesExisting: (command: Text, name: Text) =>
    `${command}{${name}} redefines an existing command; use \\renewcommand`,
  definesNew: (command: Text, name: Text) =>
    `${command}{${name}} defines a new command; use \\newcommand`,
  // Document commands and environments.
  invalidArgumentSpec: () => 'Invalid argument specification',
  unknownArgumentType: (type: Text) => `Unknown argument type '${type}'`,
  tooManySpecArguments: () => 'More than 9 arguments',
  missingSpecArgument: (opening: Text, command: Text) =>
    `Failed to find required argument starting with '${opening}' for ${command}`,
  invalidEnvironmentArguments: () => 'Invalid number of arguments',
  // The kind is a word for the sentence, such as 'command' or 'environment'. Both this text and
  // notYetDefined carry the code redefinition, so only the message tells which way the definition
  // failed.
  alreadyDefined: (command: Text, kind: Text, name: Text) =>
    `${command}: ${kind} ${name} already defined`,
  notYetDefined: (command: Text, kind: Text, name: Text) =>
    `${command}: ${kind} ${name} is not defined`,
  invalidGlobal: () => '\\global must be followed by \\def, \\edef or \\let',
  // Worded like extraElse, yet kept apart because neither key is remapped: the codes stay extraFi
  // and extraElse.
  extraFi: (command: Text) => `Extra ${command}`,
  extraElse: (command: Text) => `Extra ${command}`,
  invalidUnless: () => '\\unless must be followed by a conditional',
  invalidNewif: () => '\\newif needs a name starting with \\if',
  extraEndcsname: () => 'Extra \\endcsname',
  missingEndcsname: () => 'Missing \\endcsname inserted',
  missingRelation: (command: Text) => `Missing = inserted for ${command}`,
  invalidThe: (what: Text) => `You can't use ${what} after \\the`,
  undefinedLength: (name: Text) => `${name} is not a length; define it with \\newlength`,
  // The code is redefinition, as for the counter text below; undefinedLength and undefinedCounter
  // keep their own keys as codes.
  lengthRedefinition: (name: Text) => `${name} is already defined`,
  counterRedefinition: (name: Text) => `Counter '${name}' already defined`,
  undefinedCounter: (name: Text) => `No counter '${name}' defined`,
  invalidValue: (text: Text) => `Invalid value '${text}'`,
  // Built-in function macros.
  invalidChar: () => '\\char needs a character code',
  invalidCharacter: (text: Text) => `Invalid character code '${text}' for \\unicode`,
  // The text equals that of invalidCharacter, but this key is reported as invalidChar while the
  // other keeps its own name. Merging the two would change a code.
  refusedCharacter: (text: Text) => `Invalid character code '${text}' for \\unicode`,
  // The double quote is TeX's mark for a hexadecimal number, so the code is passed as bare digits:
  // `\mathchar` and '7161' give `\mathchar"7161 is not a character this renderer knows`.
  unsupportedMathChar: (command: Text, code: Text) =>
    `${command}"${code} is not a character this renderer knows`,
  // Accents, braces and rules.
  mathAccentInText: (command: Text) => `${command} is a math accent used in text mode`,
  textAccentInMath: (command: Text) => `${command} is a text accent used in math mode`,
  misplacedRule: (command: Text) => `${command} is only allowed at the start of an array row`,
  // Links, labels and tags.
  untrusted: (command: Text) => `${command} is not trusted; its content is shown without it`,
  multipleLabel: () => 'Multiple \\label',
  multipleTag: () => 'Multiple \\tag',
  unknownTagForm: (name: Text) => `Unknown tag form '${name}'`,
  // Colours.
  invalidColor: (text: Text) => `Invalid colour '${text}'`,
  // Spacing, breaks and penalties.
  muUnitExpected: (command: Text) => `${command} expects mu units`,
  // The counterpart of muUnitExpected; both are reported as muUnit.
  muUnitRefused: (command: Text) => `${command} does not accept mu units; use \\mkern`,
  invalidPenalty: () => '\\penalty needs a number',
  unknownEnvironment: (name: Text) => `Unknown environment '${name}'`,
  unknownEmpheqEnvironment: (name: Text) => `Unknown environment '${name}' in empheq`,
  misplacedItem: () => '\\item outside a list',
  // The opening name comes first: 'matrix' and 'array' give "\begin{matrix} ended by \end{array}".
  // Swapped arguments would still compile, as both are of type `Text`.
  mismatchedEnvironment: (name: Text, other: Text) => `\\begin{${name}} ended by \\end{${other}}`,
  invalidMatrixAlign: () => 'Matrix alignment must be l, c or r',
  invalidTableWidth: (text: Text) => `Invalid table width '${text}'`,
  invalidColumnCount: (text: Text) => `Expected a column count, got "${text}"`,
  invalidColumnSpec: (token: Text) => `Invalid column specification '${token}'`,
  // Shares the code invalidColumnSpec with the entry above and with unknownColumnType below. The
  // width comes before the column letter.
  invalidColumnWidth: (text: Text, letter: Text) =>
    `Invalid width '${text}' for a ${letter} column`,
  unknownColumnType: (token: Text) => `Unknown column type '${token}'`,
  invalidCline: (command: Text) => `${command} needs a column range like 2-3`,
  misplacedNoalign: () => '\\noalign is only allowed between the rows of an alignment',
  invalidMulticolumn: (command: Text) => `${command} needs a column count`,
  // The last number is what remains, not the array's full width: 4 and 2 give "spans 4 columns;
  // the array has 2 left".
  multicolumnTooWide: (command: Text, count: Text, left: Text) =>
    `${command} spans ${count} columns; the array has ${left} left`,
  // Reported as dimensionTooLarge, since the stretched row heights are what would pass the bound.
  arraystretchTooLarge: () => '\\arraystretch too large (the rows would pass \\maxdimen)',
  missingBracedBody: (command: Text) => `${command} needs {\u2026}`,
  // The count must be the number 0 to read "none are available": the comparison is strict, so the
  // string '0' would give "only 0 available". For `\BinaryInfC` with 2 and 1 the text is
  // "\BinaryInfC needs 2 premises; only 1 available".
  proofStackUnderflow: (command: Text, needed: Text, available: Text) =>
    `${command} needs ${needed} premises; ${available === 0 ? 'none are' : `only ${available}`} available`,
  unexpectedInProof: () => 'Only bussproofs commands belong in a prooftree',
  invalidCdArrow: (token: Text) => `Invalid CD arrow '@${token}'`,
} satisfies Record<string, (...args: never[]) => string>;

/**
 * Gives diagnostics.ts its keys and argument lists through a type-only import, which leaves no
 * runtime dependency on the texts. `satisfies` checks the table without widening it, so an unknown
 * key or a wrong argument count fails to compile.
 */
export type DiagnosticTexts = typeof DIAGNOSTIC_TEXTS;
