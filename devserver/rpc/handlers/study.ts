import '../../db/studyTables';
import { requireStudyAccess } from './studyAccess';
import type { RpcHandlerTable } from './types';

type SubjectRow = {
  id: number;
  slug: string;
  name_en: string;
  name_ar: string;
  icon_url: string | null;
  icon_version: number;
  sort_order: number;
};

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

// The subject catalogue every signed-in student may read, and the caller's own subjects.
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
      const rows = call.ctx.db
        .prepare(
          `SELECT s.*, EXISTS (SELECT 1 FROM urt_passages p WHERE p.subject_id = s.id) AS has_urt
           FROM subjects s JOIN subject_enrolments e ON e.subject_id = s.id
           WHERE e.user_id = ? ORDER BY s.sort_order, s.id`,
        )
        .all(userId) as (SubjectRow & { has_urt: number })[];
      return rows.map((row) => ({
        ...subjectReply(row),
        enabled_splits: row.has_urt === 1 ? ['toc', 'urt'] : ['toc'],
      }));
    },
  },
};
