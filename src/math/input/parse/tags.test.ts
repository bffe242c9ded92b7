/*
 * Runs whole TeX sources through the parser and compares printed trees and diagnostics with
 * literal text, for links, images, references, tags and tag forms. The first group hands its rows
 * of source, tree and diagnostics to a table helper. The others call parseMath themselves and look
 * at the tag or tagForm of the result, since these are kept beside the tree. There the diagnostics
 * are compared as a complete list, so an empty array asserts that nothing was reported.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { treeTable } from '../testing/constructTesting';
import { diagnosticRows } from '../testing/testing';
import { treeText } from '../tree/treeText';

const x = '(sym text="x" atom=ord)';
/**
 * The outer braced row and the inner row come from the braces and dollar signs that \eqno puts
 * around the tokens it collects.
 */
const inlineOne =
  '(row braced=true (row (sym text="(" atom=open) (sym text="1" atom=ord) (sym text=")" atom=close)))';

describe('untrusted commands show their content', () => {
  treeTable([
    [
      '\\href{a\\_b}{x}',
      `(row (row braced=true ${x}))`,
      ['untrusted warning "\\\\href is not trusted; its content is shown without it" @0-5'],
    ],
    [
      '\\url{a\\%b}',
      '(row (textgroup (row (font font="texttt" (text text="a%b")))))',
      ['untrusted warning "\\\\url is not trusted; its content is shown without it" @0-4'],
    ],
    [
      '\\text{\\url{a}}',
      '(row (textgroup cmd="\\\\text" (row braced=true (font font="texttt" (text text="a")))))',
      ['untrusted warning "\\\\url is not trusted; its content is shown without it" @6-10'],
    ],
    [
      '\\htmlClass{big}{x}',
      `(row (row braced=true ${x}))`,
      ['untrusted warning "\\\\htmlClass is not trusted; its content is shown without it" @0-10'],
    ],
    [
      '\\includegraphics[width=2cm]{pic.png} x',
      `(row (error code="untrusted" raw="\\\\includegraphics[width=2cm]{pic.png}") ${x})`,
      [
        'untrusted warning "\\\\includegraphics is not trusted; its content is shown without it" @0-16',
      ],
    ],
    ['\\eqref{a}\\ref{ b }', '(row (ref name="a" eq=true) (ref name="b"))', []],
  ]);
});

describe('tags, labels and tag forms', () => {
  // A null tag means the result has none. The first tag or label wins; the error for a second tag
  // spans its argument too (7-14), the one for a second label only the command (10-16).
  it.each([
    ['x\\tag{1}', '(tag (row braced=true (text text="1")))', []],
    ['\\tag*{A}', '(tag starred=true (row braced=true (text text="A")))', []],
    [
      '\\tag{1}\\tag{2}',
      '(tag (row braced=true (text text="1")))',
      ['multipleTag error "Multiple \\\\tag" @7-14'],
    ],
    ['x \\eqno (1)', `(tag starred=true ${inlineOne})`, []],
    ['x \\leqno (1)', `(tag starred=true left=true ${inlineOne})`, []],
    [
      'x \\eqno {(1)}} y',
      `(tag starred=true (row braced=true (row (row braced=true (sym text="(" atom=open) (sym text="1" atom=ord) (sym text=")" atom=close)))))`,
      ['extraBrace error "Unmatched }" @13-14'],
    ],
    ['x\\label{a}\\label{b}', null, ['multipleLabel error "Multiple \\\\label" @10-16']],
    ['x\\notag', null, []],
  ])('%s', (source, tag, diagnostics) => {
    const result = parseMath(source);
    expect(result.tag === null ? null : treeText(result.tag)).toBe(tag);
    expect(diagnosticRows(result.diagnostics)).toEqual(diagnostics);
  });

  // The font column has two empty values: undefined means no tag form is in use, null means one is
  // in use without an accepted font, as with \large. The last row is cut off inside the name and
  // must not report an unknown form.
  it.each([
    ['\\newtagform{b}[\\textbf]{[}{]}\\usetagform{b}', '\\textbf', []],
    ['\\newtagform{b}[\\large]{[}{]}\\usetagform{b}', null, []],
    ['\\newtagform{b}{[}{]}\\usetagform{b}\\usetagform{default}', undefined, []],
    [
      '\\usetagform{nosuch}',
      undefined,
      ['unknownTagForm error "Unknown tag form \'nosuch\'" @0-11'],
    ],
    ['\\usetagform{nos', undefined, []],
  ])('%s', (source, font, diagnostics) => {
    const result = parseMath(source);
    expect(result.tagForm === null ? undefined : result.tagForm.font).toBe(font);
    expect(diagnosticRows(result.diagnostics)).toEqual(diagnostics);
  });

  // \renewtagform works here on a name that was never defined before.
  it('keeps the material of a tag form', () => {
    const form = parseMath('\\renewtagform{b}{[}{]}\\usetagform{b}').tagForm;
    expect(form === null ? null : [treeText(form.left), treeText(form.right)]).toEqual([
      '(row braced=true (text text="["))',
      '(row braced=true (text text="]"))',
    ]);
  });
});
