/*
 * Checks the tree nodes that spacing and line breaking commands produce, through tables of source,
 * expected tree, expected diagnostics and optional settings. The cases cover named spaces,
 * explicit skips and fills, text spaces, commands that leave no node, and break penalties.
 */
import { describe } from 'vitest';
import { treeTable } from '../testing/constructTesting';

/**
 * Used to show unit complaints; the lenient setting runs the same source and expects the same tree
 * without them.
 */
const strict = { strict: 'warn' } as const;
const lenient = { strict: 'ignore' } as const;

describe('named spaces', () => {
  // Once \thinmuskip is assigned, \, takes its width and \! the negative of it, both printed as
  // \mskip. An assignment inside braces ends with the group, so \, is 3mu again after it.
  treeTable([
    [
      'x\\,y\\quad z',
      '(row (sym text="x" atom=ord) (space width=3mu cmd="\\\\,") (sym text="y" atom=ord) (space width=1em cmd="\\\\quad") (sym text="z" atom=ord))',
      [],
    ],
    ['\\! \\qquad', '(row (space width=-3mu cmd="\\\\!") (space width=2em cmd="\\\\qquad"))', []],
    [
      '\\thinmuskip=5mu \\, \\!',
      '(row (space width=5mu cmd="\\\\mskip") (space width=-5mu cmd="\\\\mskip"))',
      [],
    ],
    ['{\\thinmuskip=5mu}\\,', '(row (row braced=true) (space width=3mu cmd="\\\\,"))', []],
    ['\\medmuskip=1mu \\;', '(row (space width=5mu cmd="\\\\;"))', []],
  ]);
});

describe('skips, kerns and fills', () => {
  // Fill turns into fill nodes when the natural size is zero: 2fill gives two, and 30fill stops at
  // ten. With a natural size of 1pt the stretch is dropped.
  treeTable([
    ['\\kern 3mu', '(row (space width=3mu cmd="\\\\kern"))', [], lenient],
    [
      '\\kern 3mu',
      '(row (space width=3mu cmd="\\\\kern"))',
      ['muUnit warning "\\\\kern does not accept mu units; use \\\\mkern" @0-5'],
      strict,
    ],
    [
      '\\mkern 3pt',
      '(row (space width=3pt cmd="\\\\mkern"))',
      ['muUnit warning "\\\\mkern expects mu units" @0-6'],
      strict,
    ],
    ['\\mskip 4mu', '(row (space width=4mu cmd="\\\\mskip"))', [], strict],
    ['\\hskip 2pt', '(row (space width=2pt cmd="\\\\hskip"))', [], strict],
    [
      '\\hspace{0pt plus 2fill}',
      '(row (row (space width=1em cmd="\\\\hfill") (space width=1em cmd="\\\\hfill")))',
      [],
    ],
    ['\\hspace*{0pt plus 1fil}', '(row (space width=1em cmd="\\\\hfil"))', []],
    ['\\hspace{1pt plus 1fill}', '(row (space width=1pt cmd="\\\\hspace"))', []],
    [
      '\\hskip 0pt plus 30fill',
      `(row (row${' (space width=1em cmd="\\\\hfill")'.repeat(10)}))`,
      [],
    ],
    ['\\vspace{2ex}', '(row (space width=2ex cmd="\\\\vspace"))', []],
    ['\\vskip 2ex', '(row (space width=2ex cmd="\\\\vspace"))', []],
    ['\\hfill\\hss', '(row (space width=1em cmd="\\\\hfill") (space width=0em cmd="\\\\hss"))', []],
    ['\\uproot{2}', '(row (space width=2mu cmd="\\\\uproot"))', []],
  ]);
});

describe('text spaces and commands that add nothing', () => {
  // A backslash before a no-break space reads like one before a plain space. In text, \relax
  // leaves no gap, so the letters around it join into one run.
  treeTable([
    [
      '\\ a\\nobreakspace',
      '(row (space kind=interword cmd="\\\\ ") (sym text="a" atom=ord) (space kind=nonBreaking cmd="\\\\nobreakspace"))',
      [],
    ],
    ['\\\u00a0', '(row (space kind=interword cmd="\\\\ "))', []],
    ['a\\relax\\/\\-b', '(row (sym text="a" atom=ord) (sym text="b" atom=ord))', []],
    [
      '\\text{a\\relax b}',
      '(row (textgroup cmd="\\\\text" (row braced=true (text text="ab"))))',
      [],
    ],
  ]);
});

describe('break hints', () => {
  // A bare \linebreak gives -10000, and so does the out-of-range [7]. A missing number at the end
  // of input is incomplete without a message, while \penalty x is an error and keeps the x.
  treeTable([
    ['\\penalty-100', '(row (break penalty=-100 cmd="\\\\penalty"))', []],
    ['\\penalty +50', '(row (break penalty=50 cmd="\\\\penalty"))', []],
    [
      '\\penalty x',
      '(row (error code="invalidPenalty" raw="\\\\penalty") (sym text="x" atom=ord))',
      ['invalidPenalty error "\\\\penalty needs a number" @0-8'],
    ],
    ['\\penalty', '(row (incomplete))', []],
    ['\\linebreak', '(row (break penalty=-10000 cmd="\\\\linebreak"))', []],
    ['\\linebreak[2]', '(row (break penalty=-151 cmd="\\\\linebreak"))', []],
    ['\\linebreak[0]', '(row (break penalty=0 cmd="\\\\linebreak"))', []],
    ['\\linebreak[7]', '(row (break penalty=-10000 cmd="\\\\linebreak"))', []],
    ['\\nolinebreak[1]', '(row (break penalty=51 cmd="\\\\nolinebreak"))', []],
    ['\\nolinebreak[abc]', '(row (break penalty=10000 cmd="\\\\nolinebreak"))', []],
    [
      '\\allowbreak\\nobreak\\*',
      '(row (break penalty=0 cmd="\\\\allowbreak") (break penalty=10000 cmd="\\\\nobreak") (break penalty=700 cmd="\\\\*"))',
      [],
    ],
  ]);
});
