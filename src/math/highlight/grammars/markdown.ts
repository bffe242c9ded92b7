// markdown: fenced code in the language its tag names, headings, lists, inline code and links.
import { blockComment, region, token } from '../grammarRules';
import { defineGrammar } from './defineGrammar';

const r = String.raw;
const BT = '`';

export const MARKDOWN = defineGrammar('markdown', [
  // The look-ahead rejects a line with a later backtick at once instead of backtracking over it.
  region(
    r`^[ \t]*(${BT}{3,})(?=[^${BT}\n]*$)[ \t]*([\w#+.-]*)[^${BT}\n]*$`,
    r`^[ \t]*\1${BT}*[ \t]*$`,
    {
      beginName: 'code',
      endName: 'code',
      languageGroup: 2,
      endUsesBeginGroups: true,
      patterns: [token(r`[^\n]+`, 'code')],
    },
  ),
  region(r`^[ \t]*(~{3,})[ \t]*([\w#+.-]*)[^\n]*$`, r`^[ \t]*\1~*[ \t]*$`, {
    beginName: 'code',
    endName: 'code',
    languageGroup: 2,
    endUsesBeginGroups: true,
    patterns: [token(r`[^\n]+`, 'code')],
  }),
  blockComment('<!--', '-->', 'comment'),
  token(r`^#{1,6}(?=[ \t]|$).*$`, 'heading'),
  token(r`^.+\n(?:=+|-+)[ \t]*$`, 'heading'),
  token(r`^[ \t]*(?:[-*_][ \t]*){3,}$`, 'meta'),
  token(r`^[ \t]*>.*$`, 'quote'),
  token(r`^[ \t]*(?:[-*+]|\d{1,9}[.)])(?=[ \t])`, 'punctuation'),
  // A code span starts only at the first backtick of a run, so a long run is tried once.
  token(r`(?<!${BT})(${BT}+)[^${BT}\n](?:[^\n]|\n(?![ \t]*(?:\n|$)))*?\1(?!${BT})`, 'code'),
  // Link texts, references and tags stop at their own opening character, so a long run of
  // "[" or "<" is tried once per character rather than to the end of the line each time.
  token(r`!?\[[^[\]\n]*\](?:\([^)\n]*\)|\[[^[\]\n]*\])`, 'link'),
  token(r`<(?:https?://|mailto:)[^>\s]+>`, 'link'),
  token(r`\*\*[^*\n]+\*\*|__[^_\n]+__`, 'strong'),
  token(
    r`(?<![*\w])\*[^*\s](?:[^*\n]*[^*\s])?\*(?!\*)|(?<![_\w])_[^_\s](?:[^_\n]*[^_\s])?_(?![_\w])`,
    'emphasis',
  ),
  token(r`~~[^~\n]+~~`, 'deletion'),
  token(r`</?[A-Za-z][^<>\n]*>`, 'tag'),
  token(r`\\[\\${BT}*_{}\[\]()#+\-.!|~>]`, 'string.escape'),
]);
