// One `npm start` per checkout at a time: a second one would rebuild dist/ under the running
// server and open its database too. A lock file holds the running start's process id and,
// once it serves, its address; a lock left by a process that is gone counts as free.
import { closeSync, openSync, readFileSync, rmSync, writeFileSync, writeSync } from 'node:fs';

export interface StartLockHolder {
  readonly pid: number;
  readonly appUrl: string | null;
}

export type StartLockResult =
  | { readonly kind: 'acquired'; readonly lock: StartLock }
  | { readonly kind: 'held'; readonly holder: StartLockHolder };

export interface StartLock {
  /** Records the address the start serves, for the message a second start prints. */
  serving(appUrl: string): void;
  release(): void;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another user's process still counts as running.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readHolder(path: string): StartLockHolder | null {
  try {
    const value = JSON.parse(readFileSync(path, 'utf8')) as Partial<StartLockHolder>;
    if (typeof value.pid !== 'number') return null;
    return { pid: value.pid, appUrl: typeof value.appUrl === 'string' ? value.appUrl : null };
  } catch {
    return null;
  }
}

export function acquireStartLock(path: string, pid = process.pid): StartLockResult {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const file = openSync(path, 'wx');
      writeSync(file, JSON.stringify({ pid, appUrl: null }));
      closeSync(file);
      const lock: StartLock = {
        serving: (appUrl) => writeFileSync(path, JSON.stringify({ pid, appUrl })),
        release: () => {
          if (readHolder(path)?.pid === pid) rmSync(path, { force: true });
        },
      };
      return { kind: 'acquired', lock };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = readHolder(path);
    if (holder && holder.pid !== pid && isRunning(holder.pid)) return { kind: 'held', holder };
    rmSync(path, { force: true });
  }
  throw new Error(`Could not take the start lock ${path}`);
}

export function heldMessage(holder: StartLockHolder): string {
  const where = holder.appUrl === null ? '' : `, at ${holder.appUrl}`;
  return (
    `Kavrin is already running from this folder (process ${holder.pid}${where}). ` +
    'A second start would rebuild the app under it and share its data; stop it first.'
  );
}
