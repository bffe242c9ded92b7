/*
 * Pins the exact text of numbers, lengths, dimens, colours, spans, tokens, rules and diagnostics.
 * The values are converted while the table is built, so the test body only compares two strings. A
 * conversion that throws therefore stops the whole group from loading instead of failing its own
 * case.
 */
import { describe, expect, it } from 'vitest';
import { diagnosticText } from './diagnosticText';
import { dimen } from './expand/dimensions';
import { dimenToString } from './expand/valueText';
import { eofTokenAt, makeTexToken } from './lex/tokens';
import { spanText } from './lex/spanText';
import { tokenText } from './lex/tokenText';
import { fixed3, plainNumber } from './numberText';
import { colorText } from './tree/colorText';
import { lengthText, texLength } from './tree/lengths';
import { ruleSpecText } from './tree/ruleText';
import type { RuleSpec } from './tree/tree';

/**
 * Without cmd and columns the text depends on the style alone. A cmd replaces the hline or cline
 * name, and columns are appended to it, as in cmidrule2-3.
 */
const rule = (init: Partial<RuleSpec>): RuleSpec => ({
  style: 'solid',
  weight: 0.4,
  above: 0,
  below: 0,
  cmd: null,
  firstColumn: null,
  lastColumn: null,
  ...init,
});

describe('value text forms', () => {
  // The numbers mark the edges of each form. plainNumber keeps a decimal for whole values and the
  // sign of -0, but leaves exponents such as 1e+21 as they are. Infinite and NaN lengths become
  // the largest length in pt, whatever their unit, with NaN counted as positive. A length too
  // small to show, such as 0.000001pt, becomes 0pt and loses its minus sign, while 0.00004pt
  // survives. For dimens, 18mu equals one em, here 10pt.
  it.each([
    ['plain 2', plainNumber(2), '2.0'],
    ['plain 0.5', plainNumber(0.5), '0.5'],
    ['plain 1e-7', plainNumber(1e-7), '1e-7'],
    ['plain 1e21', plainNumber(1e21), '1e+21'],
    ['plain 0', plainNumber(0), '0.0'],
    ['plain -0', plainNumber(-0), '-0.0'],
    ['plain 419', plainNumber(419), '419.0'],
    ['fixed3 2.5', fixed3(2.5), '2.500'],
    ['fixed3 -0.683', fixed3(-0.683), '-0.683'],
    ['length 2.5em', lengthText(texLength(2.5, 'em')), '2.5em'],
    ['length 3em', lengthText(texLength(3, 'em')), '3em'],
    ['length 2in', lengthText(texLength(2, 'inch')), '2in'],
    ['length -infinity', lengthText(texLength(-Infinity, 'pt')), '-16383.99999pt'],
    ['length NaN', lengthText(texLength(Number.NaN, 'em')), '16383.99999pt'],
    ['length 0.00004pt', lengthText(texLength(0.00004, 'pt')), '0.00004pt'],
    ['length 0.000001pt', lengthText(texLength(0.000001, 'pt')), '0pt'],
    ['length -0.000001pt', lengthText(texLength(-0.000001, 'pt')), '0pt'],
    ['dimen 3pt', dimenToString(dimen({ pt: 3 })), '3.0pt'],
    ['dimen 12pt', dimenToString(dimen({ pt: 12 })), '12.0pt'],
    ['dimen 1.25pt', dimenToString(dimen({ pt: 1.25 })), '1.25pt'],
    ['dimen 1ex', dimenToString(dimen({ ex: 1 })), '4.30554pt'],
    ['dimen 18mu', dimenToString(dimen({ mu: 18 })), '10.0pt'],
    ['opaque red', colorText(0xffff0000), '#ff0000'],
    ['translucent black', colorText(0x80000000), '#00000080'],
    ['red byte 0x0A', colorText(0xff0a0000), '#0a0000'],
    ['span', spanText({ start: 3, end: 8 }), '[3, 8)'],
    ['end token', tokenText(eofTokenAt(4)), '<EOF>'],
    [
      'control word',
      tokenText(makeTexToken('controlWord', '\\frac', { start: 0, end: 5 })),
      '\\frac',
    ],
    ['solid rule', ruleSpecText(rule({})), 'hline'],
    ['dashed rule', ruleSpecText(rule({ style: 'dashed' })), 'hdashline'],
    [
      'dashed rule over columns 2-3',
      ruleSpecText(rule({ style: 'dashed', firstColumn: 2, lastColumn: 3 })),
      'cline2-3',
    ],
    [
      '\\cmidrule over 2-3',
      ruleSpecText(rule({ cmd: '\\cmidrule', firstColumn: 2, lastColumn: 3 })),
      'cmidrule2-3',
    ],
    ['\\toprule', ruleSpecText(rule({ cmd: '\\toprule' })), 'toprule'],
    [
      'diagnostic',
      diagnosticText({
        code: 'undefinedControlSequence',
        message: 'Undefined control sequence: \\foo',
        span: { start: 3, end: 8 },
        severity: 'error',
      }),
      'error undefinedControlSequence at [3, 8): Undefined control sequence: \\foo',
    ],
  ])('%s', (_name, text, expected) => expect(text).toBe(expected));
});
