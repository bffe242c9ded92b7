// Hyphenation words per second and the line-break opportunities of a megabyte of text, with the
// hostile cases: a megabyte-long word and a megabyte of spaces. Printed, never asserted.
import {
  countLineBreaks,
  hyphenateWords,
  SAMPLE_PARAGRAPH,
  wordsOf,
} from '../src/math/layout/testing/textBreakingFixtures';
import type { BenchCase } from './run';

const MEGABYTE = 1 << 20;

const repeatedTo = (unit: string, length: number): string =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

const megabyteText = repeatedTo(SAMPLE_PARAGRAPH, MEGABYTE);
const words = wordsOf(repeatedTo(SAMPLE_PARAGRAPH, 100_000));
const megabyteWord = repeatedTo('information', MEGABYTE);
const megabyteOfSpaces = `a${' '.repeat(MEGABYTE)})`;

const cases: BenchCase[] = [
  {
    name: `hyphenation of ${words.length} words`,
    run: () => hyphenateWords(words),
    teardown: () => {
      const start = performance.now();
      hyphenateWords(words);
      const perSecond = Math.round(words.length / ((performance.now() - start) / 1000));
      console.log(`  hyphenation: ${perSecond.toLocaleString('en')} words per second`);
    },
  },
  { name: 'hyphenation of a 1 MB word', run: () => hyphenateWords([megabyteWord]) },
  {
    name: 'line-break opportunities of 1 MB of text',
    run: () => countLineBreaks(megabyteText),
    samples: 10,
    teardown: () => {
      console.log(`  line breaks in 1 MB: ${countLineBreaks(megabyteText).toLocaleString('en')}`);
    },
  },
  {
    name: 'line-break opportunities of 1 MB of spaces',
    run: () => countLineBreaks(megabyteOfSpaces),
    samples: 10,
  },
];

export default cases;
