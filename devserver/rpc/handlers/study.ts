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

// Study content every signed-in student may read.
export const studyHandlers: RpcHandlerTable = {
  get_subjects: {
    run: ({ ctx }) =>
      (ctx.db.prepare('SELECT * FROM subjects ORDER BY sort_order, id').all() as SubjectRow[]).map(
        (row) => ({
          id: row.id,
          slug: row.slug,
          name: row.name_en,
          name_en: row.name_en,
          name_ar: row.name_ar,
          icon_url: row.icon_url,
          icon_version: row.icon_version,
          sort_order: row.sort_order,
        }),
      ),
  },
};
