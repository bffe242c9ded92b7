/*
 * Expands angle and duration commands once and compares the result with hand-written TeX, token by
 * token. Each row pairs a source with the content of the single braced group the command must
 * give. The angle rows cover missing and surplus components, filling with zeros, both conversions
 * and the symbol placed over the decimal marker; the duration rows cover units and separators.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tokenizeText } from '../input/lex/lexer';
import { type TexToken } from '../input/lex/tokens';
import { expandOnce } from '../input/testing/testing';
import { installPackageTables } from './installTables';

beforeAll(() => installPackageTables());

/**
 * Spans are left out, since the produced tokens and the freshly lexed expectation come from
 * different texts.
 */
const shape = (tokens: readonly TexToken[]) => tokens.map((t) => `${t.kind}:${t.text}`);

/**
 * The braces are added here, so a row with empty TeX expects `{}`.
 */
const expectCommands = (rows: readonly (readonly [string, string])[]) =>
  it.each(rows)('%s', (source, tex) =>
    expect(shape(expandOnce(source).tokens)).toEqual(shape(tokenizeText(`{${tex}}`))),
  );

const deg = '\\text{°}';
const min = '\\text{′}';
const sec = '\\text{″}';

describe('angles', () => {
  // A fill option works only on a piece that exists: `1;2;` has an empty third piece and gains 0
  // seconds, while `1;2` has none. In arc mode 0.99999999999 gives 59 minutes and seconds that
  // round to 60, which carry twice and leave 1 degree alone.
  expectCommands([
    ['\\ang{12;30;15}', `12${deg}30${min}15${sec}`],
    ['\\ang{12.5}', `12.5${deg}`],
    ['\\ang{;;15}', `15${sec}`],
    ['\\ang{;;}', ''],
    ['\\ang{1;2;3;4}', `1${deg}2${min}3${sec}`],
    ['\\ang[fill-angle-degrees,fill-angle-minutes]{;;15}', `0${deg}0${min}15${sec}`],
    ['\\ang[fill-angle-seconds]{1;2;}', `1${deg}2${min}0${sec}`],
    ['\\ang[fill-angle-seconds]{1;2}', `1${deg}2${min}`],
    ['\\ang[fill-angle-degrees]{;}', ''],
    ['\\ang[angle-separator={\\,}]{12;30;15}', `12${deg}\\,30${min}\\,15${sec}`],
    ['\\ang[angle-symbol-degree=\\circ]{12}', '12\\circ'],
    ['\\ang[angle-mode=decimal]{12;30}', `12.5${deg}`],
    ['\\ang[angle-mode=decimal]{-12;30}', `-12.5${deg}`],
    ['\\ang[angle-mode=decimal]{;30}', `0.5${deg}`],
    ['\\ang[angle-mode=decimal]{1;x;36}', `1.01${deg}`],
    ['\\ang[angle-mode=decimal]{12.5}', `12.5${deg}`],
    ['\\ang[angle-mode=arc]{12.5}', `12${deg}30${min}`],
    ['\\ang[angle-mode=arc]{10.1}', `10${deg}6${min}`],
    ['\\ang[angle-mode=arc]{0.99999999999}', `1${deg}`],
    ['\\ang[angle-mode=arc]{0.999999999}', `0${deg}59${min}59.999\\,996${sec}`],
    ['\\ang[angle-mode=arc,group-digits=none]{0.999999999}', `0${deg}59${min}59.999996${sec}`],
    ['\\ang[angle-mode=arc]{-1,25}', `-1${deg}15${min}`],
    ['\\ang[angle-mode=arc]{12;30}', `12${deg}30${min}`],
    ['\\ang[angle-mode=arc]{abc}', `abc${deg}`],
    ['\\ang[angle-symbol-over-decimal]{12.5}', `12\\mathrlap{.}${deg}5`],
    [
      '\\ang[angle-symbol-over-decimal,output-decimal-marker={,}]{12.5}',
      `12\\mathrlap{\\mathord{,}}${deg}5`,
    ],
    ['\\ang[angle-symbol-over-decimal]{12}', `12${deg}`],
  ]);
});

describe('durations', () => {
  // A fourth piece is dropped as for angles, but an empty piece can't be filled.
  expectCommands([
    ['\\duration{1;30;0}', '1\\,\\mathrm{h}\\ 30\\,\\mathrm{min}\\ 0\\,\\mathrm{s}'],
    ['\\duration{;45}', '45\\,\\mathrm{min}'],
    ['\\duration{1;2;3;4}', '1\\,\\mathrm{h}\\ 2\\,\\mathrm{min}\\ 3\\,\\mathrm{s}'],
    ['\\duration[duration-separator={, }]{1;2}', '1\\,\\mathrm{h}\\text{, }2\\,\\mathrm{min}'],
    ['\\duration[duration-unit-hour=\\day]{2}', '2\\,\\mathrm{d}'],
    ['\\duration{}', ''],
  ]);
});
