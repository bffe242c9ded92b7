// cmake: bracket comments and arguments, comments, quoted arguments, variable references and
// generator expressions, commands, constants, versions and numbers.
import {
  include,
  keywords,
  lineComment,
  numberRule,
  region,
  stringRule,
  token,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';

const r = String.raw;

export const CMAKE = defineGrammar(
  'cmake',
  [
    region(r`#\[(={0,255})\[`, r`\]\1\]`, { name: 'comment', endUsesBeginGroups: true }),
    lineComment('#', 'comment'),
    region(r`\[(={0,255})\[`, r`\]\1\]`, { name: 'string', endUsesBeginGroups: true }),
    stringRule('"', 'string', { escape: '\\', multiline: true, patterns: [include('references')] }),
    include('references'),
    keywords(
      r`(?<![\w-])[A-Za-z_]\w*`,
      [
        // The flow commands and the project commands most used.
        [
          'keyword',
          words(
            'if elseif else endif foreach endforeach while endwhile function endfunction macro endmacro return break continue block endblock set unset option project add_executable add_library target_link_libraries target_include_directories include find_package message install add_subdirectory list string file cmake_minimum_required',
          ),
        ],
        ['literal', words('ON OFF TRUE FALSE YES NO Y N NOTFOUND IGNORE')],
      ],
      // Any other command, then arguments in capitals.
      [token(r`[A-Za-z_]\w*(?=[ \t]*\()`, 'function'), token(r`[A-Z][A-Z0-9_]+`, 'attribute')],
    ),
    token(r`(?<![\w.])\d+(?:\.\d+){1,3}(?![\w.])`, 'number'),
    numberRule(),
  ],
  {
    references: [
      region(r`\$(?:ENV|CACHE)?\{`, r`\}`, { name: 'variable', patterns: [include('references')] }),
      region(r`\$<`, '>', { name: 'meta', patterns: [include('references')] }),
      token(r`\\[\s\S]`, 'string.escape'),
    ],
  },
);
