/*
 * Pins down the trees that box-like commands parse to, from stacked material and frames to
 * phantoms, raised boxes and rules. Each row gives a source string, the printed tree and the
 * diagnostics expected with it, where an empty list means none. The shared fragments at the top
 * are spliced into the expected trees, so a change in how a simple argument prints affects many
 * rows at once.
 */
import { describe } from 'vitest';
import { treeTable } from '../testing/constructTesting';

const x = '(row braced=true (sym text="x" atom=ord))';
/**
 * The same letter read in text mode. Using this or the math fragment in a row states which mode
 * the command reads its argument in: \fbox takes text, \boxed takes math.
 */
const textX = '(textgroup (row braced=true (text text="x")))';
const eq = '(row braced=true (sym text="=" atom=rel))';
const bang = '(row braced=true (sym text="!" atom=close))';

describe('stacked material and \\skew', () => {
  treeTable([
    ['\\overset{!}{=}', `(row (overunder over:${bang} base:${eq}))`, []],
    ['\\underset{!}{=}', `(row (overunder base:${eq} under:${bang}))`, []],
    ['\\stackrel{!}{=}', `(row (overunder atom=rel over:${bang} base:${eq}))`, []],
    ['\\overline{x}\\underline x', `(row (overline ${x}) (underline (sym text="x" atom=ord)))`, []],
    [
      '\\skew{3}{\\hat}{A}',
      '(row (accent accent="^" cmd="\\\\hat" skew=3 (row braced=true (sym text="A" atom=ord))))',
      [],
    ],
    ['\\skew{3}{\\nosuch}{A}', '(row (row braced=true (sym text="A" atom=ord)))', []],
  ]);
});

// Colours print as alpha, red, green, blue. For '-red!50', half red with white is ff8080, and its
// complement is 007f7f, hence ff007f7f. An unknown colour keeps the box without a background and
// puts one error on the nine characters of \colorbox.
describe('frames and colour boxes', () => {
  treeTable([
    ['\\fbox{x}', `(row (enclose notation="box" cmd="\\\\fbox" ${textX}))`, []],
    [
      '\\fboxsep=2pt \\fbox{x}',
      `(row (enclose pad=2pt notation="box" cmd="\\\\fbox" ${textX}))`,
      [],
    ],
    ['\\boxed{x}', `(row (enclose notation="box" cmd="\\\\boxed" (style style=display ${x})))`, []],
    ['\\colorbox{yellow}{x}', `(row (enclose bg=ffffff00 cmd="\\\\colorbox" ${textX}))`, []],
    [
      '\\colorbox{nosuch}{x}',
      `(row (enclose cmd="\\\\colorbox" ${textX}))`,
      ['invalidColor error "Invalid colour \'nosuch\'" @0-9'],
    ],
    [
      '\\fcolorbox[HTML]{FF0000}{FFFF00}{x}',
      `(row (enclose notation="box" bg=ffffff00 border=ffff0000 cmd="\\\\fcolorbox" ${textX}))`,
      [],
    ],
    [
      '\\bbox[yellow,5px,border:2px solid red]{x}',
      `(row (enclose notation="box" bg=ffffff00 border=ffff0000 cmd="\\\\bbox" ${x}))`,
      [],
    ],
    ['\\bbox[border: 1px]{x}', `(row (enclose notation="box" cmd="\\\\bbox" ${x}))`, []],
    ['\\bbox[-red!50, padding: 2px]{x}', `(row (enclose bg=ff007f7f cmd="\\\\bbox" ${x}))`, []],
  ]);
});

