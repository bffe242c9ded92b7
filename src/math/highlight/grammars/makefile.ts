// makefile: recipe lines, comments, directives, assignments, automatic variables, targets and
// variable references with their functions.
import { include, lineComment, region, token } from '../grammarRules';
import { defineGrammar } from './defineGrammar';

/**
 * Builds the makefile grammar around two kinds of line: one that opens with a tab is a recipe
 * region up to its end, and others go through the directive, assignment and target rules. Variable
 * references recurse through the reference group, so $(dir $(SRC)) is coloured at both levels.
 */
const r = String.raw;

/**
 * A name counts only straight after $( or ${ and before a blank, so word cannot match the front of
 * words.
 */
const FUNCTIONS =
  'subst|patsubst|strip|findstring|filter-out|filter|sort|wordlist|words|word|firstword|lastword|dir|notdir|suffix|basename|addsuffix|addprefix|join|wildcard|realpath|abspath|error|warning|info|shell|origin|flavor|foreach|if|or|and|call|eval|file|value';

/**
 * The recipe region comes first because the directive and assignment patterns also accept leading
 * tabs. A target's colon may not be followed by an equals sign.
 */
export const MAKEFILE = defineGrammar(
  'makefile',
  [
    region(r`^\t`, '$', {
      patterns: [
        include('variables'),
        token(r`\$[@<^+?*%|]`, 'variable'),
        token(r`(?<=^\t)[@+-]+`, 'operator'),
      ],
    }),
    lineComment('#', 'comment'),
    token(
      r`^[ \t]*(?![ \t])(?:ifeq|ifneq|ifdef|ifndef|else|endif|-?include|sinclude|define|endef|export|unexport|override|private|vpath)(?![\w-])`,
      'keyword',
    ),
    token(r`^[ \t]*[A-Za-z_][\w.-]*(?=[ \t]*(?:::=|[:+?!]?=))`, 'variable'),
    token(r`\$[@<^+?*%|]`, 'variable'),
    token(r`^[^\s:#=$][^:#=\n]*?(?=:(?!=))`, 'function'),
    include('variables'),
    token(r`::?=|[+?!]?=|::?`, 'operator'),
    token(r`[|;]`, 'operator'),
  ],
  {
    variables: [
      region(r`\$\(`, r`\)`, { name: 'variable', patterns: [include('reference')] }),
      region(r`\$\{`, r`\}`, { name: 'variable', patterns: [include('reference')] }),
      token(r`\$\$`, 'string.escape'),
      token(r`\$[A-Za-z0-9_]`, 'variable'),
    ],
    reference: [
      token(r`(?<=\$[({])(?:${FUNCTIONS})(?=\s)`, 'function'),
      region(r`\(`, r`\)`, { patterns: [include('reference')] }),
      include('variables'),
    ],
  },
);
