/*
 * Checks the busy retry against real file locks, with two better-sqlite3 connections on one
 * temporary file. One holds a transaction while the other reads through waitingWhileBusy, which
 * must outlast a short lock, give up on a long one and not retry other errors.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openBetterSqliteConnection } from './betterSqliteConnection';
import { waitingWhileBusy } from './retryWhileBusy';

/** A file with one table, a writer holding it in a transaction, and a connection that never blocks. */
async function lockedFile() {
  const path = join(mkdtempSync(join(tmpdir(), 'kavrin-busy-')), 'kavrin.db');
  const holder = new Database(path);
  // The CREATE commits by itself, so the reader finds the table later. EXCLUSIVE shuts out readers
  // too; after a plain BEGIN the SELECT could succeed before the commit.
  holder.exec('CREATE TABLE t (v INTEGER); BEGIN EXCLUSIVE; INSERT INTO t VALUES (1);');
  const inner = openBetterSqliteConnection(path);
  // better-sqlite3 would otherwise wait inside the call, blocking the event loop and with it the
  // timer that commits.
  await inner.execute('PRAGMA busy_timeout = 0', [], 'run');
  return { holder, inner };
}

describe('a connection waiting while the file is busy', () => {
  it('reads once the other connection commits, seeing what it wrote', async () => {
    const { holder, inner } = await lockedFile();
    const reading = waitingWhileBusy(inner, 5000).execute('SELECT v FROM t', [], 'all');
    setTimeout(() => holder.exec('COMMIT'), 40);
    expect((await reading).rows).toEqual([[1]]);
    holder.close();
    await inner.close();
  });

  it('fails with the busy error once the wait is over, and at once for other errors', async () => {
    const { holder, inner } = await lockedFile();
    let attempts = 0;
    const connection = waitingWhileBusy(
      {
        ...inner,
        execute: (sql, params, method) => {
          attempts += 1;
          return inner.execute(sql, params, method);
        },
      },
      30,
    );
    await expect(connection.execute('SELECT v FROM t', [], 'all')).rejects.toMatchObject({
      code: 'SQLITE_BUSY',
    });
    expect(attempts).toBeGreaterThan(1);
    holder.exec('COMMIT');
    attempts = 0;
    // The lock is gone by now, so the unknown column alone causes the error, and one attempt is
    // expected.
    await expect(connection.execute('SELECT nothing FROM t', [], 'all')).rejects.toMatchObject({
      code: 'SQLITE_ERROR',
    });
    expect(attempts).toBe(1);
    holder.close();
    await inner.close();
  });
});
