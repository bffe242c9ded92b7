// Which demo students study which subjects, and the demo student's progress: one test
// completed, others part-way with right and wrong answers, one reading passage begun. It runs
// after the seeds that create the accounts.
import { findUserByEmail } from '../auth/accounts';
import '../db/studyTables';
import type { StandInDatabase } from '../db/standInDatabase';
import { DEMO_LIMITED_STUDENT } from '../rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from './demoAccounts';
import { registerSeedStep } from './seedDemoData';
import { ANNOUNCEMENT_STUDENTS } from './shellDemoAccounts';

const ALL_SUBJECTS = [1, 2, 3, 4, 5];

// Students off the URT track study fewer subjects; chemistry and english are not among them.
const ENROLMENTS: readonly (readonly [email: string, subjectIds: readonly number[]])[] = [
  [DEMO_STUDENT.email, ALL_SUBJECTS],
  [DEMO_LIMITED_STUDENT.email, [1, 2, 3]],
  ...ANNOUNCEMENT_STUDENTS.map((account) => [account.email, [1, 2]] as const),
];

// Question, chosen option: test 13 complete, 14 and 22 part-way, one wrong answer in each.
export const DEMO_TEST_ANSWERS = [
  [131, 1311],
  [132, 1322],
  [141, 1411],
  [221, 2211],
  [222, 2222],
] as const;
const DEMO_PASSAGE_ANSWERS = [[9011, 90111]] as const;

function seedStudyEnrolments(db: StandInDatabase): void {
  const enrol = db.prepare('INSERT INTO subject_enrolments (user_id, subject_id) VALUES (?, ?)');
  for (const [email, subjectIds] of ENROLMENTS) {
    const user = findUserByEmail(db, email);
    if (user) for (const subjectId of subjectIds) enrol.run(user.id, subjectId);
  }
  const student = findUserByEmail(db, DEMO_STUDENT.email);
  if (!student) return;
  const at = '2026-01-10T09:00:00.000Z';
  const answer = db.prepare(
    `INSERT INTO test_attempts (user_id, idempotency_key, question_id, option_id, is_correct, created_at)
     SELECT ?, ?, question_id, id, is_correct, ? FROM question_options WHERE id = ?`,
  );
  for (const [questionId, optionId] of DEMO_TEST_ANSWERS) {
    answer.run(student.id, `seed:${questionId}:${optionId}`, at, optionId);
  }
  const read = db.prepare(
    'INSERT INTO urt_attempts (user_id, question_id, selected_option_id, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const [questionId, optionId] of DEMO_PASSAGE_ANSWERS) {
    read.run(student.id, questionId, optionId, at);
  }
}

registerSeedStep(seedStudyEnrolments);
