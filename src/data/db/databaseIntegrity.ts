// The quick integrity check run at every opening: a damaged file is reported, never written to.
import type { SqlConnection } from './sqlConnection';

export class DamagedDatabaseException extends Error {
  override readonly name = 'DamagedDatabaseException';
  constructor(readonly problem: string) {
    super(`The local database file is damaged and was left unchanged: ${problem}`);
  }
}

/** Throws `DamagedDatabaseException` with SQLite's first finding unless the file checks out. */
export async function checkDatabaseIntegrity(connection: SqlConnection): Promise<void> {
  const result = await connection.execute('PRAGMA quick_check(1);', [], 'all');
  const finding = String(result.rows[0]?.[0] ?? 'no answer to the integrity check');
  if (finding !== 'ok') throw new DamagedDatabaseException(finding.replace(/\s+/g, ' ').trim());
}
