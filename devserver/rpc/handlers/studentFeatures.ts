/*
 * Tells which areas of the app are on for a student and seeds one demo account that has two of
 * them off. Importing the module registers the seed step. The exported check and the RPC handler
 * read the same switch table, and both create it before reading. Both also take a missing row as
 * on, so a student without rows has every area.
 */
import { createUser, findUserByEmail } from '../../auth/accounts';
import { saveStudentRecord } from '../../auth/studentProfiles';
import type { StandInDatabase } from '../../db/standInDatabase';
import { registerSeedStep } from '../../seed/seedDemoData';
import { requireUser, type RpcHandlerTable } from './types';

// The areas the app knows, in the backend's order; every one is on unless a switch says otherwise.
const FEATURES = [
  { key: 'mcqs', name: 'Question bank', sort_order: 1 },
  { key: 'mcqs.exams', name: 'Timed exams', sort_order: 2 },
  { key: 'essays', name: 'Essays', sort_order: 3 },
  { key: 'statistics', name: 'Statistics', sort_order: 4 },
] as const;

// A second demo student whose curriculum has no essays and no statistics.
export const DEMO_LIMITED_STUDENT = {
  email: 'omar@kavrin.test',
  password: 'study-without-essays',
  fullName: 'Omar Khalil',
} as const;

/**
 * The two-column key allows one switch per student and area, so a plain second insert for the same
 * pair fails.
 */
const SWITCHES_TABLE = `
CREATE TABLE IF NOT EXISTS student_feature_switches (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  feature_key TEXT NOT NULL,
  enabled INTEGER NOT NULL,
  PRIMARY KEY (user_id, feature_key)
)`;

function seedLimitedStudent(db: StandInDatabase): void {
  db.exec(SWITCHES_TABLE);
  // An existing account ends the step, so a repeated seed adds no second student and leaves the
  // switches as they are.
  if (findUserByEmail(db, DEMO_LIMITED_STUDENT.email)) return;
  const student = createUser(db, DEMO_LIMITED_STUDENT);
  saveStudentRecord(db, student, {
    first_name: 'Omar',
    last_name: 'Khalil',
    grade: '11',
    educational_system_id: 1,
    education_stage: 'school',
  });
  // The statement fixes enabled at 0, so each run stores an area that is off.
  const off = db.prepare(
    'INSERT INTO student_feature_switches (user_id, feature_key, enabled) VALUES (?, ?, 0)',
  );
  off.run(student.id, 'essays');
  off.run(student.id, 'statistics');
}

registerSeedStep(seedLimitedStudent);

/** Whether the student's switch for one area is on; an area without a switch is on. */
export function isFeatureOn(db: StandInDatabase, userId: string, featureKey: string): boolean {
  // The table may not exist yet when a check comes first, and preparing the query would then fail.
  db.exec(SWITCHES_TABLE);
  const row = db
    .prepare('SELECT enabled FROM student_feature_switches WHERE user_id = ? AND feature_key = ?')
    .get(userId, featureKey) as { enabled: number } | undefined;
  return row === undefined || row.enabled === 1;
}

export const studentFeatureHandlers: RpcHandlerTable = {
  // Only the caller's own switches are read.
  get_my_student_feature_availability: {
    run: (call) => {
      const user = requireUser(call);
      call.ctx.db.exec(SWITCHES_TABLE);
      const rows = call.ctx.db
        .prepare('SELECT feature_key, enabled FROM student_feature_switches WHERE user_id = ?')
        .all(user.sub) as { feature_key: string; enabled: number }[];
      const switches = new Map(rows.map((row) => [row.feature_key, row.enabled === 1]));
      return {
        fetched_at: new Date(call.ctx.settings.now()).toISOString(),
        features: FEATURES.map((feature) => {
          // Only a missing switch falls back to true; a stored false stays false, which the ||
          // operator would turn into true.
          const enabled = switches.get(feature.key) ?? true;
          return { ...feature, enabled, effective_enabled: enabled };
        }),
      };
    },
  },
};
