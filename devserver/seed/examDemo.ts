// Demo exams, timed from the moment the exam handlers first run: one starting in two minutes,
// one live (10 minutes left in its window, a 20-minute limit), one the demo student has started,
// one submitted and awaiting release, one released with explanations, and one closed.
import '../db/examTables';
import { randomBytes } from 'node:crypto';
import { findUserByEmail } from '../auth/accounts';
import type { StandInDatabase } from '../db/standInDatabase';
import { DEMO_LIMITED_STUDENT } from '../rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from './demoAccounts';
import { registerSeedStep } from './seedDemoData';

/**
 * Both units are in seconds, as are all the offsets and time limits below.
 */
const MINUTE = 60;
const DAY = 86_400;

/**
 * The correct field is a zero-based index into options. A question without points is worth 1.
 */
type DemoQuestion = {
  readonly text: string;
  readonly explanation: string | null;
  readonly points?: number;
  readonly options: readonly string[];
  readonly correct: number;
};

/**
 * Offsets count seconds from a reference moment that is not known here, so negative values lie
 * before it. The rows store these offsets and no clock times. A null releaseOffset gives the exam
 * no release time.
 */
type DemoExam = {
  readonly id: number;
  readonly title: string;
  readonly instructions: string | null;
  readonly subject: string;
  readonly startsOffset: number;
  readonly endsOffset: number;
  readonly releaseOffset: number | null;
  readonly timeLimitSeconds: number;
  readonly questions: readonly DemoQuestion[];
};

/**
 * Shared by exams 2, 4 and 5 and worth 6 points in total, since the third question counts double.
 * The null explanation and the one made only of blanks are two ways of having nothing to show.
 * Reordering questions or options also changes what the attempts below mean, because they refer to
 * both by position.
 */
const ALGEBRA: readonly DemoQuestion[] = [
  {
    text: 'Solve \\(2x + 6 = 14\\).',
    explanation: 'Subtract 6 and divide by 2: \\(x = 4\\).',
    options: ['\\(x = 4\\)', '\\(x = 10\\)', '\\(x = 3\\)'],
    correct: 0,
  },
  {
    text: 'What is \\(\\sqrt{81}\\)?',
    explanation: '\\(9 \\times 9 = 81\\).',
    options: ['8', '9', '18'],
    correct: 1,
  },
  {
    text: 'Expand \\((x + 1)^2\\).',
    explanation: '\\((x+1)^2 = x^2 + 2x + 1\\).',
    points: 2,
    options: ['\\(x^2 + 1\\)', '\\(x^2 + 2x + 1\\)', '\\(2x + 2\\)'],
    correct: 1,
  },
  {
    text: 'Which number is prime?',
    explanation: null,
    options: ['21', '27', '29'],
    correct: 2,
  },
  {
    text: 'What is 15 % of 200?',
    explanation: '   ',
    options: ['30', '15', '20'],
    correct: 0,
  },
];

/**
 * Shared by exams 1, 3 and 6; two questions of one point each.
 */
const MOTION: readonly DemoQuestion[] = [
  {
    text: 'A car covers 100 m in 5 s. What is its average speed?',
    explanation: 'Speed is distance over time: \\(100 / 5 = 20\\) m/s.',
    options: ['20 m/s', '500 m/s', '5 m/s'],
    correct: 0,
  },
  {
    text: 'Which quantity is a vector?',
    explanation: 'Velocity has a direction; the others do not.',
    options: ['Mass', 'Velocity', 'Temperature'],
    correct: 1,
  },
];

const RULES = 'Answer every question. Calculators are not allowed.';

/**
 * The window and the time limit are independent. Exam 5, for example, opened at -259200, closed an
 * hour later at -255600 and was released at -86400, while each attempt had 30 minutes.
 */
const EXAMS: readonly DemoExam[] = [
  {
    id: 1,
    title: 'Physics Mock Exam',
    instructions: RULES,
    subject: 'physics',
    startsOffset: 2 * MINUTE,
    endsOffset: 32 * MINUTE,
    releaseOffset: null,
    timeLimitSeconds: 20 * MINUTE,
    questions: MOTION,
  },
  {
    id: 2,
    title: 'Mathematics Exam Day',
    instructions: RULES,
    subject: 'mathematics',
    startsOffset: -10 * MINUTE,
    endsOffset: 10 * MINUTE,
    releaseOffset: null,
    timeLimitSeconds: 20 * MINUTE,
    questions: ALGEBRA,
  },
  {
    id: 3,
    title: 'Mechanics Check',
    instructions: null,
    subject: 'physics',
    startsOffset: -30 * MINUTE,
    endsOffset: 30 * MINUTE,
    releaseOffset: DAY,
    timeLimitSeconds: 20 * MINUTE,
    questions: MOTION,
  },
  {
    id: 4,
    title: 'Algebra Sprint',
    instructions: null,
    subject: 'mathematics',
    startsOffset: -2 * 60 * MINUTE,
    endsOffset: -60 * MINUTE,
    releaseOffset: DAY,
    timeLimitSeconds: 20 * MINUTE,
    questions: ALGEBRA,
  },
  {
    id: 5,
    title: 'Midterm Mathematics',
    instructions: RULES,
    subject: 'mathematics',
    startsOffset: -3 * DAY,
    endsOffset: -3 * DAY + 60 * MINUTE,
    releaseOffset: -DAY,
    timeLimitSeconds: 30 * MINUTE,
    questions: ALGEBRA,
  },
  {
    id: 6,
    title: 'Motion Quiz',
    instructions: null,
    subject: 'physics',
    startsOffset: -2 * DAY,
    endsOffset: -2 * DAY + 60 * MINUTE,
    releaseOffset: null,
    timeLimitSeconds: 15 * MINUTE,
    questions: MOTION,
  },
];

