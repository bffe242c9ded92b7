// perl: pod and data sections, here-documents, variables, comments, quote-like operators,
// strings, matches and substitutions, numbers, subroutine names, keywords and built-ins.
import {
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
import { callToken } from './memberRules';

/**
 * Builds the perl grammar from an ordered list and four named groups. A variable is consumed
 * whole, so the hash in $#list starts no comment. Double-quoted strings, backtick strings and the
 * second here-document form share the interpolated group, which accepts names after $ and @ but
 * not after %, unlike the variables group used in code.
 */
const r = String.raw;
/**
 * Matches the name without its sigil, which each user puts in front. In $Foo::Bar::baz the first
 * part is Foo and the repeated group takes ::Bar and ::baz; the optional leading :: also lets $::x
 * match.
 */
const NAME = r`(?:::)?[A-Za-z_]\w*(?:::\w+)*`;
// A quote-like operator starts only where it is not part of a longer name or a sigil.
const QUOTE_START = r`(?<![\w$@%&>/|!#,-])`;

/**
 * The end pattern after __END__ or __DATA__ matches only where no character follows, so that
 * comment takes the rest of the text. A here-document closes at a line holding just its captured
 * word, with leading blanks allowed. The form in single quotes has no interpolation. A slash opens
 * a match only after a line start, certain marks or words such as split, and not before a blank,
 * so $a / $b stays a division. Substitutions repeat their captured delimiter: in s/a\/b/c/g the
 * escaped slash is skipped, the next one ends the pattern, and g is a flag.
 */
export const PERL = defineGrammar(
  'perl',
  [
    token(r`^#!.*$`, 'meta'),
    region(r`^=[a-zA-Z]\w*`, r`^=cut\b.*$`, { name: 'comment.doc' }),
    region(r`^__(?:END|DATA)__$`, r`(?![\s\S])`, { name: 'comment' }),
    include('heredocs'),
    include('variables'),
    lineComment('#', 'comment'),
    include('quoteLike'),
    stringRule('"', 'string', {
      escape: '\\',
      multiline: true,
      patterns: [include('interpolated')],
    }),
    stringRule("'", 'string', { multiline: true, patterns: [token(r`\\[\\']`, 'string.escape')] }),
    stringRule('`', 'string', {
      escape: '\\',
      multiline: true,
      patterns: [include('interpolated')],
    }),
    token(
      r`(?<=(?:^|[=~(,!;{&|]|\b(?:split|grep|if|unless|and|or|not|return))[ \t]{0,16})/(?![\s/*])(?:[^/\\\n]|\\.)+/[msixpodualngc]*`,
      'regexp',
    ),
    numberRule({ hex: true, binary: true, octal: true, separator: '_' }),
    token(r`(?<=\bsub[ \t]{1,16})[A-Za-z_]\w*`, 'function'),
    keywords(
      r`(?<![\w$@%&*])[A-Za-z_]\w*(?:::\w+)*`,
      [
        [
          'keyword',
          words(
            'if elsif else unless while until for foreach do last next redo goto return sub my our local state use no package require BEGIN END and or not xor eq ne lt gt le ge cmp x when given default continue eval wantarray __PACKAGE__ __FILE__ __LINE__ __SUB__ __END__ __DATA__',
          ),
        ],
        ['literal', words('undef')],
        ['variable.language', words('STDIN STDOUT STDERR ARGV DATA')],
        [
          'function',
          words(
            'print printf say die warn open close binmode chomp chop chr ord lc uc lcfirst ucfirst length substr index rindex join split sort reverse keys values each exists delete defined push pop shift unshift splice map grep scalar ref bless sprintf exit system',
          ),
        ],
      ],
      // A qualified call, a hash key before a fat comma, a package name, then a call.
      [
        token(r`[A-Za-z_]\w*(?:::\w+)+(?=[ \t]*\()`, 'function'),
        token(r`[A-Za-z_]\w*(?=[ \t]*=>)`, 'property'),
        token(r`[A-Z]\w*(?:::\w+)+|[A-Z]\w*(?=::|->)`, 'type'),
        callToken(),
      ],
    ),
    operatorRule('+-*/%=<>!&|^~?:.\\'),
  ],
  {
    variables: [
      token(r`\$#\{?[A-Za-z_]\w*\}?`, 'variable'),
      token(r`[$@%]\{\^?[A-Za-z_]\w*\}`, 'variable'),
      token(`[$@%]${NAME}`, 'variable'),
      token(r`\$\^[A-Z]`, 'variable'),
      token(r`\$(?:\d+|[&${'`'}'+_./,\\;!0@$<>\[\]])`, 'variable'),
    ],
    interpolated: [
      token(r`\$\{[^{}\n]*\}`, 'variable'),
      token(`[$@]${NAME}`, 'variable'),
      token(r`\$(?:\d+|[&_.!@])`, 'variable'),
    ],
    heredocs: [
      region(r`(<<~?)'([A-Za-z_]\w*)'`, r`^[ \t]*\2$`, {
        beginCaptures: { 1: 'operator', 2: 'meta' },
        endName: 'meta',
        endUsesBeginGroups: true,
        patterns: [token(r`[^\n]+`, 'string')],
      }),
      region(r`(<<~?)"?([A-Za-z_]\w*)"?`, r`^[ \t]*\2$`, {
        beginCaptures: { 1: 'operator', 2: 'meta' },
        endName: 'meta',
        endUsesBeginGroups: true,
        patterns: [
          token(r`\\[\s\S]`, 'string.escape'),
          include('interpolated'),
          token(r`[^$@\\\n]+|[$@]`, 'string'),
        ],
      }),
    ],
    quoteLike: [
      {
        kind: 'quoteLike',
        names: 'qq|qx',
        tokenName: 'string',
        interpolating: true,
        flagsSuffix: '',
      },
      {
        kind: 'quoteLike',
        names: 'qw|q',
        tokenName: 'string',
        interpolating: false,
        flagsSuffix: '',
      },
      {
        kind: 'quoteLike',
        names: 'qr|m',
        tokenName: 'regexp',
        interpolating: true,
        flagsSuffix: '[msixpodualngc]*',
      },
      token(QUOTE_START + r`(?:s|tr|y)\{[^{}\n]*\}[ \t]*\{[^{}\n]*\}[msixpodualngcer]*`, 'regexp'),
      token(
        QUOTE_START +
          r`(?:s|tr|y)([/|!#,])(?:[^\\\n]|\\.)*?\1(?:[^\\\n]|\\.)*?\1[msixpodualngcer]*`,
        'regexp',
      ),
    ],
  },
);
