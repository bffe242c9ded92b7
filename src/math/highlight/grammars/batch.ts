// batch: remarks and labels, strings, variables of every expansion, switches, numbers, keywords
// and built-in commands, matched without regard to case.
import { include, keywords, stringRule, token } from '../grammarRules';
import { defineGrammar, words } from './defineGrammar';

/**
 * Lets `\^[\s\S]` be written as the pattern reads, without doubled backslashes.
 */
const r = String.raw;

export const BATCH = defineGrammar(
  'batch',
  [
    token(r`^[ \t]*@?rem(?:[ \t].*)?$`, 'comment'),
    token(r`^[ \t]*::.*$`, 'comment'),
    token(r`(?<=&[ \t]{0,8})(?:rem(?![\w-])|::).*$`, 'comment'),
    token(r`^[ \t]*:[A-Za-z_][\w.-]*`, 'function'),
    token(r`^[ \t]*@`, 'operator'),
    token(r`(?<=\b(?:goto|call)[ \t]{1,8}):?[A-Za-z_][\w.-]*`, 'function'),
    stringRule('"', 'string', { patterns: [include('variables')] }),
    include('variables'),
    token(r`\^[\s\S]`, 'string.escape'),
    token(r`(?<=\s)/[A-Za-z?][\w:-]*`, 'attribute'),
    token(r`(?<![\w.%-])\d+(?![\w.])`, 'number'),
    keywords(r`(?<![\w.%!-])[A-Za-z_][\w-]*`, [
      [
        'keyword',
        words(
          'if else for in do goto call exit not exist defined errorlevel equ neq lss leq gtr geq setlocal endlocal shift nul con aux prn',
        ),
      ],
      // The internal commands and the external ones most used in scripts.
      [
        'function',
        words(
          'echo set cd chdir pushd popd dir copy xcopy robocopy move del erase ren rename md mkdir rd rmdir type cls pause start title color find findstr sort more where tasklist taskkill timeout choice attrib path prompt ver date time',
        ),
      ],
      ['literal', words('on off enabledelayedexpansion enableextensions')],
    ]),
    token(r`==|&&|\|\||[|&<>()]`, 'operator'),
  ],
  {
    variables: [
      token(r`%%~?[A-Za-z]`, 'variable'),
      token(r`%~[A-Za-z]*\d|%\d|%\*`, 'variable'),
      token(r`%[^%\s]+%`, 'variable'),
      token(r`![^!\s]+!`, 'variable'),
    ],
  },
);
