/*
 * Runs acquireStartLock against real lock files: a refusal while the recorded process is alive, a
 * release, and the takeover of a lock that is stale or unreadable. Each test gets its path from
 * lockPath, which also notes the folder so that the hook can delete it after the test.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { acquireStartLock, heldMessage } from './startLock';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function lockPath(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kavrin-start-'));
  folders.push(folder);
  return join(folder, 'start.lock');
}

/** The id of a process that has already ended. */
function endedPid(): number {
  // spawnSync returns only after the child has exited, so the id it gives belongs to no running
  // process unless the system has reused it.
  return spawnSync(process.execPath, ['-e', '0']).pid ?? 0;
}

describe('the start lock', () => {
  it('refuses a second start while the first runs, naming it, and frees on release', () => {
    const path = lockPath();
    const first = acquireStartLock(path);
    if (first.kind !== 'acquired') throw new Error('not acquired');
    first.lock.serving('http://127.0.0.1:5173');
    // The pid must differ from the first holder's, since acquireStartLock takes over a lock that
    // bears the caller's own pid.
    const second = acquireStartLock(path, process.pid + 1);
    expect(second).toEqual({
      kind: 'held',
      holder: { pid: process.pid, appUrl: 'http://127.0.0.1:5173' },
    });
    if (second.kind === 'held') {
      expect(heldMessage(second.holder)).toBe(
        `Kavrin is already running from this folder (process ${process.pid}, at http://127.0.0.1:5173). ` +
          'A second start would rebuild the app under it and share its data; stop it first.',
      );
    }
    first.lock.release();
    expect(existsSync(path)).toBe(false);
    expect(acquireStartLock(path, process.pid + 1).kind).toBe('acquired');
  });

  it('takes over a lock whose process has ended, or that cannot be read', () => {
    const path = lockPath();
    writeFileSync(path, JSON.stringify({ pid: endedPid(), appUrl: null }));
    expect(acquireStartLock(path).kind).toBe('acquired');
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual({ pid: process.pid, appUrl: null });
    // Unparsable text makes readHolder return null, so the first attempt deletes the file and the
    // second creates it anew.
    writeFileSync(path, 'not json');
    expect(acquireStartLock(path).kind).toBe('acquired');
  });
});
