/*
 * Checks how a question with its answer state, or an essay prompt with its attempts and draft,
 * becomes the study context handed to the companion. Small factories build a complete valid input,
 * and each case overrides only the fields it is about. The player cases cover choices, images,
 * fallbacks and the context key; the essay cases cover the response, the grading text and the
 * image list.
 */
import { describe, expect, it } from 'vitest';
import { BankQuestion } from '../data/study/bankQuestion';
import { QuestionOption } from '../data/study/questionOption';
import { TestContent } from '../data/study/testContent';
import {
  buildEssayStudyContext,
  buildStudyContext,
  studyContextKey,
  type EssayContextInput,
  type PlayerContextInput,
} from './studyContextBuilders';

const img = (name: string) => `https://img.example/${name}.png`;

/**
 * Marks right answers in two ways at once: option a by its own flag and option c by
 * correctOptionId. Option c has an image and no text, which brings out the placeholder wording.
 */
function question(changes: Partial<ConstructorParameters<typeof BankQuestion>[0]> = {}) {
  return new BankQuestion({
    id: 'q1',
    testId: 't1',
    questionType: 'mcq_single',
    questionText: ' Which graph shows constant speed? ',
    note: 'Read the axes.',
    explanation: 'A straight line through the origin.',
    options: [
      new QuestionOption({ id: 'a', text: ' Line ', isRight: true }),
      new QuestionOption({ id: 'b', text: 'Curve', isRight: false }),
      new QuestionOption({ id: 'c', text: '', imageUrl: img('c'), isRight: false }),
    ],
    correctOptionId: 'c',
    ...changes,
  });
}

function test(changes: Partial<ConstructorParameters<typeof TestContent>[0]> = {}) {
  return new TestContent({
    testId: 't1',
    title: 'Motion',
    subject: ' physics ',
    splitKey: 'toc',
    ...changes,
  });
}

/**
 * The default is a checked wrong answer, option b. Because changes are spread last, passing
 * `question: undefined` really removes the question.
 */
function player(changes: Partial<PlayerContextInput> = {}): PlayerContextInput {
  return {
    test: test(),
    question: question(),
    selectedOptionId: 'b',
    answered: true,
    isCorrect: false,
    pageSubject: 'Page subject',
    ...changes,
  };
}

describe('the player’s study context', () => {
  it('describes the question, its choices, the answer and the right ones', () => {
    // The subject and the option texts come out trimmed while the question text keeps its spaces.
    // Both ways of marking an option right count, so the model answer joins A and C.
    expect(buildStudyContext(player())).toEqual({
      kind: 'toc',
      subject: 'physics',
      assessment: 'Motion',
      passageTitle: null,
      passageText: null,
      passageSource: null,
      questionType: 'mcq_single',
      questionText: ' Which graph shows constant speed? ',
      authorNote: 'Read the axes.',
      choices: [
        { label: 'A', text: 'Line', selected: false, correct: true, hasImage: false },
        { label: 'B', text: 'Curve', selected: true, correct: false, hasImage: false },
        { label: 'C', text: '[Image option]', selected: false, correct: true, hasImage: true },
      ],
      response: 'B) Curve',
      answered: true,
      correct: false,
      modelAnswer: 'A) Line; C) [Image option]',
      explanation: 'A straight line through the origin.',
      gradingFeedback: null,
      images: [{ label: 'Option C image', url: img('c') }],
    });
  });

  it('takes 6 images at most: passage, question, then the first option image', () => {
    const context = buildStudyContext(
      player({
        test: test({ passageImages: [img('p1'), img('p2')] }),
        question: question({
          questionImages: [img('q1'), img('p1'), img('q2'), img('q3')],
          options: [
            new QuestionOption({ id: 'a', text: 'One', imageUrl: img('o1'), isRight: false }),
            new QuestionOption({ id: 'b', text: 'Two', imageUrl: img('o2'), isRight: false }),
          ],
        }),
      }),
    );
    // The address of p1 appears again as the second question image and is dropped, but the labels
    // keep the positions in the list, hence 1, 3 and 4. Two passage and three question images
    // leave room for one option image, so o2 is left out.
    expect(context?.images.map((image) => image.label)).toEqual([
      'Passage image 1',
      'Passage image 2',
      'Question image 1',
      'Question image 3',
      'Question image 4',
      'Option A image',
    ]);
    expect(context?.images[0]).toEqual({ label: 'Passage image 1', url: img('p1') });
    // The replaced options are a and b, neither flagged right, and correctOptionId still names c,
    // so no model answer can be formed.
    expect(context?.modelAnswer).toBeNull();
  });

  // `as const` keeps the field names as literals, which lets the test index the context by them.
  // In the last row the single passage field holds two addresses split by a comma, and with option
  // c's image that makes 3.
  it.each([
    [
      'the page’s subject for a blank one',
      { test: test({ subject: ' ' }) },
      'subject',
      'Page subject',
    ],
    ['the kind of a reading test', { test: test({ splitKey: 'urt' }) }, 'kind', 'urt'],
    [
      'the question’s own split first',
      { question: question({ sourceSplitKey: 'urt' }) },
      'kind',
      'urt',
    ],
    ['no response without a choice', { selectedOptionId: null }, 'response', null],
    [
      'the passage images from their single field, before the option’s',
      { test: test({ passageImage: `${img('p')}, ${img('r')}` }) },
      'images',
      3,
    ],
  ] as const)('takes %s', (_name, changes, field, value) => {
    const context = buildStudyContext(player(changes));
    const read = context?.[field];
    // For a list only the length is compared, so the images row states a count.
    expect(Array.isArray(read) ? read.length : read).toEqual(value);
  });

  it('gives none without a question, and one key for every answer state', () => {
    expect(buildStudyContext(player({ question: undefined }))).toBeNull();
    const open = buildStudyContext(player({ answered: false, isCorrect: null }))!;
    const checked = buildStudyContext(player())!;
    const next = buildStudyContext(player({ question: question({ questionText: 'Next?' }) }))!;
    // The key must stay the same when the student checks an answer, or one question would count as
    // two; it changes with the question text.
    expect(studyContextKey(open)).toBe(studyContextKey(checked));
    expect(studyContextKey(next)).not.toBe(studyContextKey(open));
    // The key is the kind, the assessment title and eight hexadecimal digits, joined by bars.
    expect(studyContextKey(open)).toMatch(/^toc\|Motion\|[0-9a-f]{8}$/);
  });
});

