/*
 * Serves the subject catalogue, the caller's own subjects and the caller's statistics. The two
 * handlers for the caller's own data first take the user id from requireStudyAccess, then load the
 * enrolled subjects with it. Statistics are built upwards: progress on each test is summed per
 * subject, and the subject figures are summed into the totals. All three replies shape a subject
 * through the same function, so a field changed there changes in each of them.
 */
import '../../db/studyTables';
import '../../db/subjectListTables';
import type { StandInDatabase } from '../../db/standInDatabase';
import { raiseException, unknownFunction } from '../postgrestError';
import { answerSeries } from './answerHistory';
import { requireStudyAccess } from './studyAccess';
import { accuracyPercent, tocProgress } from './studyProgress';
import type { RpcCall, RpcHandlerTable } from './types';

type SubjectRow = {
  id: number;
  slug: string;
  name_en: string;
  name_ar: string;
  icon_url: string | null;
  icon_version: number;
  sort_order: number;
};

/**
 * Copying named fields keeps helper columns such as has_urt out of the reply. The English name
 * goes out twice, as name and as name_en.
 */
function subjectReply(row: SubjectRow) {
  return {
    id: row.id,
    slug: row.slug,
    name: row.name_en,
    name_en: row.name_en,
    name_ar: row.name_ar,
    icon_url: row.icon_url,
    icon_version: row.icon_version,
    sort_order: row.sort_order,
  };
}

/** The caller's enrolled subjects; icons the hosted list leaves out are absent here too. */
function enrolledSubjects(db: StandInDatabase, userId: string) {
  // The left join keeps subjects without a gap row. For a subject with one, the CASE has no ELSE
  // and yields null as its icon. EXISTS gives 0 or 1, hence the numeric has_urt.
  return db
    .prepare(
      `SELECT s.id, s.slug, s.name_en, s.name_ar, s.icon_version, s.sort_order,
         CASE WHEN g.subject_id IS NULL THEN s.icon_url END AS icon_url,
         EXISTS (SELECT 1 FROM urt_passages p WHERE p.subject_id = s.id) AS has_urt
       FROM subjects s JOIN subject_enrolments e ON e.subject_id = s.id
       LEFT JOIN subject_list_icon_gaps g ON g.subject_id = s.id
       WHERE e.user_id = ? ORDER BY s.sort_order, s.id`,
    )
    .all(userId) as (SubjectRow & { has_urt: number })[];
}

/**
 * The admission lease these functions take is only ever sent as null; a call without it names
 * no function, as the gateway matches functions by their named parameters.
 */
export function requireNoAdmissionLease(call: RpcCall, name: string): void {
  // Absent and null are different here: empty params raise the unknown-function error, an explicit
  // null passes, and any other value reaches the second check.
  if (!Object.hasOwn(call.params, 'p_admission_lease')) throw unknownFunction(name);
  if (call.params.p_admission_lease !== null)
    throw raiseException('p_admission_lease must be null');
}

function subjectStatistics(db: StandInDatabase, userId: string, subjectId: number) {
  const tests = db.prepare('SELECT id FROM tests WHERE subject_id = ?').all(subjectId) as {
    id: number;
  }[];
  let answered = 0;
  let correct = 0;
  for (const test of tests) {
    // Progress counts the latest attempt per question, so answering one question three times adds
    // 1 to answered. A subject without tests ends at 0 and 0.
    const progress = tocProgress(db, userId, test.id);
    answered += progress.answered;
    correct += progress.correct;
  }
  return { solved: answered, correct };
}

// The subject catalogue every signed-in student may read, the caller's own subjects, and the
// caller's statistics: totals, subjects, the daily series and the overall accuracy.
export const studyHandlers: RpcHandlerTable = {
  get_subjects: {
    run: ({ ctx }) =>
      (ctx.db.prepare('SELECT * FROM subjects ORDER BY sort_order, id').all() as SubjectRow[]).map(
        subjectReply,
      ),
  },
  get_student_subjects: {
    run: (call) => {
      const userId = requireStudyAccess(call);
      return enrolledSubjects(call.ctx.db, userId).map((row) => ({
        ...subjectReply(row),
        enabled_splits: row.has_urt === 1 ? ['toc', 'urt'] : ['toc'],
      }));
    },
  },
  web_get_my_statistics_payload: {
    run: (call) => {
      const userId = requireStudyAccess(call);
      requireNoAdmissionLease(call, 'web_get_my_statistics_payload');
      const subjects = enrolledSubjects(call.ctx.db, userId).map((row) => {
        const { solved, correct } = subjectStatistics(call.ctx.db, userId, row.id);
        // accuracyPercent reads just answered and correct, so questions can be 0 here. With 8
        // solved and 3 correct it gives 37.5; before any answer its null becomes 0.
        return {
          ...subjectReply(row),
          subject_name: row.name_en,
          solved_count: solved,
          correct,
          accuracy: accuracyPercent({ questions: 0, answered: solved, correct }) ?? 0,
        };
      });
      // The totals cover enrolled subjects only. The series is spread after them, so a key of the
      // same name in it would replace a total.
      return {
        total_questions_solved: subjects.reduce((sum, subject) => sum + subject.solved_count, 0),
        total_correct_answers: subjects.reduce((sum, subject) => sum + subject.correct, 0),
        ...answerSeries(call),
        subjects,
      };
    },
  },
};
