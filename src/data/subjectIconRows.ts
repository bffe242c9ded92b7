// The content-cache rows of subject icons that are removed when a newer version is written.
import { and, eq, inArray, sql } from 'drizzle-orm';
import type { AppDatabase } from './db/appDatabase';
import { questionBankContentCacheTable as cache } from './db/schema';
import { SUBJECT_ICON_CONTENT_TYPE, isIconKeyOf } from './subjectIconNames';

/** Deletes the rows "<safe slug>:v<digits>" other than the icon key; the slug stays a bound value. */
export async function deleteOlderIconRows(
  database: AppDatabase,
  iconKey: string,
  safeSlug: string,
): Promise<number> {
  const prefix = `${safeSlug}:v`;
  const candidates = await database.run((orm) =>
    orm
      .select({ contentId: cache.contentId })
      .from(cache)
      .where(
        and(
          eq(cache.contentType, SUBJECT_ICON_CONTENT_TYPE),
          sql`substr(${cache.contentId}, 1, ${prefix.length}) = ${prefix}`,
        ),
      ),
  );
  const older = candidates
    .map((row) => row.contentId)
    .filter((id) => id !== iconKey && isIconKeyOf(safeSlug, id));
  if (older.length === 0) return 0;
  await database.run((orm) =>
    orm
      .delete(cache)
      .where(
        and(eq(cache.contentType, SUBJECT_ICON_CONTENT_TYPE), inArray(cache.contentId, older)),
      ),
  );
  return older.length;
}
