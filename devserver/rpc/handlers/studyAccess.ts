// The checks of every study RPC: the token's student, the question bank switched on for them,
// the subjects they are enrolled in, and the reading tests only for students on the URT track.
import { studentRecordOf } from '../../auth/studentProfiles';
import type { StandInDatabase } from '../../db/standInDatabase';
import { RpcError, raiseException } from '../postgrestError';
import { isFeatureOn } from './studentFeatures';
import { requireUser, type RpcCall, type RpcParams } from './types';

export type StudySubject = { readonly id: number; readonly slug: string };

/** The caller's user id, when the question bank is on for them. */
export function requireStudyAccess(call: RpcCall): string {
  const user = requireUser(call);
  if (!isFeatureOn(call.ctx.db, user.sub, 'mcqs')) throw raiseException('feature disabled: mcqs');
  return user.sub;
}

export function isEnrolled(db: StandInDatabase, userId: string, subjectId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM subject_enrolments WHERE user_id = ? AND subject_id = ?')
      .get(userId, subjectId) !== undefined
  );
}

/** The subject named by "p_subject" (its slug), when the caller is enrolled in it. */
export function requireEnrolledSubject(call: RpcCall, userId: string): StudySubject {
  const slug = call.params.p_subject;
  if (typeof slug !== 'string' || slug.trim() === '') throw raiseException('p_subject is required');
  const subject = call.ctx.db
    .prepare('SELECT id, slug FROM subjects WHERE slug = ?')
    .get(slug.trim()) as StudySubject | undefined;
  if (subject === undefined || !isEnrolled(call.ctx.db, userId, subject.id)) {
    throw raiseException('not enrolled');
  }
  return subject;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** Grade 12 at a STEM school (or, without a system code, school system 1), no college. */
export function isOnUrtTrack(db: StandInDatabase, userId: string): boolean {
  const record = studentRecordOf(db, userId);
  if (record === null || String(record.grade ?? '') !== '12') return false;
  if (record.college_id !== null && record.college_id !== undefined) return false;
  if (['higher_education', 'university'].includes(text(record.education_stage))) return false;
  const code = text(record.educational_system_code);
  return code ? code === 'stem' : record.educational_system_id === 1;
}

export function requireUrtTrack(db: StandInDatabase, userId: string): void {
  if (!isOnUrtTrack(db, userId)) throw raiseException('not on the URT track');
}

/** An id parameter as the database reads a bigint: an integer or its decimal text. */
export function bigintParam(params: RpcParams, name: string): number {
  const value = params[name];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value);
  throw new RpcError(400, '22P02', `invalid input syntax for type bigint: "${String(value)}"`);
}
