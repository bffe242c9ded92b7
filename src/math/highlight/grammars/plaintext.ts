// plaintext: no rules, so the whole text stays unstyled.
import { defineGrammar } from './defineGrammar';

export const PLAINTEXT = defineGrammar('plaintext');
