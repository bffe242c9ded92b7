// scss: css with variables, interpolation, mixins, control directives and line comments.
import { blockComment, include, lineComment, region, stringRule, token } from '../grammarRules';
import type { InterpolationRule } from '../types';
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
  PSEUDO_SELECTOR,
  TAG_SELECTOR,
  urlRegion,
  valueParens,
} from './styleSheetRules';

/**
 * Builds the grammar with selectors at the top level and a values group for everything that stands
 * where a value can. Declarations, control directives, brackets and interpolations all hand their
 * content to values, while a block returns to the whole list through $self so that rules can nest.
 */
const r = String.raw;

/**
 * Goes back to values, not to the whole grammar, so names inside the braces are not read as
 * selectors. The type annotation keeps kind a literal type; without it the property would widen to
 * string.
 */
const INTERPOLATION: InterpolationRule = {
  kind: 'interpolation',
  begin: '#{',
  end: '}',
  patterns: [include('values')],
};

export const SCSS = defineGrammar(
  'scss',
  [
    include('comments'),
    include('variableDeclaration'),
    include('atRule'),
    include('strings'),
    include('variable'),
    include('interpolation'),
    region(r`\(`, r`\)`, { patterns: [include('values')] }),
    token(CLASS_SELECTOR, 'type'),
    token(r`%-?[A-Za-z_][\w-]*`, 'type'),
    token(ID_SELECTOR, 'meta'),
    token(PSEUDO_SELECTOR, 'keyword'),
    region(r`\[`, r`\]`, { name: 'attribute', patterns: [include('strings')] }),
    token(COMBINATOR, 'operator'),
    token(TAG_SELECTOR, 'tag'),
    include('block'),
  ],
  {
    comments: [blockComment('/*', '*/', 'comment'), lineComment('//', 'comment')],
    variableDeclaration: [
      region(r`(\$[A-Za-z_][\w-]*)[ \t]*(:)`, r`;|(?=\})`, {
        beginCaptures: { 1: 'variable', 2: 'punctuation' },
        endName: 'punctuation',
        patterns: [include('values')],
      }),
    ],
    // Control directives take an expression up to their block or semicolon.
    atRule: [
      region(
        r`@(?:if|else[ \t]+if|else|each|for|while|return|debug|warn|error)(?![\w-])`,
        r`(?=\{)|;`,
        {
          beginName: 'keyword',
          patterns: [include('values')],
        },
      ),
      token(r`(?<=@(?:include|mixin|function)[ \t]+)-?[A-Za-z_][\w-]*`, 'function'),
      token(r`@-?[A-Za-z_][\w-]*`, 'keyword'),
    ],
    strings: [
      stringRule('"', 'string', { escape: '\\', patterns: [include('interpolation')] }),
      stringRule("'", 'string', { escape: '\\', patterns: [include('interpolation')] }),
    ],
    variable: [token(r`\$[A-Za-z_][\w-]*`, 'variable')],
    interpolation: [INTERPOLATION],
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
      include('interpolation'),
      token(r`!\s*(?:important|default|global|optional)\b`, 'keyword'),
      token(DIMENSION, 'number'),
      token(HEX_COLOUR, 'number'),
      token(CUSTOM_PROPERTY, 'variable'),
      token(r`(?<![\w-])(?:true|false|null)(?![\w-])`, 'literal'),
      token(r`(?<![\w-])(?:and|or|not|in|from|through|to)(?![\w-])`, 'keyword'),
      urlRegion(),
      token(CALL, 'function'),
      token(IDENTIFIER),
      valueParens(),
      token(r`[-+*/%=<>!,]+`, 'operator'),
    ],
  },
);
