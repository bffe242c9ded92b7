// php: html around the code, comments, strings with interpolation, heredocs and keywords.
import {
  blockComment,
  include,
  keywords,
  numberRule,
  operatorRule,
  region,
  stringRule,
  token,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { HTML } from './html';

/**
 * Builds the php grammar by switching between two modes: regions that pass text outside the tags
 * to the HTML grammar, and the code group, which applies wherever no such region is open. The code
 * and interpolated groups include each other, so {$...} in a string is coloured with the full code
 * rules, including further strings.
 */
const r = String.raw;
/**
 * Ends an HTML region at <?php, <?= or a bare <?. The second branch matches where no character
 * follows, so markup after the last ?> runs to the end of the text.
 */
const OPEN_TAG_OR_END = r`<\?(?:php\b|=)?|(?![\s\S])`;

/**
 * The first region can open only at the very start of the text, when the first character after
 * blanks is a < without a question mark. So <html> begins as markup, while a fragment such as $x =
 * 1 is read as code without needing an opening tag. Line comments stop short of ?>, leaving that
 * tag to open the next HTML region. A hash before [ is an attribute and not a comment. Names after
 * -> are matched before the word lists, so list in $x->list is not a keyword.
 */
export const PHP = defineGrammar(
  'php',
  [
    token(r`^#!.*$`, 'meta'),
    region(r`(?<![\s\S])(?=[ \t\r\n]*<(?!\?))`, OPEN_TAG_OR_END, {
      endName: 'meta',
      embeddedGrammar: HTML,
    }),
    region(r`\?>`, OPEN_TAG_OR_END, { beginName: 'meta', endName: 'meta', embeddedGrammar: HTML }),
    token(r`<\?(?:php\b|=)?`, 'meta'),
    include('code'),
  ],
  {
    code: [
      blockComment('/**', '*/', 'comment.doc'),
      blockComment('/*', '*/', 'comment'),
      token(r`(?://|#(?!\[))(?:[^?\n]|\?(?!>))*`, 'comment'),
      region(r`#\[`, r`\]`, { name: 'meta', patterns: [include('strings'), include('brackets')] }),
      include('heredocs'),
      include('strings'),
      token(r`\$this\b`, 'variable.language'),
      token(r`\$+[A-Za-z_]\w*`, 'variable'),
      numberRule({ hex: true, binary: true, octal: true, separator: '_' }),
      token(r`(?<=->|::)[A-Za-z_]\w*(?=[ \t]*\()`, 'function'),
      token(r`(?<=->)[A-Za-z_]\w*`),
      keywords(
        r`(?<!\w)[A-Za-z_]\w*`,
        [
          [
            'keyword',
            words(
              'abstract and array as break callable case catch class clone const continue declare default die do echo else elseif empty enddeclare endfor endforeach endif endswitch endwhile enum eval exit extends final finally fn for foreach from function global goto if implements include include_once instanceof insteadof interface isset list match namespace new or print private protected public readonly require require_once return static switch throw trait try unset use var while xor yield',
            ),
          ],
          [
            'literal',
            words(
              'true false null TRUE FALSE NULL True False Null __CLASS__ __DIR__ __FILE__ __FUNCTION__ __LINE__ __METHOD__ __NAMESPACE__ __TRAIT__ PHP_EOL PHP_VERSION',
            ),
          ],
          ['variable.language', words('self parent')],
          ['type.builtin', words('bool float int iterable mixed never object string void')],
        ],
        [token(r`_*[A-Z][\w$]*`, 'type'), token(r`[A-Za-z_$][\w$]*(?=[ \t]*\()`, 'function')],
      ),
      operatorRule('+-*/%=<>!&|^~?:.@\\'),
    ],
    brackets: [region(r`\[`, r`\]`, { patterns: [include('strings'), include('brackets')] })],
    strings: [
      stringRule("'", 'string', {
        multiline: true,
        patterns: [token(r`\\[\\']`, 'string.escape')],
      }),
      stringRule('"', 'string', {
        escape: '\\',
        multiline: true,
        patterns: [include('interpolated')],
      }),
      stringRule('`', 'string', {
        escape: '\\',
        multiline: true,
        patterns: [include('interpolated')],
      }),
    ],
    interpolated: [
      region(r`\{(?=\$)`, r`\}`, { name: 'interpolation', patterns: [include('code')] }),
      token(r`\$\{[^{}\n]*\}`, 'variable'),
      token(r`\$[A-Za-z_]\w*(?:->[A-Za-z_]\w*|\[[^\]\n]*\])?`, 'variable'),
    ],
    heredocs: [
      region(r`(<<<)[ \t]*'([A-Za-z_]\w*)'`, r`^[ \t]*\2\b`, {
        endName: 'meta',
        beginCaptures: { 1: 'operator', 2: 'meta' },
        endUsesBeginGroups: true,
        patterns: [token(r`[^\n]+`, 'string')],
      }),
      region(r`(<<<)[ \t]*"?([A-Za-z_]\w*)"?`, r`^[ \t]*\2\b`, {
        endName: 'meta',
        beginCaptures: { 1: 'operator', 2: 'meta' },
        endUsesBeginGroups: true,
        patterns: [
          token(r`\\[\s\S]`, 'string.escape'),
          include('interpolated'),
          token('[^$\\\\{\\n]+|[${]', 'string'),
        ],
      }),
    ],
  },
);
