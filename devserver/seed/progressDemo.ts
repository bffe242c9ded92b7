// The demo student's leaderboard program: ten more grade-12 STEM students with aliases and the
// points they earned before, beside the demo student and the question-bank student; and two
// weeks of the demo student's practice, answers given again to questions it had answered, so
// that the statistics have a daily series while every test's progress stays as it was.
import { createUser, findUserByEmail } from '../auth/accounts';
import { saveStudentRecord } from '../auth/studentProfiles';
import type { StandInDatabase } from '../db/standInDatabase';
import '../rpc/handlers/progress';
import { DEMO_STUDENT, STEM_GRADE_12_PATH } from './demoAccounts';
import { registerSeedStep } from './seedDemoData';
import { DEMO_TEST_ANSWERS } from './studyEnrolments';

/** Name, alias, points earned before; none of them signs in. */
const PROGRAM_MATES = [
  ['Omar Khaled', 'QuantumScholar', 182],
  ['Laila Mostafa', 'Nile_Runner', 151],
  ['Youssef Amin', 'Atom-Ace', 127],
  ['Hana Fathy', 'VectorQueen', 112],
  ['Karim Nabil', 'Proton Pilot', 96],
  ['Salma Ezz', 'Sigma Seeker', 74],
  ['Ziad Hany', 'Delta Dash', 61],
  ['Mona Adel', 'Helix Hero', 43],
  ['Tarek Said', 'Orbit Owl', 29],
  ['Nour Samy', 'Pixel Pharaoh', 17],
] as const;

const DEMO_EARLIER_POINTS = 85;
const HISTORY_DAYS = 14;
const DAY_MS = 86_400_000;
const ALIASES_SET_AT = '2026-01-02T08:00:00.000Z';

function seedProgressDemo(db: StandInDatabase): void {
  const grant = db.prepare('INSERT INTO progress_point_grants (user_id, points) VALUES (?, ?)');
  const alias = db.prepare(
    'INSERT INTO leaderboard_aliases (user_id, alias, changed_at) VALUES (?, ?, ?)',
  );
  PROGRAM_MATES.forEach(([fullName, chosen, points], index) => {
    const email = `program.mate${index + 1}@kavrin.test`;
    if (findUserByEmail(db, email)) return;
    const [first, last] = fullName.split(' ');
    const mate = createUser(db, { email, fullName });
    saveStudentRecord(db, mate, { first_name: first, last_name: last, ...STEM_GRADE_12_PATH });
    grant.run(mate.id, points);
    alias.run(mate.id, chosen, ALIASES_SET_AT);
  });
  const demo = findUserByEmail(db, DEMO_STUDENT.email);
  if (!demo) return;
  grant.run(demo.id, DEMO_EARLIER_POINTS);
  const answer = db.prepare(
    `INSERT INTO test_attempts (user_id, idempotency_key, question_id, option_id, is_correct, created_at)
     SELECT ?, ?, question_id, id, is_correct, ? FROM question_options WHERE id = ?`,
  );
  const now = Date.now();
  for (let day = 0; day < HISTORY_DAYS; day += 1) {
    // One to three answers a day, in a fixed pattern.
    for (let n = 0; n <= day % 3; n += 1) {
      const [, optionId] = DEMO_TEST_ANSWERS[(day + n) % DEMO_TEST_ANSWERS.length]!;
      const at = new Date(now - day * DAY_MS - n * 60_000).toISOString();
      answer.run(demo.id, `seed:history:${day}:${n}`, at, optionId);
    }
  }
}

registerSeedStep(seedProgressDemo);
