// How a screen describes its current question to the companion: the test player from its test
// and question records, the essay screen from a plain record of its prompt. The key tells two
// questions apart, whatever their answer state.
import type { BankQuestion } from '../data/study/bankQuestion';
import { parseImageUrlList } from '../data/study/imageUrlList';
import { isRightChoice } from '../data/study/rightChoice';
import type { TestContent } from '../data/study/testContent';
import { MAX_CONTEXT_IMAGES } from './attachmentLoader';
import type { ChoiceContext, ContextImage, StudyContext } from './studyContext';

export const IMAGE_OPTION_TEXT = '[Image option]';

/** What the test player knows of the question on screen. */
export interface PlayerContextInput {
  readonly test: TestContent | null;
  readonly question: BankQuestion | undefined;
  readonly selectedOptionId: string | null;
  readonly answered: boolean;
  readonly isCorrect: boolean | null;
  /** The subject the player page was opened with. */
  readonly pageSubject: string;
}

/** One graded attempt at an essay prompt. */
export interface EssayAttemptContext {
  readonly answerText: string | null;
  readonly correct: boolean;
  readonly scoreAwarded: number;
  readonly maxScore: number;
  readonly feedback: string | null;
}

/** What the essay screen knows of the prompt on screen. */
export interface EssayContextInput {
  readonly prompt: string;
  /** The prompt's image field as stored: one URL, a list, or a JSON list in text. */
  readonly imageListText: string | null;
  /** Newest first. */
  readonly attempts: readonly EssayAttemptContext[];
  readonly draft: string | null;
  readonly setTitle: string;
  readonly subject: string;
  readonly modelAnswer: string | null;
  readonly explanation: string | null;
}

/** Adds the image unless 6 are held, its address is blank or it was added before. */
function addContextImage(images: ContextImage[], label: string, url: string): void {
  const trimmed = url.trim();
  if (images.length >= MAX_CONTEXT_IMAGES || trimmed === '') return;
  if (images.some((image) => image.url === trimmed)) return;
  images.push({ label, url: trimmed });
}

const letterOf = (index: number) => String.fromCharCode(65 + index);
const hasText = (text: string | null | undefined): text is string => (text?.trim() ?? '') !== '';
const answerLine = (choice: ChoiceContext) => `${choice.label}) ${choice.text}`;

function choicesOf(question: BankQuestion, selectedOptionId: string | null): ChoiceContext[] {
  return question.options.map((option, index) => {
    const hasImage = hasText(option.imageUrl);
    const text = option.text.trim();
    return {
      label: letterOf(index),
      text: text === '' && hasImage ? IMAGE_OPTION_TEXT : text,
      selected: option.id === selectedOptionId,
      correct: isRightChoice(question, option.id),
      hasImage,
    };
  });
}

/** The question on the player's screen; none without a question. */
export function buildStudyContext(input: PlayerContextInput): StudyContext | null {
  const { test, question } = input;
  if (question === undefined) return null;
  const images: ContextImage[] = [];
  (test?.passageImageUrls ?? []).forEach((url, index) =>
    addContextImage(images, `Passage image ${index + 1}`, url),
  );
  question.questionImageUrls.forEach((url, index) =>
    addContextImage(images, `Question image ${index + 1}`, url),
  );
  question.options.forEach((option, index) => {
    if (hasText(option.imageUrl)) {
      addContextImage(images, `Option ${letterOf(index)} image`, option.imageUrl);
    }
  });
  const choices = choicesOf(question, input.selectedOptionId);
  const selected = choices.find((choice) => choice.selected);
  const right = choices.filter((choice) => choice.correct);
  const contentSubject = test?.subject.trim() ?? '';
  return {
    kind: (question.sourceSplitKey ?? test?.splitKey) === 'urt' ? 'urt' : 'toc',
    subject: contentSubject === '' ? input.pageSubject.trim() : contentSubject,
    assessment: test?.title ?? null,
    passageTitle: test?.passageTitle ?? null,
    passageText: test?.passageText ?? null,
    passageSource: test?.passageSource ?? null,
    questionType: question.questionType,
    questionText: question.questionText,
    authorNote: question.note ?? null,
    choices,
    response: selected === undefined ? null : answerLine(selected),
    answered: input.answered,
    correct: input.isCorrect,
    modelAnswer: right.length === 0 ? null : right.map(answerLine).join('; '),
    explanation: question.explanation ?? null,
    gradingFeedback: null,
    images,
  };
}

/** A score in its shortest decimal form with at least one digit after the point: 7 is "7.0". */
function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

function gradingFeedbackOf(attempt: EssayAttemptContext): string {
  const score = `Score: ${scoreText(attempt.scoreAwarded)}/${scoreText(attempt.maxScore)}`;
  return hasText(attempt.feedback) ? `${score}\n${attempt.feedback.trim()}` : score;
}

/** The essay prompt on the screen; none without one. */
export function buildEssayStudyContext(input: EssayContextInput | null): StudyContext | null {
  if (input === null) return null;
  const images: ContextImage[] = [];
  parseImageUrlList(input.imageListText).forEach((url, index) =>
    addContextImage(images, `Question image ${index + 1}`, url),
  );
  const latest = input.attempts[0];
  const draft = input.draft?.trim() ?? '';
  const answer = latest?.answerText?.trim() ?? '';
  return {
    kind: 'essay',
    subject: input.subject.trim(),
    assessment: input.setTitle,
    passageTitle: null,
    passageText: null,
    passageSource: null,
    questionType: 'essay',
    questionText: input.prompt,
    authorNote: null,
    choices: [],
    response: draft !== '' ? draft : answer !== '' ? answer : null,
    answered: latest !== undefined,
    correct: latest?.correct ?? null,
    modelAnswer: input.modelAnswer,
    explanation: input.explanation,
    gradingFeedback: latest === undefined ? null : gradingFeedbackOf(latest),
    images,
  };
}

/** FNV-1a over the text's UTF-16 units, as 8 hexadecimal digits. */
function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The same for every answer state of one question. */
export function studyContextKey(context: StudyContext): string {
  return `${context.kind}|${context.assessment ?? ''}|${textHash(context.questionText.trim())}`;
}
