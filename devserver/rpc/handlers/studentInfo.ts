// The student record as `get_student_info` answers it: the stored record with the names the app
// shows (first, last and display name) and the education path in words (program and year).
// Also the program a student belongs to, which the leaderboard ranks, and the URT-track rule.
import { studentRecordOf } from '../../auth/studentProfiles';
import type { StandInDatabase } from '../../db/standInDatabase';

type StudentRecord = Record<string, unknown>;

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function isHigherEducation(record: StudentRecord): boolean {
  const stage = text(record.education_stage)?.toLowerCase();
  return (
    stage === 'higher_education' ||
    stage === 'university' ||
    (record.college_id !== null && record.college_id !== undefined)
  );
}

function gradeOf(record: StudentRecord): number | null {
  const grade = Number(text(record.grade) ?? record.grade);
  return Number.isInteger(grade) && grade > 0 ? grade : null;
}

function nameRow(db: StandInDatabase, sql: string, id: unknown): string | null {
  if (typeof id !== 'number') return null;
  const row = db.prepare(sql).get(id) as { name: string } | undefined;
  return row?.name ?? null;
}

/** The school system's or the college's name, and the year in words. */
function pathOf(db: StandInDatabase, record: StudentRecord) {
  const grade = gradeOf(record);
  if (isHigherEducation(record)) {
    return {
      program_name: nameRow(
        db,
        'SELECT name FROM education_colleges WHERE id = ?',
        record.college_id,
      ),
      // University years follow the twelve school grades.
      academic_year_name: grade === null ? null : `Year ${Math.max(grade - 12, 1)}`,
    };
  }
  return {
    program_name: nameRow(
      db,
      'SELECT name FROM education_school_systems WHERE id = ?',
      record.educational_system_id,
    ),
    academic_year_name: grade === null ? null : `Grade ${grade}`,
  };
}

/** The names of the record: typed apart at sign-up or as one full name. */
function namesOf(db: StandInDatabase, userId: string, record: StudentRecord) {
  const account = db.prepare('SELECT full_name FROM users WHERE id = ?').get(userId) as
    { full_name: string | null } | undefined;
  const parts = [text(record.first_name), text(record.last_name)].filter((part) => part !== null);
  const full = text(record.name) ?? (parts.length > 0 ? parts.join(' ') : text(account?.full_name));
  const [first = null, ...rest] = full?.split(/\s+/) ?? [];
  return {
    first_name: text(record.first_name) ?? first,
    last_name: text(record.last_name) ?? (rest.length > 0 ? rest.join(' ') : null),
    display_name: text(record.display_name) ?? full,
  };
}

/** The caller's record with its names and path; null when the caller has no record. */
export function studentInfoOf(db: StandInDatabase, userId: string): StudentRecord | null {
  const record = studentRecordOf(db, userId);
  if (record === null) return null;
  return { ...record, ...namesOf(db, userId, record), ...pathOf(db, record) };
}

/** Students of one school system or college in one grade rank together. */
export function programKeyOf(record: StudentRecord): string | null {
  const grade = gradeOf(record);
  if (grade === null) return null;
  if (isHigherEducation(record)) {
    return typeof record.college_id === 'number' ? `college:${record.college_id}:${grade}` : null;
  }
  const system = record.educational_system_id;
  return typeof system === 'number' ? `school:${system}:${grade}` : null;
}

/** Grade 12 at a STEM school, not at a college: the students who take the URT reading tests. */
export function isUrtTrack(record: StudentRecord | null): boolean {
  if (record === null || isHigherEducation(record) || gradeOf(record) !== 12) return false;
  const code = text(record.educational_system_code)?.toLowerCase();
  return code ? code === 'stem' : record.educational_system_id === 1;
}
