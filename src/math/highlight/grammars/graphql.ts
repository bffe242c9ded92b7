// graphql: comments, block and plain strings, variables, directives, numbers, fields and words.
import { keywords, lineComment, numberRule, stringRule, token } from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken, typeToken } from './memberRules';

const r = String.raw;

export const GRAPHQL = defineGrammar('graphql', [
  lineComment('#', 'comment'),
  stringRule('"""', 'string', { escape: '\\', multiline: true }),
  stringRule('"', 'string', { escape: '\\' }),
  token(r`\$[A-Za-z_]\w*`, 'variable'),
  { kind: 'decorator', prefix: '@' },
  numberRule(),
  token(r`(?<!\w)[A-Za-z_]\w*(?=[ \t]*:)`, 'property'),
  keywords(
    r`(?<!\w)[A-Za-z_]\w*`,
    [
      [
        'keyword',
        words(
          'query mutation subscription fragment on type interface union enum input scalar schema extend implements directive repeatable',
        ),
      ],
      ['literal', words('true false null')],
      ['type.builtin', words('Int Float String Boolean ID')],
    ],
    // Enum values in capitals stay plain; other capitalised names are types; fields with
    // arguments are functions.
    [token(r`[A-Z][A-Z0-9_]+(?!\w)`), typeToken(), callToken()],
  ),
  token(r`\.\.\.|[!=|&]`, 'operator'),
]);
