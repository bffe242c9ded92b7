// For the progress tests: a container over a fresh database and a backend whose calls a script
// answers by name (a value, a promise, or a failure the script throws), each call recorded.
import { afterEach, vi } from 'vitest';
import {
  BackendRpcClient,
  backendRpcClientProvider,
  type RpcParams,
} from '../data/backendRpcClient';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import { studentStreakCalendarTable } from '../data/db/schema';
import type { AppDatabase } from '../data/db/appDatabase';
import { containerOverFakes } from '../testing/providerTesting.fake';

export type RpcScript = Readonly<Record<string, (params: RpcParams) => unknown>>;

export type RecordedCall = { readonly name: string; readonly params: RpcParams };

const openDatabase = freshDatabases('kavrin-progress-');

afterEach(() => {
  vi.useRealTimers();
});

/** The clock reads `at` (a local date-time text or an instant) until moved again. */
export function setClock(at: string | number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(typeof at === 'string' ? new Date(at) : at);
}

/** A call the script has no answer for fails as a transport failure. */
function unanswered(name: string): never {
  throw new Error(`no answer for ${name}`);
}

export function progressContainer(script: RpcScript = {}) {
  const database = openDatabase();
  const calls: RecordedCall[] = [];
  const rpc = new BackendRpcClient({
    overrideCall: async (name, params) => {
      calls.push({ name, params: params ?? {} });
      const answer = script[name];
      return answer ? answer(params ?? {}) : unanswered(name);
    },
  });
  const { container } = containerOverFakes([
    appDatabaseProvider.overrideWithValue(database),
    backendRpcClientProvider.overrideWithValue(rpc),
  ]);
  return { container, database, calls, names: () => calls.map((call) => call.name) };
}

/** Stores calendar rows of the given dates with the given `completed` value (1 by default). */
export async function storeStreakDays(
  database: AppDatabase,
  dates: readonly string[],
  completed = 1,
): Promise<void> {
  if (dates.length === 0) return;
  await database.run((orm) =>
    orm
      .insert(studentStreakCalendarTable)
      .values(dates.map((dateIso) => ({ dateIso, completed, pointsEarned: 1 }))),
  );
}
