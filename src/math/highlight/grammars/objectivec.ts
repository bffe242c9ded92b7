// objectivec: c's rules with object literals, compiler directives, property attributes,
// message selectors, keywords and the Foundation types.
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
 * Builds the objectivec grammar as one flat list without named groups. Strings, comments, numbers
 * and @ directives are tried before words; a word is then tried as a member, against the lists,
 * and finally as a type, a selector part or a call.
 */
const r = String.raw;

export const OBJECTIVEC = defineGrammar('objectivec', [
  stringRule('"', 'string', { prefix: '@', escape: '\\' }),
  { kind: 'preprocessor', prefix: '#' },
  blockComment('/**', '*/', 'comment.doc'),
  blockComment('/*', '*/', 'comment'),
  lineComment('///', 'comment.doc'),
  lineComment('//', 'comment'),
  stringRule('"', 'string', { prefix: '(?:u8|[uUL])?', escape: '\\' }),
  token(r`(?:u8|[uUL])?'(?:[^'\\\n]|\\[^'\n]{1,10})'`, 'string'),
  numberRule({ hex: true, binary: true, separator: "'", suffix: '[uUlLfFzZ]{0,3}' }),
  token(
    r`@(?:interface|implementation|end|protocol|property|synthesize|dynamic|class|selector|encode|autoreleasepool|try|catch|finally|throw|optional|required|public|private|protected|package|import|available)(?!\w)`,
    'keyword',
  ),
  token(r`@(?=[\[{(])`, 'keyword'),
  ...memberTokens(),
  keywords(
    r`(?<!\w)[A-Za-z_]\w*`,
    [
      // c's keywords, then the qualifiers and property attributes of the language.
      [
        'keyword',
        words(
          'auto break case const continue default do else enum extern for goto if inline register restrict return sizeof static struct switch typedef union volatile while in out inout bycopy byref oneway __block __weak __strong __unsafe_unretained __bridge __bridge_transfer __bridge_retained __autoreleasing __kindof __typeof__ typeof nonatomic atomic strong weak assign copy retain readonly readwrite nullable nonnull _Nullable _Nonnull getter setter unsafe_unretained null_resettable class',
        ),
      ],
      [
        'type.builtin',
        words(
          'char short int long float double signed unsigned void bool _Bool BOOL id instancetype Class SEL IMP NSInteger NSUInteger CGFloat size_t NSString NSArray NSDictionary NSNumber NSObject NSError NSData NSDate NSURL NSSet NSMutableArray NSMutableDictionary NSMutableString CGRect CGPoint',
        ),
      ],
      ['literal', words('YES NO nil Nil NULL true false NSNotFound')],
      ['variable.language', words('self super _cmd')],
    ],
    // A type, a part of a selector before its colon, then a call.
    [typeToken(), token(r`[A-Za-z_]\w*(?=:(?!:))`, 'function'), callToken()],
  ),
  operatorRule('+-*/%=<>!&|^~?:'),
]);
