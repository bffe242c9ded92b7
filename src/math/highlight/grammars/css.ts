// css: selectors, at-rules, and the declarations and values inside rule blocks.
import { include, region, token } from '../grammarRules';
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
  IMPORTANT,
  PSEUDO_SELECTOR,
  TAG_SELECTOR,
  urlRegion,
  valueParens,
} from './styleSheetRules';

const r = String.raw;

export const CSS = defineGrammar(
  'css',
  [
    include('comments'),
    include('atRule'),
    include('strings'),
    region(r`\(`, r`\)`, { patterns: [include('values')] }),
    token(CLASS_SELECTOR, 'type'),
    token(ID_SELECTOR, 'meta'),
    token(PSEUDO_SELECTOR, 'keyword'),
    region(r`\[`, r`\]`, { name: 'attribute', patterns: [include('strings')] }),
    token(COMBINATOR, 'operator'),
    token(TAG_SELECTOR, 'tag'),
    include('block'),
  ],
  {
    comments: [region(r`/\*`, r`\*/`, { name: 'comment' })],
    atRule: [token(r`@-?[A-Za-z_][\w-]*`, 'keyword')],
    strings: [
      region('"', '"|$', { name: 'string', patterns: [token(r`\\[\s\S]`, 'string.escape')] }),
      region("'", "'|$", { name: 'string', patterns: [token(r`\\[\s\S]`, 'string.escape')] }),
    ],
    block: [
      region(r`\{`, r`\}`, {
        patterns: [include('comments'), declaration(), include('$self')],
      }),
    ],
    values: [
      include('comments'),
      include('strings'),
      token(IMPORTANT, 'keyword'),
      token(DIMENSION, 'number'),
      token(HEX_COLOUR, 'number'),
      token(CUSTOM_PROPERTY, 'variable'),
      urlRegion(),
      token(CALL, 'function'),
      valueParens(),
    ],
  },
);