describe('the essay’s study context', () => {
  // The image list is JSON text with a blank entry and a repeated address, and the draft is only
  // spaces, so the base input already covers the values to be ignored.
  const prompt: EssayContextInput = {
    prompt: 'Discuss the causes of the war.',
    imageListText: JSON.stringify([img('map'), ' ', img('map'), img('chart')]),
    attempts: [],
    draft: '  ',
    setTitle: 'Modern history',
    subject: ' History ',
    modelAnswer: 'Alliances and nationalism.',
    explanation: null,
  };
  const graded = {
    answerText: ' First attempt. ',
    correct: true,
    scoreAwarded: 7,
    maxScore: 10,
    feedback: ' Well argued. ',
  };

  it('without attempts or draft has no response and is not answered', () => {
    const context = buildEssayStudyContext(prompt);
    expect(context).toMatchObject({
      kind: 'essay',
      subject: 'History',
      assessment: 'Modern history',
      questionType: 'essay',
      response: null,
      answered: false,
      correct: null,
      gradingFeedback: null,
      modelAnswer: 'Alliances and nationalism.',
      choices: [],
    });
    // Numbers here follow the images that remain: the chart is fourth in the list but is labelled
    // 2 once the blank and the repeat are gone.
    expect(context?.images).toEqual([
      { label: 'Question image 1', url: img('map') },
      { label: 'Question image 2', url: img('chart') },
    ]);
  });

  // A draft with text replaces the attempt's answer as the response, yet the score and feedback
  // still come from the attempt. Scores show one decimal, so 7 reads 7.0, and blank feedback adds
  // no second line.
  it.each([
    ['the latest attempt’s text and score', {}, 'First attempt.', 'Score: 7.0/10.0\nWell argued.'],
    [
      'the draft before the attempt',
      { draft: ' Second try ' },
      'Second try',
      'Score: 7.0/10.0\nWell argued.',
    ],
    [
      'a score without feedback',
      { attempts: [{ ...graded, scoreAwarded: 6.5, feedback: ' ' }] },
      'First attempt.',
      'Score: 6.5/10.0',
    ],
  ])('after grading carries %s', (_name, changes, response, feedback) => {
    // The changes come after the attempts, so the last row can put its own attempt in place of the
    // graded one.
    const context = buildEssayStudyContext({ ...prompt, attempts: [graded], ...changes });
    expect(context).toMatchObject({
      response,
      answered: true,
      correct: true,
      gradingFeedback: feedback,
    });
  });

  it('gives none without a prompt', () => {
    expect(buildEssayStudyContext(null)).toBeNull();
  });
});
