// ruby: embedded documents, here-documents, strings and percent literals, symbols, regular
// expressions, variables, numbers, method names, keywords and the methods of Kernel and Module.
import {
  include,
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  region,
  stringRule,
  token,
  selfInterpolation,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken, memberTokens, typeToken } from './memberRules';

/**
 * Builds the grammar from one ordered rule list and three groups for here-documents, their bodies
 * and strings. Many Ruby signs have several meanings, so the patterns look at the neighbouring
 * characters to tell a regular expression from a division, or a symbol from a :: path.
 * Here-documents and strings stand before the operator rules, which would otherwise take << and %
 * as plain operators. Words that match no list in the keywords rule go on to its fallback tokens.
 */
const r = String.raw;

/**
 * One rule object serves regular expressions, here-document bodies, and double-quoted and
 * backquoted strings. Percent literals ask for interpolation through their own flag instead.
 * Single-quoted strings and here-documents with a single-quoted tag leave it out, so #{x} stays
 * text there.
 */
const INTERPOLATION = selfInterpolation('#{');

/**
 * A slash opens a regular expression only after a line start, a space or an opening sign, and not
 * before a space: split /,/ matches, a / b does not. For <<~SQL, group 1 is <<~ and group 2 is
 * SQL, so the end pattern accepts an indented SQL line; the bare << form wants its tag at the line
 * start and in capitals, which leaves list <<item as a shift. In heredocBody the text token stops
 * at each # so that an interpolation can be tried there, and a lone # is then plain string text.
 * The end of __END__ matches only where no character follows.
 */
export const RUBY = defineGrammar(
  'ruby',
  [
    token(r`^#!.*$`, 'meta'),
    region(r`^=begin(?=\s|$)`, r`^=end(?=\s|$).*$`, { name: 'comment' }),
    region(r`^__END__$`, r`(?![\s\S])`, { name: 'comment' }),
    include('heredocs'),
    lineComment('#', 'comment'),
    token(r`(?<=\bdef[ \t]{1,16}(?:self\.)?)[A-Za-z_]\w*[?!=]?`, 'function'),
    token(r`(?<![\w)\]}?])\?(?:\\[\s\S]|[^\s\\])(?![\w?])`, 'string'),
    include('strings'),
    token(r`(?<![\w:]):[A-Za-z_]\w*[?!=]?`, 'literal.symbol'),
    token(
      r`(?<![\w:]):(?:\[\]=?|<=>|===?|=~|![=~]?|<<|>>|<=|>=|\*\*|[-+*/%<>~^&|])`,
      'literal.symbol',
    ),
    token(r`(?<![\w:])[A-Za-z_]\w*[?!]?:(?!:)`, 'literal.symbol'),
    region(r`(?<=^|[\s(,=!|&;{\[~])/(?![\s=*/])`, r`/[imxo]*`, {
      name: 'regexp',
      patterns: [token(r`\\[\s\S]`, 'string.escape'), INTERPOLATION],
    }),
    token(r`@@?[A-Za-z_]\w*`, 'variable'),
    token(r`\$(?:[A-Za-z_]\w*|[0-9!@&+${'`'}'=~/\\,;.<>_*$?:"]|-\w)`, 'variable'),
    numberRule({ hex: true, binary: true, octal: true, separator: '_', suffix: '[ri]{0,2}' }),
    ...memberTokens(r`[A-Za-z_]\w*[?!]?`),
    keywords(
      r`(?<![\w@$])[A-Za-z_]\w*[?!]?`,
      [
        [
          'keyword',
          words(
            'BEGIN END alias and begin break case class def defined? do else elsif end ensure for if in module next not or redo rescue retry return then undef unless until when while yield __method__ __FILE__ __LINE__ __dir__ __ENCODING__',
          ),
        ],
        ['literal', words('true false nil')],
        ['variable.language', words('self super')],
        // The methods of Kernel and Module used like keywords.
        [
          'function',
          words(
            'puts print p require require_relative attr_accessor attr_reader attr_writer include extend private protected public raise lambda proc loop catch throw format sprintf gets freeze module_function define_method instance_variable_get send respond_to? block_given? sleep',
          ),
        ],
      ],
      // A predicate or bang method, a constant, then a call.
      [token(r`[A-Za-z_]\w*[?!]`, 'function'), typeToken(), callToken()],
    ),
    token(r`::|&\.|=>|\.\.\.?`, 'operator'),
    operatorRule('+-*/%=<>!&|^~?:'),
  ],
  {
    heredocs: [
      region(r`(<<[~-]?)'([A-Za-z_]\w*)'`, r`^[ \t]*\2$`, {
        beginCaptures: { 1: 'operator', 2: 'meta' },
        endName: 'meta',
        endUsesBeginGroups: true,
        patterns: [token(r`[^\n]+`, 'string')],
      }),
      region(r`(<<[~-])"?([A-Za-z_]\w*)"?`, r`^[ \t]*\2$`, {
        beginCaptures: { 1: 'operator', 2: 'meta' },
        endName: 'meta',
        endUsesBeginGroups: true,
        patterns: [include('heredocBody')],
      }),
      region(r`(<<)"?([A-Z_][A-Z_0-9]*)"?`, r`^\2$`, {
        beginCaptures: { 1: 'operator', 2: 'meta' },
        endName: 'meta',
        endUsesBeginGroups: true,
        patterns: [include('heredocBody')],
      }),
    ],
    heredocBody: [
      token(r`\\[\s\S]`, 'string.escape'),
      INTERPOLATION,
      token(r`[^\\#\n]+|#`, 'string'),
    ],
    strings: [
      stringRule('"', 'string', { escape: '\\', multiline: true, patterns: [INTERPOLATION] }),
      stringRule("'", 'string', {
        multiline: true,
        patterns: [token(r`\\[\\']`, 'string.escape')],
      }),
      stringRule('`', 'string', { escape: '\\', multiline: true, patterns: [INTERPOLATION] }),
      {
        kind: 'percentLiteral',
        typePattern: '[qwis]',
        tokenName: 'string',
        interpolating: false,
        flagsSuffix: '',
      },
      {
        kind: 'percentLiteral',
        typePattern: '[QWIx]?',
        tokenName: 'string',
        interpolating: true,
        flagsSuffix: '',
      },
      {
        kind: 'percentLiteral',
        typePattern: 'r',
        tokenName: 'regexp',
        interpolating: true,
        flagsSuffix: '[imxo]*',
      },
    ],
  },
);
