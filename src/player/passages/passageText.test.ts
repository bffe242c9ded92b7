/*
 * Runs small inputs through the whole clean-up, one table row for each rule or boundary. The rows
 * also fix the order of the steps: entities are decoded before tags are replaced, and lines are
 * joined last.
 */
import { describe, expect, it } from 'vitest';
import { cleanPassageText } from './cleanPassageText';

describe('cleanPassageText', () => {
  // In the dollar row the opening mark turns math on before its own line break is chosen, so that
  // break stays single; the closing mark turns it off, so "After" gets a blank line. The bold row
  // over two lines is marked first and split into paragraphs afterwards.
  it.each([
    ['null', null, ''],
    ['empty', '', ''],
    ['blanks', ' \n\t\u00A0\uFEFF', ''],
    ['two prose lines', 'one\ntwo', 'one\n\ntwo'],
    ['a blank line already', 'one\n\ntwo', 'one\n\ntwo'],
    ['four breaks', 'one\n\n\n\ntwo', 'one\n\ntwo'],
    ['carriage returns', 'one\r\ntwo\rthree', 'one\n\ntwo\n\nthree'],
    ['list items', '- a\n- b\n* c', '- a\n- b\n* c'],
    ['table rows', '| a | b |\n|---|---|\n| 1 | 2 |', '| a | b |\n|---|---|\n| 1 | 2 |'],
    ['quotes and numbered items', '> a\n> b\n1. c\n2. d', '> a\n> b\n1. c\n2. d'],
    ['prose before a list item', 'Intro\n- a\n- b', 'Intro\n\n- a\n- b'],
    ['paragraph elements', '<p>a</p><p>b</p>', 'a\n\nb'],
    ['line-break tags', 'a<BR>b<br/>c', 'a\n\nb\n\nc'],
    ['divs', '<div class="x">a</div>b', 'a\n\nb'],
    ['bold with blanks', 'x <b> x </b> y', 'x **x** y'],
    ['mismatched bold', '<b>x</strong>', '<b>x</strong>'],
    ['italic inside bold', '<b><i>x</i></b>', '***x***'],
    ['bold over lines', '<strong>a\nb</strong>', '**a\n\nb**'],
    ['sup and sub', 'x<sup>2</sup> H<sub>2</sub>O', 'x^(2) H_(2)O'],
    ['span, u and font', '<span style="c">a</span><u>b</u><FONT color=red>c</FONT>', 'abc'],
    ['other tags stay', '<table><tr>x</tr></table>', '<table><tr>x</tr></table>'],
    ['doubly encoded less-than', '&amp;lt;', '<'],
    ['entities of the table', '5&deg; &times; 2&nbsp;&minus;&mu;&#39;&quot;', '5° × 2 −μ\'"'],
    ['entities not in the table', '&sect; &#169;', '&sect; &#169;'],
    ['decoded angle brackets', 'x&lt;y and y&gt;z', 'x<y and y>z'],
    ['dollar display math', 'Before\n$$\na\nb\n$$\nAfter', 'Before\n\n$$\na\nb\n$$\n\nAfter'],
    ['bracket display math', 'Before\n\\[ a\nb\n\\]\nAfter', 'Before\n\n\\[ a\nb\n\\]\n\nAfter'],
    ['bracket math on one line', '\\[ a \\]\nnext', '\\[ a \\]\n\nnext'],
    ['white space lines kept', 'a\n  \nb', 'a\n  \nb'],
  ])('%s', (_name, input, expected) => {
    // Compares the entire string, so a stray blank or an extra line break fails too.
    expect(cleanPassageText(input)).toBe(expected);
  });
});
