// latex: escaped characters, comments, environments, the four kinds of math, commands,
// parameters, braces and the special characters.
import { include, lineComment, region, token } from '../grammarRules';
import { defineGrammar } from './defineGrammar';

/**
 * Builds the latex grammar, in which ordinary text and the four math regions share one commands
 * group, so a command is coloured alike in both.
 */
const r = String.raw;

/**
 * Both arguments are regular expressions, so callers escape dollars and backslashes. Inside, \$ is
 * consumed as one escape and does not close the region.
 */
const math = (begin: string, end: string) =>
  region(begin, end, { name: 'code', patterns: [include('math')] });

/**
 * The $$ form must precede $, which would otherwise open and close on that pair. In \begin{align*}
 * group 1 is the command and group 3 is align*.
 */
export const LATEX = defineGrammar(
  'latex',
  [
    token(r`\\[\\{}$&#%_^~ ]`, 'string.escape'),
    lineComment('%', 'comment'),
    token(r`(\\(?:begin|end))(\{)([A-Za-z]+\*?)(\})`, null, { 1: 'keyword', 3: 'type' }),
    math(r`\$\$`, r`\$\$`),
    math(r`\$`, r`\$`),
    math(r`\\\[`, r`\\\]`),
    math(r`\\\(`, r`\\\)`),
    include('commands'),
    token(r`[{}\[\]]`, 'punctuation'),
    token(r`[&~^_]`, 'operator'),
  ],
  {
    commands: [
      token(
        r`\\(?:documentclass|usepackage|RequirePackage|newcommand|renewcommand|providecommand|newenvironment|renewenvironment|NewDocumentCommand|def|edef|gdef|let|if[A-Za-z]*|else|fi|part|chapter|section|subsection|subsubsection|paragraph|input|include|label|ref|cite|item|begin|end)(?![A-Za-z@])\*?`,
        'keyword',
      ),
      token(r`\\[A-Za-z@]+\*?`, 'function'),
      token(r`\\[^A-Za-z@\n]`, 'string.escape'),
      token(r`#\d`, 'variable'),
    ],
    math: [token(r`\\[\\{}$]`, 'string.escape'), lineComment('%', 'comment'), include('commands')],
  },
);
