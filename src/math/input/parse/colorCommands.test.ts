/*
 * Pins down how colour commands parse, from source text to tree text and diagnostics. The first
 * two groups run whole formulas through treeTable, whose rows hold the source, the expected tree
 * and the expected diagnostics. The last group calls buildOptionBox directly, because it works on
 * command text without a parser.
 */
import { describe, expect, it } from 'vitest';
import { buildOptionBox } from './colorCommands';
import { treeTable } from '../testing/constructTesting';
import { makeSpan } from '../lex/tokens';
import { symbolNode } from '../tree/tree';
import { treeText } from '../tree/treeText';

/**
 * Tree text of the symbol x, spliced into the longer expectations.
 */
const x = '(sym text="x" atom=ord)';

// Input that ends inside the colour argument gives an incomplete node and no invalidColor report,
// even for a partial name. Gray 0.5 comes out as 80 hex, since 127.5 rounds up to 128.
describe('colour commands', () => {
  treeTable([
    ['\\textcolor{red}{x}', `(row (color color=ffff0000 (row braced=true ${x})))`, []],
    [
      '\\textcolor{red!150}{x}',
      `(row (row braced=true ${x}))`,
      ['invalidColor error "Invalid colour \'red!150\'" @0-10'],
    ],
    ['\\textcolor{red', '(row (color color=ffff0000 (incomplete)))', []],
    ['\\textcolor{nosu', '(row (incomplete))', []],
    ['\\textcolor[HTML]{ff8000}{x}', `(row (color color=ffff8000 (row braced=true ${x})))`, []],
    [
      '{\\color{blue} a b}',
      '(row (row braced=true (color color=ff0000ff (row (sym text="a" atom=ord) (sym text="b" atom=ord)))))',
      [],
    ],
    [
      '\\cellcolor{nosuch}',
      '(row (error code="invalidColor" raw="\\\\cellcolor"))',
      ['invalidColor error "Invalid colour \'nosuch\'" @0-10'],
    ],
    ['\\rowcolor{red}', '(row (cellcolor color=ffff0000 row=true))', []],
    ['\\cellcolor[gray]{0.5}', '(row (cellcolor color=ff808080))', []],
  ]);
});

// A second definition of c is ignored, yet red can be redefined once although it is a known name.
// A definition made inside braces is gone after them.
describe('colours the formula provides', () => {
  treeTable([
    ['\\providecolor{c}{rgb}{1,0,0}\\color{c}x', `(row (color color=ffff0000 (row ${x})))`, []],
    ['\\providecolor{red}{rgb}{0,0,1}\\color{red}x', `(row (color color=ffff0000 (row ${x})))`, []],
    [
      '\\providecolor{c}{rgb}{1,0,0}\\providecolor{c}{rgb}{0,0,1}\\color{c}x',
      `(row (color color=ffff0000 (row ${x})))`,
      [],
    ],
    [
      '\\providecolor{c}{rgb}{2,0,0}',
      '(row)',
      ['invalidColor error "Invalid colour \'2,0,0\'" @0-28'],
    ],
    [
      '{\\providecolor{c}{HTML}{00ff00}}\\color{c}x',
      `(row (row braced=true) (row ${x}))`,
      ['invalidColor error "Invalid colour \'c\'" @32-38'],
    ],
    ['\\providecolor{c}{rgb}{1,0', '(row)', []],
  ]);
});

// An unknown border colour leaves the frame without one, and red!50 mixes red with white to
// ff8080.
describe('box options', () => {
  const body = symbolNode('x', 'ord', makeSpan(0, 1));
  it.each([
    ['\\fcolorbox{red}{yellow}', 'notation="box" bg=ffffff00 border=ffff0000'],
    ['\\colorbox{yellow}', 'bg=ffffff00'],
    ['\\ovalbox', 'notation="roundedbox"'],
    ['\\fcolorbox{nosuch}{red!50}', 'notation="box" bg=ffff8080'],
  ])('%s', (text, fields) => {
    expect(treeText(buildOptionBox(body, text, body.span))).toBe(`(enclose ${fields} cmd="" ${x})`);
  });
});
