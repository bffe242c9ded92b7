// A demo student of the tests tab's many shapes: a subject whose slug holds a space and an
// ampersand, folders spelt " Algebra ", "Algebra" and "algebra", tests without a folder, a test
// without questions, a completed one, one part-way and a reading passage; and two special events
// of that subject: one whose only test has no questions, one that draws 40 questions at once.
import { createUser, findUserByEmail } from '../auth/accounts';
import { saveStudentRecord } from '../auth/studentProfiles';
import '../db/studyTables';
import '../db/subjectListTables';
import type { StandInDatabase } from '../db/standInDatabase';
import { STEM_GRADE_12_PATH } from './demoAccounts';
import { registerSeedStep } from './seedDemoData';

export const QUESTION_BANK_STUDENT = {
  email: 'nadia.bank@kavrin.test',
  password: 'browse-every-folder',
  fullName: 'Nadia Saleh',
} as const;

const SUBJECT = [6, 'Physics & Chem', 'Physics & Chem', 'الفيزياء والكيمياء', 6] as const;
const BIOLOGY_ID = 3;

// Id, title, folder, number of questions.
const TESTS = [
  [61, 'Vectors', ' Algebra ', 2],
  [62, 'Matrices', 'Algebra', 1],
  [63, 'Polynomials', 'algebra', 1],
  [64, 'Warm-up', null, 0],
  [65, 'Final review', null, 2],
] as const;

// Id, title, forced draw, test ids.
const EVENTS = [
  [3, 'Warm-up Weekend', false, [64]],
  [4, 'Final Countdown', true, [61, 62, 65]],
] as const;

// Questions answered: test 63 complete, test 65 part-way.
const ANSWERED_QUESTIONS = [631, 651] as const;

function addQuestion(db: StandInDatabase, id: number, owner: { test?: number; urt?: number }) {
  db.prepare(
    'INSERT INTO questions (id, test_id, urt_id, body, sort_order) VALUES (?, ?, ?, ?, ?)',
  ).run(id, owner.test ?? null, owner.urt ?? null, `Question ${id}: pick the first option.`, id);
  const option = db.prepare(
    'INSERT INTO question_options (id, question_id, body, is_correct, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  option.run(id * 10 + 1, id, 'First', 1, 1);
  option.run(id * 10 + 2, id, 'Second', 0, 2);
}

function seedQuestionBankDemo(db: StandInDatabase): void {
  if (findUserByEmail(db, QUESTION_BANK_STUDENT.email)) return;
  const [first, last] = QUESTION_BANK_STUDENT.fullName.split(' ');
  const student = createUser(db, QUESTION_BANK_STUDENT);
  saveStudentRecord(db, student, { first_name: first, last_name: last, ...STEM_GRADE_12_PATH });
  db.prepare(
    'INSERT INTO subjects (id, slug, name_en, name_ar, icon_url, sort_order) VALUES (?, ?, ?, ?, NULL, ?)',
  ).run(...SUBJECT);
  const test = db.prepare(
    'INSERT INTO tests (id, subject_id, title_en, title_ar, folder, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [id, title, folder, questions] of TESTS) {
    test.run(id, SUBJECT[0], title, title, folder, id);
    for (let n = 1; n <= questions; n += 1) addQuestion(db, id * 10 + n, { test: id });
  }
  db.prepare(
    'INSERT INTO urt_passages (id, subject_id, title, source, group_name, passage_text, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(906, SUBJECT[0], 'Reading a lab report', null, null, '<p>The sample was heated.</p>', 1);
  addQuestion(db, 9061, { urt: 906 });
  const event = db.prepare(
    `INSERT INTO special_events (id, title, description, force_random_practice,
       random_practice_question_count, random_practice_max_questions, sort_order)
     VALUES (?, ?, NULL, ?, 40, 100, ?)`,
  );
  const eventTest = db.prepare('INSERT INTO special_event_tests (event_id, test_id) VALUES (?, ?)');
  for (const [id, title, forced, testIds] of EVENTS) {
    event.run(id, title, forced ? 1 : 0, id);
    db.prepare('INSERT INTO special_event_subjects (event_id, subject_id) VALUES (?, ?)').run(
      id,
      SUBJECT[0],
    );
    for (const testId of testIds) eventTest.run(id, testId);
  }
  const enrol = db.prepare('INSERT INTO subject_enrolments (user_id, subject_id) VALUES (?, ?)');
  enrol.run(student.id, SUBJECT[0]);
  enrol.run(student.id, BIOLOGY_ID);
  const answer = db.prepare(
    `INSERT INTO test_attempts (user_id, idempotency_key, question_id, option_id, is_correct, created_at)
     VALUES (?, ?, ?, ?, 1, ?)`,
  );
  for (const questionId of ANSWERED_QUESTIONS) {
    answer.run(
      student.id,
      `seed:${questionId}`,
      questionId,
      questionId * 10 + 1,
      '2026-01-10T09:00:00.000Z',
    );
  }
}

registerSeedStep(seedQuestionBankDemo);
