// The commands of a bussproofs proof tree: the inferences with their premise counts and
// whether the conclusion is text, then the label, style, root and ignored commands.
export type ProofCommandEffect =
  | 'leftLabel'
  | 'rightLabel'
  | `rule:${'single' | 'double' | 'none'}`
  | `line:${'solid' | 'dashed' | 'dotted'}`
  | `defaultRule:${'single' | 'double' | 'none'}`
  | `defaultLine:${'solid' | 'dashed' | 'dotted'}`
  | 'rootAtTop'
  | 'rootAtBottom'
  | 'ignore'
  | 'ignoreArgument';

/**
 * Rows pair long and short names with equal values: `\BinaryInfC` and `\BIC` both carry 2 and
 * true, so a change to one must be made to the other. The forms with four and five premises have a
 * single name each. Rows with true come first, then the same inferences with false.
 */
export const PROOF_INFERENCES: readonly (readonly [
  name: string,
  premises: number,
  text: boolean,
])[] = [
  ['\\AxiomC', 0, true],
  ['\\AXC', 0, true],
  ['\\UnaryInfC', 1, true],
  ['\\UIC', 1, true],
  ['\\BinaryInfC', 2, true],
  ['\\BIC', 2, true],
  ['\\TrinaryInfC', 3, true],
  ['\\TIC', 3, true],
  ['\\QuaternaryInfC', 4, true],
  ['\\QuinaryInfC', 5, true],
  ['\\Axiom', 0, false],
  ['\\AX', 0, false],
  ['\\UnaryInf', 1, false],
  ['\\UI', 1, false],
  ['\\BinaryInf', 2, false],
  ['\\BI', 2, false],
  ['\\TrinaryInf', 3, false],
  ['\\TI', 3, false],
  ['\\QuaternaryInf', 4, false],
  ['\\QuinaryInf', 5, false],
];

/**
 * A colon splits an effect into what is set and its value: `\doubleLine` gives 'rule:double' while
 * `\alwaysDoubleLine` gives 'defaultRule:double'. The root commands make no such split, so both
 * spellings share one effect. 'ignoreArgument' stays apart from 'ignore' because `\kernHyps` and
 * `\insertBetweenHyps` are followed by an argument that has to go with them. The '&' row is the
 * one name without a backslash.
 */
export const PROOF_COMMANDS: readonly (readonly [name: string, effect: ProofCommandEffect])[] = [
  ['\\LeftLabel', 'leftLabel'],
  ['\\LL', 'leftLabel'],
  ['\\RightLabel', 'rightLabel'],
  ['\\RL', 'rightLabel'],
  ['\\singleLine', 'rule:single'],
  ['\\doubleLine', 'rule:double'],
  ['\\noLine', 'rule:none'],
  ['\\solidLine', 'line:solid'],
  ['\\dashedLine', 'line:dashed'],
  ['\\dottedLine', 'line:dotted'],
  ['\\alwaysSingleLine', 'defaultRule:single'],
  ['\\alwaysDoubleLine', 'defaultRule:double'],
  ['\\alwaysNoLine', 'defaultRule:none'],
  ['\\alwaysSolidLine', 'defaultLine:solid'],
  ['\\alwaysDashedLine', 'defaultLine:dashed'],
  ['\\alwaysDottedLine', 'defaultLine:dotted'],
  ['\\rootAtTop', 'rootAtTop'],
  ['\\alwaysRootAtTop', 'rootAtTop'],
  ['\\rootAtBottom', 'rootAtBottom'],
  ['\\alwaysRootAtBottom', 'rootAtBottom'],
  ['\\DisplayProof', 'ignore'],
  ['\\DP', 'ignore'],
  ['\\EnableBpAbbreviations', 'ignore'],
  ['\\centerAlignProof', 'ignore'],
  ['\\normalAlignProof', 'ignore'],
  ['\\bottomAlignProof', 'ignore'],
  ['\\kernHyps', 'ignoreArgument'],
  ['\\insertBetweenHyps', 'ignoreArgument'],
  ['\\\\', 'ignore'],
  ['\\cr', 'ignore'],
  ['\\par', 'ignore'],
  ['&', 'ignore'],
];
