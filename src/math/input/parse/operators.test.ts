/*
 * Table tests for commands that turn material into operators, atom classes, styled or cramped
 * groups, prescripts and font changes, together with \[ … \] and \begingroup. Each entry is parsed
 * and its tree, printed as text, is compared along with the diagnostics. The printed form shows
 * what the source looked like after grouping: braced=true marks a row that came from braces, cmd
 * names the command behind a node, and a sub or sup label says where a script went. Some entries
 * add parser options, since strictness and tolerance of unfinished input change which diagnostics
 * appear.
 */
import { describe } from 'vitest';
import { treeTable } from '../testing/constructTesting';

// Several pairs fix a distinction that is easy to lose. \mathop{\sum} prints a single op, not one
// inside another, while \mathop{lim} keeps its braced row and isn't a symbol. \mathbf x and
// \mathbf{x} give the same braced row, whereas \boldsymbol stores a lone symbol bare and keeps a
// row just for longer material. \prescript{a}{b}{X} puts a above and b below, and empty arguments
// leave the script out altogether. \cramped[\bogus]x prints no style, because an unknown name
// counts as none given.
describe('operators, classes, styles and fonts', () => {
  // An entry holds the source, the tree, the diagnostics and, where needed, options. The numbers
  // after @ are start and end offsets in the source: in \text{a \[ b \] c} the \[ covers 8-10, and
  // for \begingroup x the end of input is the empty span 13-13. With tolerateIncomplete false a
  // missing closer is reported, though the tree still holds what was read. The \def entry checks
  // scope: after \endgroup the macro \x is gone and prints as incomplete. \mathbf inside \text is
  // reported under strict "error", yet its font node is still built.
  treeTable([
    [
      '\\mathop{\\sum}',
      '(row (op symbol=true defaultLimits=true cmd="\\\\mathop" (sym text="∑" atom=op cmd="\\\\sum")))',
      [],
    ],
    [
      '\\mathop{lim}',
      '(row (op defaultLimits=true cmd="\\\\mathop" (row braced=true (sym text="l" atom=ord) (sym text="i" atom=ord) (sym text="m" atom=ord))))',
      [],
    ],
    [
      '\\mathop x',
      '(row (op symbol=true defaultLimits=true cmd="\\\\mathop" (sym text="x" atom=ord)))',
      [],
    ],
    [
      '\\operatorname{sn}',
      '(row (op cmd="\\\\operatorname" (row braced=true (sym text="s" atom=ord) (sym text="n" atom=ord))))',
      [],
    ],
    [
      '\\operatorname*{argmax}',
      '(row (op defaultLimits=true cmd="\\\\operatorname" (row braced=true (sym text="a" atom=ord) (sym text="r" atom=ord) (sym text="g" atom=ord) (sym text="m" atom=ord) (sym text="a" atom=ord) (sym text="x" atom=ord))))',
      [],
    ],
    [
      '\\operatornamewithlimits{argmax}',
      '(row (op defaultLimits=true cmd="\\\\operatornamewithlimits" (row braced=true (sym text="a" atom=ord) (sym text="r" atom=ord) (sym text="g" atom=ord) (sym text="m" atom=ord) (sym text="a" atom=ord) (sym text="x" atom=ord))))',
      [],
    ],
    ['\\mathbin{x}', '(row (class atom=bin (row braced=true (sym text="x" atom=ord))))', []],
    ['\\mathord+', '(row (class atom=ord (sym text="+" atom=bin)))', []],
    [
      '\\mathinner{\\cdots}',
      '(row (class atom=inner (row braced=true (sym text="⋯" atom=inner cmd="\\\\cdots"))))',
      [],
    ],
    [
      '\\smashoperator[l]{\\sum_i}',
      '(row (row (scripts base:(op symbol=true defaultLimits=true cmd="\\\\sum" smash="l" (sym text="∑" atom=op cmd="\\\\sum")) sub:(sym text="i" atom=ord))))',
      [],
    ],
    [
      '\\smashoperator{\\sum\\prod_j x}',
      '(row (row (op symbol=true defaultLimits=true cmd="\\\\sum" smash="lr" (sym text="∑" atom=op cmd="\\\\sum")) (scripts base:(op symbol=true defaultLimits=true cmd="\\\\prod" smash="lr" (sym text="∏" atom=op cmd="\\\\prod")) sub:(sym text="j" atom=ord)) (sym text="x" atom=ord)))',
      [],
    ],
    [
      '\\sideset{_1^2}{_3^4}\\sum',
      '(row (scripts presub:(sym text="1" atom=ord) presup:(sym text="2" atom=ord) base:(op symbol=true defaultLimits=true limits=limits cmd="\\\\sum" (sym text="∑" atom=op cmd="\\\\sum")) sub:(sym text="3" atom=ord) sup:(sym text="4" atom=ord)))',
      [],
    ],
    [
      '\\sideset{}{}\\sum',
      '(row (scripts base:(op symbol=true defaultLimits=true limits=limits cmd="\\\\sum" (sym text="∑" atom=op cmd="\\\\sum"))))',
      [],
    ],
    [
      '\\sideset{^*}{}x',
      '(row (scripts presup:(sym text="∗" atom=bin) base:(sym text="x" atom=ord)))',
      [],
    ],
    [
      '\\prescript{a}{b}{X}',
      '(row (scripts presub:(row braced=true (sym text="b" atom=ord)) presup:(row braced=true (sym text="a" atom=ord)) base:(row braced=true (sym text="X" atom=ord))))',
      [],
    ],
    ['\\prescript{}{}{X}', '(row (scripts base:(row braced=true (sym text="X" atom=ord))))', []],
    ['\\cramped{x}', '(row (style cramped=true (row braced=true (sym text="x" atom=ord))))', []],
    [
      '\\cramped[\\scriptstyle]{x}',
      '(row (style style=script cramped=true (row braced=true (sym text="x" atom=ord))))',
      [],
    ],
    ['\\cramped[\\bogus]x', '(row (style cramped=true (row (sym text="x" atom=ord))))', []],
    [
      '\\mathchoice{a}{b}{c}{d}',
      '(row (mathchoice d:(row braced=true (sym text="a" atom=ord)) t:(row braced=true (sym text="b" atom=ord)) s:(row braced=true (sym text="c" atom=ord)) ss:(row braced=true (sym text="d" atom=ord))))',
      [],
    ],
    ['\\boldsymbol{x}', '(row (font font="boldsymbol" (sym text="x" atom=ord)))', []],
    ['\\boldsymbol x', '(row (font font="boldsymbol" (sym text="x" atom=ord)))', []],
    [
      '\\boldsymbol{xy}',
      '(row (font font="boldsymbol" (row braced=true (sym text="x" atom=ord) (sym text="y" atom=ord))))',
      [],
    ],
    ['\\mathbf x', '(row (font font="mathbf" (row braced=true (sym text="x" atom=ord))))', []],
    ['\\mathbf{x}', '(row (font font="mathbf" (row braced=true (sym text="x" atom=ord))))', []],
    ['\\Bbb{R}', '(row (font font="mathbb" (row braced=true (sym text="R" atom=ord))))', []],
    ['\\bold A', '(row (font font="mathbf" (row braced=true (sym text="A" atom=ord))))', []],
    ['\\frak g', '(row (font font="mathfrak" (row braced=true (sym text="g" atom=ord))))', []],
    ['\\bm{\\alpha}', '(row (font font="boldsymbol" (sym text="α" atom=ord cmd="\\\\alpha")))', []],
    ['\\mathsfit{x}', '(row (font font="mathsfit" (row braced=true (sym text="x" atom=ord))))', []],
    ['\\symbfit{v}', '(row (font font="symbfit" (row braced=true (sym text="v" atom=ord))))', []],
    [
      '\\text{a \\[ b \\] c}',
      '(row (textgroup cmd="\\\\text" (row braced=true (text text="a ") (row (style style=display (row (sym text="b" atom=ord)))) (text text=" c"))))',
      [
        'displayMathInMath warning "\\\\[…\\\\] inside a formula: read as display-style math" @8-10',
      ],
      { strict: 'warn' },
    ],
    [
      '\\[ x \\]',
      '(row (style style=display (row (sym text="x" atom=ord))))',
      [],
      { strict: 'ignore' },
    ],
    [
      '\\[ x',
      '(row (style style=display (row (sym text="x" atom=ord))))',
      ['unexpectedEnd error "Unexpected end of input: expected \\\\]" @4-4'],
      { strict: 'ignore', tolerateIncomplete: false },
    ],
    ['\\begingroup \\def\\x{1} \\endgroup \\x', '(row (row) (incomplete partial="\\\\x"))', []],
    [
      '\\begingroup x',
      '(row (row incomplete=true (sym text="x" atom=ord)))',
      ['unexpectedEnd error "Unexpected end of input: expected \\\\endgroup" @13-13'],
      { tolerateIncomplete: false },
    ],
    [
      '\\text{\\begingroup a\\endgroup}',
      '(row (textgroup cmd="\\\\text" (row braced=true (row (text text="a")))))',
      [],
    ],
    [
      '\\text{\\mathbf{x}}',
      '(row (textgroup cmd="\\\\text" (row braced=true (font font="mathbf" (row braced=true (text text="x"))))))',
      ['mathCommandInText error "\\\\mathbf is a math command used in text mode" @6-13'],
      { strict: 'error' },
    ],
  ]);
});
