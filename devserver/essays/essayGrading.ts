// The stand-in grader: a deterministic score from the answer's word count against the prompt's
// minimum, raised by an attached photo, split over two rubric lines, with feedback that holds a
// formula, a script link and a plain-http picture on another host, as untrusted replies may.
import { countEssayWords } from '../../src/essays/essayWords';
import type { EssayQuestionRow } from './essayTables';

// A prompt without a word minimum counts an answer of this many words as complete.
const FULL_ANSWER_WORDS = 40;
// The share of the marks a photographed answer gets at least.
const PHOTO_SHARE = 0.7;
const CORRECT_FROM = 0.6;

export type StandInGrade = {
  readonly scoreAwarded: number;
  readonly maxScore: number;
  readonly scoreRatio: number;
  readonly isCorrect: boolean;
  readonly criteria: readonly {
    criterion: string;
    awarded: number;
    max: number;
    comment: string;
  }[];
  readonly feedbackMarkdown: string;
};

const tenths = (value: number) => Math.round(value * 10) / 10;

export function gradeAnswer(
  question: EssayQuestionRow,
  answerText: string,
  hasPhoto: boolean,
): StandInGrade {
  const words = countEssayWords(answerText);
  const target = question.min_words >= 1 ? question.min_words : FULL_ANSWER_WORDS;
  const fromText = Math.min(1, words / target);
  const ratio = Math.round(100 * (hasPhoto ? Math.max(fromText, PHOTO_SHARE) : fromText)) / 100;
  const maxScore = question.points;
  const contentMax = tenths(maxScore * 0.6);
  const structureMax = tenths(maxScore - contentMax);
  return {
    scoreAwarded: tenths(maxScore * ratio),
    maxScore,
    scoreRatio: ratio,
    isCorrect: ratio >= CORRECT_FROM,
    criteria: [
      {
        criterion: 'Content',
        awarded: tenths(contentMax * ratio),
        max: contentMax,
        comment: `${words} words against the ${target} a full answer needs.`,
      },
      {
        criterion: 'Structure',
        awarded: tenths(structureMax * ratio),
        max: structureMax,
        comment: hasPhoto ? 'The attached photo was read as part of the answer.' : 'Typed answer.',
      },
    ],
    feedbackMarkdown: [
      `**${Math.round(ratio * 100)}%** of the marks: ${words} words${hasPhoto ? ' and a photo' : ''}.`,
      'A complete answer links cause and effect, for example \\(\\Delta x = v \\, \\Delta t\\).',
      '[Open the worked example](javascript:alert(document.cookie))',
      '![Marking diagram](http://images.example.com/marking.png)',
    ].join('\n\n'),
  };
}
