/*
 * Writes the core demo rows, then runs the extra seed steps that feature modules have added to a
 * list held by this module. Modules add their step as they are imported, so a step takes part only
 * if its module was loaded before seeding starts. The core rows go in first and the same database
 * is passed to each step, so a step can build on the core ids and on rows of earlier steps.
 */
import { createUser } from '../auth/accounts';
import type { StandInDatabase } from '../db/standInDatabase';
import { DEMO_STUDENT } from './demoAccounts';

export type SeedStep = (db: StandInDatabase) => void;

const extraSeeds: SeedStep[] = [];

// Lets a feature add its own demo rows; steps run in registration order after the core seed.
export function registerSeedStep(step: SeedStep): void {
  // Steps are compared by reference: the same function registered twice runs once, but two
  // separate functions doing the same inserts would both run.
  if (!extraSeeds.includes(step)) extraSeeds.push(step);
}

function seedCore(db: StandInDatabase): void {
  const student = createUser(db, {
    email: DEMO_STUDENT.email,
    password: DEMO_STUDENT.password,
    fullName: DEMO_STUDENT.fullName,
  });
  db.prepare('INSERT INTO students (user_id, record_json) VALUES (?, ?)').run(
    student.id,
    JSON.stringify({
      user_id: student.id,
      first_name: 'Mariam',
      last_name: 'Hassan',
      email: DEMO_STUDENT.email,
      stage: 'secondary',
      grade: '12',
    }),
  );
  const subject = db.prepare(
    'INSERT INTO subjects (id, slug, name_en, name_ar, icon_url, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  subject.run(1, 'mathematics', 'Mathematics', 'الرياضيات', null, 1);
  subject.run(2, 'physics', 'Physics', 'الفيزياء', null, 2);
  const test = db.prepare(
    'INSERT INTO tests (id, subject_id, title_en, title_ar, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  test.run(12, 1, 'Algebra', 'الجبر', 1);
  test.run(21, 2, 'Motion', 'الحركة', 1);
  db.prepare(
    'INSERT INTO questions (id, test_id, body, explanation, sort_order) VALUES (?, ?, ?, ?, ?)',
  ).run(
    101,
    12,
    'Solve \\(x^2 - 5x + 6 = 0\\).',
    'Factor: \\((x-2)(x-3) = 0\\), so \\(x = 2\\) or \\(x = 3\\).',
    1,
  );
  const option = db.prepare(
    'INSERT INTO question_options (id, question_id, body, is_correct, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  option.run(1001, 101, '\\(x = 2\\) or \\(x = 3\\)', 1, 1);
  option.run(1002, 101, '\\(x = -2\\) or \\(x = -3\\)', 0, 2);
  option.run(1003, 101, '\\(x = 1\\) or \\(x = 6\\)', 0, 3);
}

// Fills an empty database with the demo data set, in one transaction.
export function seedDemoData(db: StandInDatabase): void {
  db.transaction(() => {
    seedCore(db);
    // Runs inside the same transaction as the core rows, so a step that throws stops the remaining
    // ones.
    for (const step of extraSeeds) step(db);
  })();
}
