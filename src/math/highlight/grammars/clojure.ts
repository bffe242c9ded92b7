// clojure: comments, regular expressions and strings, characters, keywords, ratios and radix
// numbers, definitions, reader macros, special forms and core macros.
import { keywords, lineComment, numberRule, stringRule, token } from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';

const r = String.raw;
const SYMBOL_START = r`(?<=^|[\s()\[\]{}"',;@^${'`'}~])`;

export const CLOJURE = defineGrammar('clojure', [
  lineComment(';', 'comment'),
  stringRule('"', 'regexp', { prefix: '#', escape: '\\', multiline: true }),
  stringRule('"', 'string', { escape: '\\', multiline: true }),
  token(
    r`\\(?:newline|space|tab|return|backspace|formfeed|u[\da-fA-F]{4}|o[0-7]{1,3}|[\s\S])`,
    'string',
  ),
  token(r`::?[A-Za-z*+!?<>=/._$%&-][\w*+!?<>=/.:$%&#'-]*`, 'literal'),
  token(r`(?<![\w.])[+-]?(?:\d+/\d+|\d{1,2}r[\da-zA-Z]+)(?![\w.])`, 'number'),
  numberRule({ hex: true, suffix: '[NM]?' }),
  token(r`(?<=\(def[\w-]*[ \t]{1,16}(?:\^:?[\w-]+[ \t]{1,16})?)[^\s()\[\]{}"',;]+`, 'function'),
  token(r`~@|#[_'?:]?|[~'${'`'}^@&]`, 'operator'),
  keywords(
    SYMBOL_START + r`[A-Za-z*+!?<>=/._$%&-][\w*+!?<>=/.$%&'#-]*`,
    [
      // The special forms and the core macros most used.
      [
        'keyword',
        words(
          'def defn defn- defmacro defmulti defmethod defprotocol defrecord deftype defstruct definterface defonce fn fn* let let* letfn loop loop* recur if if-not if-let if-some when when-not when-let when-some when-first cond condp case do doto quote var throw try catch finally monitor-enter monitor-exit new set! ns import require use refer and or not binding for doseq dotimes while delay future lazy-seq comment assert -> ->> as-> some-> some->> cond-> cond->> reify proxy extend-type',
        ),
      ],
      ['literal', words('true false nil')],
    ],
    // A symbol in call position, then a Java class name.
    [
      token(r`(?<=\()[A-Za-z*+!?<>=/._$%&-][\w*+!?<>=/.$%&'#-]*`, 'function'),
      token(r`[A-Z][\w.$]*`, 'type'),
    ],
  ),
]);
