// diff: file headers, hunk headers, added and deleted lines.
import { token } from '../grammarRules';
import { defineGrammar } from './defineGrammar';

const r = String.raw;

export const DIFF = defineGrammar('diff', [
  token(r`^(?:diff|index|similarity|rename|new|deleted) .*$`, 'meta'),
  token(r`^(?:\+\+\+|---) .*$`, 'meta'),
  token(r`^@@.*?@@`, 'heading'),
  token(r`^\+.*$`, 'addition'),
  token(r`^-.*$`, 'deletion'),
  token(r`^\\ .*$`, 'comment'),
]);
