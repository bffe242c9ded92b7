// Validation of the sign-up profile and the student records built from it.
import type { StandInDatabase } from '../db/standInDatabase';
import type { UserRow } from './accounts';

/**
 * A caller must test `ok` first: `record` exists only on success and `code` only on a refusal.
 */
export type ProfileCheck =
  | { readonly ok: true; readonly record: Record<string, unknown> }
  | { readonly ok: false; readonly code: string };

/**
 * Applied after separators are stripped, so only an optional leading plus and 7 to 15 digits may
 * remain.
 */
const PHONE = /^\+?[0-9]{7,15}$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Nothing is converted: the string "3", 0 and 2.5 all fail.
 */
function isId(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) > 0;
}

/** Checks the profile payload of the sign-up wizard as the backend does, first problem first. */
export function checkProfile(profile: unknown): ProfileCheck {
  // A payload that is null or not an object becomes an empty one, so it ends as `invalid_name`
  // instead of throwing.
  const p =
    typeof profile === 'object' && profile !== null ? (profile as Record<string, unknown>) : {};
  const name = text(p.name);
  if (name.length < 2) return { ok: false, code: 'invalid_name' };
  // Separators the app's phone rule allows are not part of the number.
  const phone = text(p.phone).replace(/[\s\-().]/g, '');
  // "010 (9999) 00-00" arrives here as "01099990000", eleven digits, and passes.
  if (!PHONE.test(phone)) return { ok: false, code: 'invalid_phone' };
  const stage = p.education_stage;
  if (stage !== 'school' && stage !== 'higher_education') {
    return { ok: false, code: 'invalid_education_stage' };
  }
  const grade = p.grade;
  const university = stage === 'higher_education';
  // Sections stay optional; only the school system, or the university together with the college,
  // is required.
  if (university ? !isId(p.university_id) || !isId(p.college_id) : !isId(p.school_system_id)) {
    return { ok: false, code: 'academic_catalog_required' };
  }
  // Grades run on across the stages: 13 is too high for a school pupil but the lowest valid grade
  // at a university.
  const [low, high] = university ? [13, 19] : [1, 12];
  if (!Number.isInteger(grade) || (grade as number) < low || (grade as number) > high) {
    return { ok: false, code: 'academic_grade_out_of_range' };
  }
  // Ids of the other stage are set to null even when the payload carried them.
  return {
    ok: true,
    record: {
      name,
      mobile_number: phone,
      grade: String(grade),
      profile_photo: null,
      educational_system_id: university ? null : p.school_system_id,
      educational_system_code: null,
      education_stage: stage,
      college_id: university ? p.college_id : null,
      school_section_id: university ? null : (p.school_section_id ?? null),
      university_id: university ? p.university_id : null,
      college_section_id: university ? (p.college_section_id ?? null) : null,
    },
  };
}

/**
 * Matches the exact text, so strip separators from the number first, as `checkProfile` does.
 */
export function isPhoneTaken(db: StandInDatabase, phone: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone) !== undefined;
}

export function saveStudentRecord(
  db: StandInDatabase,
  user: UserRow,
  record: Record<string, unknown>,
): void {
  // The account's e-mail is spread last and wins over one in the record; a second save replaces
  // the whole row.
  db.prepare('INSERT OR REPLACE INTO students (user_id, record_json) VALUES (?, ?)').run(
    user.id,
    JSON.stringify({ ...record, email: user.email }),
  );
}

/** The caller's student record with its "id", or null when none exists. */
export function studentRecordOf(
  db: StandInDatabase,
  userId: string,
): Record<string, unknown> | null {
  const row = db.prepare('SELECT record_json FROM students WHERE user_id = ?').get(userId) as
    { record_json: string } | undefined;
  if (!row) return null;
  // `id` comes last so that a stored field of that name cannot override it.
  return { ...(JSON.parse(row.record_json) as Record<string, unknown>), id: userId };
}
