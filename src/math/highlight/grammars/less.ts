// less: css with variables, mixins, guards and line comments.
import { blockComment, include, lineComment, region, stringRule, token } from '../grammarRules';
import { defineGrammar } from './defineGrammar';
import {
  CALL,
  CLASS_SELECTOR,
  COMBINATOR,
  CUSTOM_PROPERTY,
  declaration,
  DIMENSION,
  HEX_COLOUR,
  ID_SELECTOR,
  IDENTIFIER,
  IMPORTANT,
  PSEUDO_SELECTOR,
  TAG_SELECTOR,
  urlRegion,
  valueParens,
} from './styleSheetRules';

/**
 * Builds the less grammar from selector rules at the top level and a block region for what stands
 * in braces. A block tries comments, variable declarations and property declarations, then
 * includes the whole grammar again, which is how nested rules are coloured at further depths.
 */
const r = String.raw;

export const LESS = defineGrammar(
  'less',
  [
    include('comments'),
    token(
      r`@(?:import|media|charset|namespace|supports|font-face|keyframes|page|plugin|layer|container)(?![\w-])`,
      'keyword',
    ),
    include('variableDeclaration'),
    include('strings'),
    include('variable'),
    region(r`\(`, r`\)`, { patterns: [include('values')] }),
    token(r`(?<![\w-])when(?![\w-])`, 'keyword'),
    token(r`[.#]-?[A-Za-z_][\w-]*(?=[ \t]*\()`, 'function'),
    token(CLASS_SELECTOR, 'type'),
    token(ID_SELECTOR, 'meta'),
    token(PSEUDO_SELECTOR, 'keyword'),
    region(r`\[`, r`\]`, { name: 'attribute', patterns: [include('strings')] }),
    token(COMBINATOR, 'operator'),
    token(TAG_SELECTOR, 'tag'),
    include('block'),
  ],
  {
    comments: [blockComment('/*', '*/', 'comment'), lineComment('//', 'comment')],
    strings: [
      stringRule('"', 'string', { escape: '\\' }),
      stringRule("'", 'string', { escape: '\\' }),
    ],
    variableDeclaration: [
      region(r`(@[A-Za-z_][\w-]*)[ \t]*(:)`, r`;|(?=\})`, {
        beginCaptures: { 1: 'variable', 2: 'punctuation' },
        endName: 'punctuation',
        patterns: [include('values')],
      }),
    ],
    variable: [token(r`@@?[A-Za-z_][\w-]*|@\{[\w-]+\}`, 'variable')],
    block: [
      region(r`\{`, r`\}`, {
        patterns: [
          include('comments'),
          include('variableDeclaration'),
          declaration(),
          include('$self'),
        ],
      }),
    ],
    values: [
      include('comments'),
      include('strings'),
      include('variable'),
      token(IMPORTANT, 'keyword'),
      token(DIMENSION, 'number'),
      token(HEX_COLOUR, 'number'),
      token(CUSTOM_PROPERTY, 'variable'),
      token(r`(?<![\w-])(?:and|not|or|when)(?![\w-])`, 'keyword'),
      token(r`~(?=["'])`, 'operator'),
      urlRegion(),
      token(CALL, 'function'),
      token(IDENTIFIER),
      valueParens(),
      token(r`[-+*/=<>,]+`, 'operator'),
    ],
  },
);
