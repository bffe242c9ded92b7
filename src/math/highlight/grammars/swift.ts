// swift: nested and doc comments, extended-delimiter and multi-line strings with interpolation,
// directives and attributes, numbers, closure arguments, keywords and the standard types.
import {
  blockComment,
  include,
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  region,
  stringRule,
  token,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken, memberTokens, typeToken } from './memberRules';

/**
 * Builds the grammar from one ordered rule list and two groups, stringContent and parens. Plain
 * and multi-line strings pass their content to stringContent, whose interpolation region returns
 * to the whole list through $self, so a string may hold code that holds further strings. Longer
 * openings stand before the shorter ones they contain, as with doc comments and triple quotes.
 */
const r = String.raw;
/**
 * Kept apart so that the quoted-name pattern can be built in a template, where a bare backquote
 * would end the literal.
 */
const BT = '`';

/**
 * In #"a "b" c"# group 1 captures one number sign, so only a quote followed by # closes the string
 * and the inner quotes are content. The (?<!#) test keeps a match from starting in the middle of a
 * run, where it would count too few signs. In stringContent the interpolation must precede the
 * escape token, whose [\s\S] would also accept \( as an escape. For "\(max(a, b))" the parens
 * group takes the bracket pair of max, which leaves the last ) to end the interpolation.
 */
export const SWIFT = defineGrammar(
  'swift',
  [
    token(r`^#!.*$`, 'meta'),
    blockComment('/**', '*/', 'comment.doc'),
    blockComment('/*', '*/', 'comment', { nested: true }),
    lineComment('///', 'comment.doc'),
    lineComment('//', 'comment'),
    // Extended delimiters: the string ends at a quote followed by as many number signs.
    region(r`(?<!#)(#{1,255})"""`, r`"""\1`, { name: 'string', endUsesBeginGroups: true }),
    region(r`(?<!#)(#{1,255})"`, r`"\1`, { name: 'string', endUsesBeginGroups: true }),
    stringRule('"""', 'string', { multiline: true, patterns: [include('stringContent')] }),
    stringRule('"', 'string', { patterns: [include('stringContent')] }),
    token(
      r`#(?:if|elseif|else|endif|available|unavailable|selector|keyPath|file|line|function|warning|error|sourceLocation)\b`,
      'meta',
    ),
    { kind: 'decorator', prefix: '@' },
    numberRule({ hex: true, binary: true, octal: true, separator: '_' }),
    token(r`\$\d+`, 'variable'),
    token(`${BT}[^${BT}\\n]+${BT}`),
    ...memberTokens(),
    keywords(
      r`(?<!\w)[A-Za-z_]\w*`,
      [
        [
          'keyword',
          words(
            'associatedtype borrowing class consuming deinit enum extension fileprivate func import init inout internal let nonisolated open operator package precedencegroup private protocol public rethrows static struct subscript typealias var break case catch continue default defer do else fallthrough for guard if in repeat return throw switch where while as await is throws try async actor any some convenience didSet dynamic final get indirect infix lazy left mutating none nonmutating optional override postfix prefix required right set unowned weak willSet macro each',
          ),
        ],
        ['literal', words('true false nil')],
        ['variable.language', words('self Self super')],
        [
          'type.builtin',
          words(
            'Int Int8 Int16 Int32 Int64 UInt UInt8 UInt16 UInt32 UInt64 Float Double Bool String Character Array Dictionary Set Optional Result Void Never Error Any AnyObject Sequence',
          ),
        ],
      ],
      [typeToken(), callToken()],
    ),
    operatorRule('+-*/%=<>!&|^~?:'),
  ],
  {
    stringContent: [
      region(r`\\\(`, r`\)`, {
        name: 'interpolation',
        patterns: [include('parens'), include('$self')],
      }),
      token(r`\\(?:u\{[\da-fA-F]{1,8}\}|[\s\S])`, 'string.escape'),
    ],
    parens: [region(r`\(`, r`\)`, { patterns: [include('parens'), include('$self')] })],
  },
);
