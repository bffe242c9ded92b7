// sql: comments, strings (with dollar quoting), quoted names, numbers, parameters and keywords,
// matched without regard to case.
import { keywords, region, token } from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken } from './memberRules';

/**
 * Builds a flat grammar in which the quote sign decides the meaning: single quotes and dollar tags
 * give strings, while double quotes, backquotes and square brackets give names.
 */
const r = String.raw;
/**
 * Serves as both the opening and the closing pattern of a quoted name.
 */
const BT = '`';

/**
 * In 'it''s' the end pattern refuses the first quote of the pair because another follows, the
 * escape token takes both, and the last quote closes the string. A dollar tag must be repeated to
 * close, as in $fn$ and $fn$; $1 cannot open one, since a tag does not start with a digit, so it
 * is a parameter. A [ opens a name only if its ] is on the same line. In x::int the operator rule
 * takes both colons, so :int is not read as a parameter.
 */
export const SQL = defineGrammar('sql', [
  token(r`--.*$`, 'comment'),
  region(r`/\*`, r`\*/`, { name: 'comment' }),
  region(`(?:[NEBX]|U&)?'`, `'(?!')`, {
    name: 'string',
    patterns: [token(`''`, 'string.escape'), token(r`\\[\s\S]`, 'string.escape')],
  }),
  region(r`\$([A-Za-z_]\w{0,30})?\$`, r`\$\1\$`, { name: 'string', endUsesBeginGroups: true }),
  region('"', `"(?!")`, { name: 'property', patterns: [token('""', 'string.escape')] }),
  region(BT, BT, { name: 'property' }),
  region(r`\[(?=[^\]\[\n]*\])`, r`\]`, { name: 'property' }),
  token(
    r`(?<![\w$.])(?:0[xX][\da-fA-F]+|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)(?![\w$])`,
    'number',
  ),
  token(r`[@:$][A-Za-z_]\w*|@@[A-Za-z_]\w*|\$\d+|\?`, 'variable'),
  keywords(
    r`(?<![\w$@])[A-Za-z_]\w*`,
    [
      // The statement and clause words of standard sql and its common dialects.
      [
        'keyword',
        words(
          'add all alter and as asc begin between by case cast check column commit constraint create cross database declare default delete desc distinct drop else end execute exists for foreign from full function grant group having if in index inner insert into is join key left like limit not offset on only or order outer over partition primary procedure recursive references replace return returning revoke right rollback rows schema select set table then to transaction trigger truncate union unique update using values view when where with',
        ),
      ],
      ['literal', words('true false null unknown')],
      [
        'type.builtin',
        words(
          'bigint blob bool boolean bytea char date datetime decimal double float int integer interval json jsonb money nchar numeric nvarchar real serial smallint text time timestamp tinyint uuid varchar',
        ),
      ],
    ],
    [callToken()],
  ),
  token(r`::|[-+*/%=<>!|&^~]+`, 'operator'),
]);
