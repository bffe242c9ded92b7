// xml: tags with attributes, entities, comments, CDATA, declarations and processing instructions.
import { include, region, token } from '../grammarRules';
import { defineGrammar } from './defineGrammar';

const r = String.raw;

/**
 * The comment and cdata rules stand before the declaration rule, whose `<!` also matches at the
 * start of `<!--` and `<![CDATA[`. Quoted values are regions inside declarations and tags, so the
 * `>` in `<!ENTITY a ">">` does not close the declaration. Attribute names exclude `/` and `>`,
 * which leaves `/>` for the end of the tag.
 */
export const XML = defineGrammar(
  'xml',
  [include('comment'), include('cdata'), include('declaration'), include('tag'), include('entity')],
  {
    comment: [region('<!--', '-->', { name: 'comment' })],
    cdata: [
      region(r`<!\[CDATA\[`, r`\]\]>`, { name: 'string', beginName: 'meta', endName: 'meta' }),
    ],
    declaration: [
      region('<!', '>', { name: 'meta', patterns: [include('attributeValue')] }),
      region(r`<\?`, r`\?>`, { name: 'meta', patterns: [include('attributeValue')] }),
    ],
    entity: [token(r`&(?:[A-Za-z_][\w.-]*|#\d+|#x[\da-fA-F]+);`, 'string.escape')],
    attributes: [
      token(r`[^\s"'<>/=]+`, 'attribute'),
      token('=', 'punctuation'),
      include('attributeValue'),
    ],
    attributeValue: [
      region('"', '"', { name: 'string', patterns: [include('entity')] }),
      region("'", "'", { name: 'string', patterns: [include('entity')] }),
    ],
    tag: [
      region(r`(</?)([^\s/>]+)`, '/?>', {
        endName: 'punctuation',
        beginCaptures: { 1: 'punctuation', 2: 'tag' },
        patterns: [include('attributes')],
      }),
    ],
  },
);