// Where a command has two arguments, the order matters: \cancelto{0}{x} encloses x and stores 0 as
// the target. \centerOver takes the class of its base, here the relation '='.
describe('notations, strikes and overprints', () => {
  treeTable([
    [
      '\\enclose{circle, updiagonalstrike}[mathcolor=red]{x}',
      `(row (enclose notation="circle,updiagonalstrike" cmd="\\\\enclose" ${x}))`,
      [],
    ],
    [
      '\\xcancel{x}',
      `(row (enclose notation="downdiagonalstrike,updiagonalstrike" cmd="\\\\xcancel" ${x}))`,
      [],
    ],
    [
      '\\text{\\sout{x}}',
      '(row (textgroup cmd="\\\\text" (row braced=true (enclose notation="horizontalstrike" cmd="\\\\sout" (row braced=true (text text="x"))))))',
      [],
    ],
    [
      '\\centernot x',
      '(row (enclose notation="slash" cmd="\\\\centernot" (sym text="x" atom=ord)))',
      [],
    ],
    [
      '\\centerOver{=}{/}',
      `(row (class atom=rel (enclose notation="overprint" cmd="\\\\centerOver" ${eq} to:(row braced=true (sym text="/" atom=ord)))))`,
      [],
    ],
    [
      '\\cancelto{0}{x}',
      `(row (enclose notation="updiagonalarrow" cmd="\\\\cancelto" ${x} to:(row braced=true (sym text="0" atom=ord))))`,
      [],
    ],
    ['\\textcircled{x}', `(row (enclose notation="circle" cmd="\\\\textcircled" ${textX}))`, []],
  ]);
});

// \smash without an option drops both height and depth, while [b] drops the depth alone. \mathrlap
// reads math and \llap reads text.
describe('phantoms, smashes, laps and reflections', () => {
  treeTable([
    ['\\hphantom{x}', `(row (phantom width=true ${x}))`, []],
    ['\\smash[b]{x}', `(row (smash depth=true ${x}))`, []],
    ['\\smash{x}', `(row (smash height=true depth=true ${x}))`, []],
    [
      '\\mathrlap{x}\\llap{y}',
      `(row (lap side="right" ${x}) (lap side="left" (textgroup (row braced=true (text text="y")))))`,
      [],
    ],
    ['\\reflectbox{x}', `(row (reflect command="\\\\reflectbox" ${textX}))`, []],
  ]);
});

// Explicit sizes of \raisebox replace the box's own: the content is smashed and zero-width rules
// supply the extent. A depth of 1ex becomes a rule 1ex high shifted by -1ex, so it reaches from
// -1ex up to the baseline. A factor of \height stays a ratio beside a zero shift.
describe('raised, lowered and moved boxes, rules and multirow', () => {
  // \moveleft pairs a space of -3pt with one of 3pt, so the total width is unchanged. A row count
  // that is not a number, as in \multirow{x}, falls back to 1.
  treeTable([
    ['\\raisebox{0.5\\height}{x}', `(row (raise shift=0pt height=0.5 ${textX}))`, []],
    [
      '\\raisebox{1ex}[2ex]{x}',
      `(row (row (smash height=true (raise shift=1ex ${textX})) (rule width=0pt height=2ex)))`,
      [],
    ],
    [
      '\\raisebox{1ex}[2ex][1ex]{x}',
      `(row (row (smash height=true depth=true (raise shift=1ex ${textX})) (rule width=0pt height=2ex) (rule width=0pt height=1ex shift=-1ex)))`,
      [],
    ],
    ['\\lower 2pt{x}', `(row (raise shift=-2pt ${x}))`, []],
    [
      '\\moveleft 3pt{x}',
      `(row (row (space width=-3pt cmd="\\\\hspace") ${x} (space width=3pt cmd="\\\\hspace")))`,
      [],
    ],
    ['\\rule[1pt]{2pt}{3pt}', '(row (rule width=2pt height=3pt shift=1pt))', []],
    ['\\vline', '(row (rule width=0.4pt height=1.2em shift=-0.36em))', []],
    [
      '\\hbox to 3cm{abc}',
      '(row (array env="\\\\hbox" kind=multline cols="l{3cm}" r0c0:(textgroup cmd="\\\\hbox" (row braced=true (text text="abc")))))',
      [],
    ],
    ['\\multirow[t]{2}{*}{x}', `(row (multirow count=2 pos="t" ${textX}))`, []],
    ['\\multirow{x}{2cm}[1ex]{x}', `(row (multirow count=1 width=2cm move=1ex ${textX}))`, []],
    [
      '\\TeX',
      '(row (font font="textrm" (textgroup cmd="\\\\textrm" (row braced=true (text text="T") (space width=-0.1667em cmd="\\\\kern") (raise shift=-0.5ex (row braced=true (text text="E"))) (space width=-0.125em cmd="\\\\kern") (text text="X")))))',
      [],
    ],
  ]);
});
