// html: tags with attributes, entities, comments, CDATA and declarations; script and style
// contents in the languages they hold.
import { include, region, token } from '../grammarRules';
import { CSS } from './css';
import { defineGrammar } from './defineGrammar';
import { JAVASCRIPT } from './javascript';
import type { Grammar } from '../types';

/**
 * Defines the html grammar as five named groups that the top level includes in turn. Ordinary tags
 * take their name and then their attributes, while script and style elements pass their content to
 * the grammars imported for them. Entities are matched both in text and inside quoted values.
 */
const r = String.raw;

/** A script or style element whose content is highlighted as `embedded`. */
function embeddingElement(tag: string, endTagPattern: string, embedded: Grammar) {
  // The outer region opens on a lookahead and closes on a lookbehind, so it uses up no text and
  // leaves both tags to the inner rules. The first colours the opening tag, the second starts
  // right after that tag's `>` and stops just before the end tag, and the third colours the end
  // tag. For `<script>f()</script>` the embedded grammar gets `f()`.
  return region(`(?=<${tag}\\b)`, r`(?<=</` + tag + r`\s*>)`, {
    patterns: [
      region(`(<)(${tag})\\b`, '>', {
        endName: 'punctuation',
        beginCaptures: { 1: 'punctuation', 2: 'tag' },
        patterns: [include('attributes')],
      }),
      region(`(?<=<${tag}\\b[^>]*>)`, `(?=</${endTagPattern}\\s*>)`, {
        embeddedGrammar: embedded,
      }),
      token(`(</)(${tag})\\s*(>)`, null, { 1: 'punctuation', 2: 'tag', 3: 'punctuation' }),
    ],
  });
}

/**
 * Comments and CDATA are included before declarations because `<!--` and `<![CDATA[` also begin
 * with `<!`. Likewise script and style come before the general tag rule, which would match their
 * opening tags too.
 */
export const HTML = defineGrammar(
  'html',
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
    entity: [token(r`&(?:[A-Za-z][\w]*|#\d+|#[xX][\da-fA-F]+);`, 'string.escape')],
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
      embeddingElement('script', '[sS][cC][rR][iI][pP][tT]', JAVASCRIPT),
      embeddingElement('style', '[sS][tT][yY][lL][eE]', CSS),
      region(r`(</?)([^\s/>]+)`, '/?>', {
        endName: 'punctuation',
        beginCaptures: { 1: 'punctuation', 2: 'tag' },
        patterns: [include('attributes')],
      }),
    ],
  },
);
