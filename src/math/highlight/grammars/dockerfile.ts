// dockerfile: parser directives, comments and instructions with their arguments, continued past
// a backslash at the end of a line.
import { include, region, stringRule, token } from '../grammarRules';
import { defineGrammar } from './defineGrammar';

/**
 * Builds the dockerfile grammar from a short top-level list and two named groups that are reached
 * through include. An instruction word at the start of a line opens a region, and the rest of the
 * instruction is matched by the arguments group, which uses the variables group both directly and
 * inside double quotes.
 */
const r = String.raw;

/**
 * The directive rule stands before the comment rule because `# syntax=x` fits both. The
 * instruction region ends at a line end with no backslash before it, so `RUN a \` runs on into the
 * next line. A heredoc's end pattern reuses group 1 of its begin: `<<EOF` ends at a line holding
 * just `EOF`.
 */
export const DOCKERFILE = defineGrammar(
  'dockerfile',
  [
    token(r`^#[ \t]*(?:syntax|escape|check)[ \t]*=.*$`, 'meta'),
    token(r`^[ \t]*#.*$`, 'comment'),
    region(r`^[ \t]*([A-Za-z]+)(?=\s|$)`, r`(?<!\\)$`, {
      beginCaptures: { 1: 'keyword' },
      patterns: [include('arguments')],
    }),
  ],
  {
    arguments: [
      token(r`(?<=^[ \t]*)#.*$`, 'comment'),
      region(r`<<-?["']?([A-Za-z_]\w*)["']?`, r`^\1$`, {
        beginName: 'operator',
        endName: 'meta',
        endUsesBeginGroups: true,
        patterns: [token(r`[^\n]+`, 'string')],
      }),
      stringRule('"', 'string', { escape: '\\', patterns: [include('variables')] }),
      stringRule("'", 'string'),
      include('variables'),
      token(r`(?<=\s)--[A-Za-z][\w-]*`, 'attribute'),
      token(r`(?<=\s)AS(?=\s)`, 'keyword'),
      token(r`(?<=\b(?:ONBUILD|CMD)[ \t]{1,16})[A-Za-z]+(?=[ \t])`, 'keyword'),
      token(r`&&|\|\||[|;]`, 'operator'),
      token(r`(?<![\w.:/-])\d+(?:\.\d+)*(?![\w.:/-])`, 'number'),
      token(r`[=\\]`, 'operator'),
    ],
    variables: [token(r`\$\{[^{}\n]*\}`, 'variable'), token(r`\$[A-Za-z_]\w*`, 'variable')],
  },
);