/**
 * A null submittedOffset marks an attempt still in progress. The choices may be fewer than the
 * questions; the remaining ones count as unanswered.
 */
type DemoAttempt = {
  readonly examId: number;
  readonly email: string;
  readonly startedOffset: number;
  readonly submittedOffset: number | null;
  // Chosen option by question position.
  readonly choices: readonly number[];
};

/**
 * Each start and submission lies inside its exam's window and limit. Exam 3 was started 10 minutes
 * ago with a limit of 20, so 10 minutes remain. In exam 5 the demo student took 754 seconds, or
 * 12:34, got the second question wrong and skipped the fifth, for 4 of 6 points; the other student
 * answered all five correctly.
 */
const ATTEMPTS: readonly DemoAttempt[] = [
  {
    examId: 3,
    email: DEMO_STUDENT.email,
    startedOffset: -10 * MINUTE,
    submittedOffset: null,
    choices: [0],
  },
  {
    examId: 4,
    email: DEMO_STUDENT.email,
    startedOffset: -100 * MINUTE,
    submittedOffset: -90 * MINUTE,
    choices: [0, 1],
  },
  {
    examId: 5,
    email: DEMO_STUDENT.email,
    startedOffset: -3 * DAY + 5 * MINUTE,
    submittedOffset: -3 * DAY + 17 * MINUTE + 34,
    choices: [0, 2, 1, 2],
  },
  {
    examId: 5,
    email: DEMO_LIMITED_STUDENT.email,
    startedOffset: -3 * DAY + 5 * MINUTE,
    submittedOffset: -3 * DAY + 25 * MINUTE,
    choices: [0, 1, 1, 2, 0],
  },
];

/**
 * Ids are computed so that the attempts can name questions and options without reading them back.
 * Position 2 of exam 5 gives question 503, and its option at index 1 gives 5032. They stay unique
 * up to 100 questions per exam and 10 options per question.
 */
const questionIdOf = (examId: number, position: number) => examId * 100 + position + 1;
const optionIdOf = (questionId: number, position: number) => questionId * 10 + position + 1;

/**
 * Seeds the exams with their questions and options first, then the attempts, whose answers point
 * to those ids.
 */
function seedExams(db: StandInDatabase): void {
  const exam = db.prepare(
    `INSERT INTO sa_exams (id, title, instructions, subject, starts_offset_s, ends_offset_s,
       release_offset_s, time_limit_seconds) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const question = db.prepare(
    `INSERT INTO sa_exam_questions (id, exam_id, question_text, explanation, points, sort_order)
       VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const option = db.prepare(
    `INSERT INTO sa_exam_options (id, question_id, option_text, is_correct, sort_order)
       VALUES (?, ?, ?, ?, ?)`,
  );
  for (const demo of EXAMS) {
    exam.run(
      demo.id,
      demo.title,
      demo.instructions,
      demo.subject,
      demo.startsOffset,
      demo.endsOffset,
      demo.releaseOffset,
      demo.timeLimitSeconds,
    );
    demo.questions.forEach((q, position) => {
      const questionId = questionIdOf(demo.id, position);
      // Positions are stored from 0 here, and the same position goes into questionIdOf, so order
      // and id agree.
      question.run(questionId, demo.id, q.text, q.explanation, q.points ?? 1, position);
      // One option per question gets is_correct 1, the one whose index equals correct.
      q.options.forEach((text, index) =>
        option.run(
          optionIdOf(questionId, index),
          questionId,
          text,
          index === q.correct ? 1 : 0,
          index,
        ),
      );
    });
  }
  const attempt = db.prepare(
    `INSERT INTO sa_exam_attempts (exam_id, user_id, session_token, started_offset_s,
       submitted_offset_s, answers_json) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const demo of ATTEMPTS) {
    const user = findUserByEmail(db, demo.email);
    // Without the account the attempt is skipped, and the exams and the other attempts are still
    // seeded.
    if (!user) continue;
    // Maps question id to chosen option id. The choices [0, 2, 1, 2] of exam 5 become 501: 5011,
    // 502: 5023, 503: 5032 and 504: 5043; question 505 has no key because it was not answered.
    const answers = Object.fromEntries(
      demo.choices.map((choice, position) => {
        const questionId = questionIdOf(demo.examId, position);
        return [String(questionId), optionIdOf(questionId, choice)];
      }),
    );
    // The session token is 16 random bytes, 22 characters in base64url, so it differs with each
    // seeding and cannot be hard-coded in a test.
    attempt.run(
      demo.examId,
      user.id,
      randomBytes(16).toString('base64url'),
      demo.startedOffset,
      demo.submittedOffset,
      JSON.stringify(answers),
    );
  }
}

// The attempts need both demo accounts, so the steps that create them have to run before this one.
registerSeedStep(seedExams);
