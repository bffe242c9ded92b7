// solidity: pragmas, doc comments, unicode and hex strings, numbers, ether and time units,
// keywords, globals and the elementary types.
import {
  blockComment,
  keywords,
  lineComment,
  numberRule,
  operatorRule,
  stringRule,
  token,
} from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';
import { callToken, memberTokens, typeToken } from './memberRules';

/**
 * Builds a flat grammar with no named groups, since Solidity strings hold no interpolated code.
 * Each name is checked against the word lists first, and then against fallback tokens that judge
 * it by its shape.
 */
const r = String.raw;
/**
 * Shared by both quote styles. The prefix is optional, so plain strings match too, and the
 * lookbehind stops hex from matching as the tail of a longer name.
 */
const PREFIX = r`(?<![\w$])(?:unicode|hex)?`;

export const SOLIDITY = defineGrammar('solidity', [
  token(r`^[ \t]*pragma\b.*$`, 'meta'),
  lineComment('///', 'comment.doc'),
  blockComment('/**', '*/', 'comment.doc'),
  blockComment('/*', '*/', 'comment'),
  lineComment('//', 'comment'),
  stringRule('"', 'string', { prefix: PREFIX, escape: '\\' }),
  stringRule("'", 'string', { prefix: PREFIX, escape: '\\' }),
  numberRule({ hex: true, separator: '_' }),
  ...memberTokens(r`[A-Za-z_$][\w$]*`),
  keywords(
    r`(?<![\w$])[A-Za-z_$][\w$]*`,
    [
      [
        'keyword',
        words(
          'abstract anonymous as assembly break catch constant constructor continue contract delete do else emit enum error event external fallback for function if immutable import indexed interface internal is library mapping memory modifier new override payable private public pure receive return returns revert storage struct throw try type unchecked using view virtual while calldata let var',
        ),
      ],
      ['literal', words('true false')],
      ['number', words('wei gwei ether seconds minutes hours days weeks')],
      ['variable.language', words('this super msg block tx abi')],
      ['type.builtin', words('address bool string bytes int uint byte fixed ufixed')],
      [
        'function',
        words(
          'require assert keccak256 sha256 ripemd160 ecrecover addmod mulmod selfdestruct blockhash blobhash gasleft',
        ),
      ],
    ],
    // Sized integer and byte types, constants in capitals (plain), types, then calls.
    [
      token(r`(?:u?int|bytes)\d{1,3}`, 'type.builtin'),
      token(r`[A-Z][A-Z0-9_]+(?![\w$])`),
      typeToken(r`_*[A-Z][\w$]*`),
      callToken(r`[A-Za-z_$][\w$]*`),
    ],
  ),
  operatorRule('+-*/%=<>!&|^~?:'),
]);
