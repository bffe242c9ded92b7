import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BackendRpcClient } from '../src/data/backendRpcClient';
import type { AppDatabase } from '../src/data/db/appDatabase';
import { nodeAppDatabase } from '../src/data/db/nodeDatabaseFiles';
import { inlineCipherRunner } from '../src/data/offlineCipherRunner';
import { OfflineContentCipher } from '../src/data/offlineContentCipher';
import { loadTocTest } from '../src/data/study/testContentLoads';
import {
  MEMORY_CAPACITY,
  StudyRepository,
  type LoadCachedRequest,
} from '../src/data/studyRepository';
import { FakeSecureStore } from '../src/platform/secureStore.fake';
import type { BenchCase } from './run';

// The cached study repository in Node: a memory hit and a stored-copy hit of `loadCached` (no
// RPC either way), 65 keys through a memory of 64, and a cold load of a 200-question test
// through the cipher into the database. Beside the timings it prints the RPCs each case made.

const QUESTION_COUNT = 200;

function testPayload(testId: number) {
  return {
    test_id: testId,
    title: 'Benchmark test',
    subject: 'mathematics',
    questions: Array.from({ length: QUESTION_COUNT }, (_, i) => ({
      question_id: testId * 1000 + i,
      question_text: `Question ${i}: solve \\(x^2 - ${i + 5}x + 6 = 0\\) — حل المعادلة.`,
      explanation: 'Factor: \\[(x-2)(x-3) = 0\\]',
      question_images: [`/img/q${i}.png`],
      options: ['A', 'B', 'C', 'D'].map((label, k) => ({
        id: testId * 10_000 + i * 4 + k,
        option_text: `Option ${label} \\(x = ${k + 1}\\)`,
        is_correct: k === 0,
      })),
    })),
  };
}

let directory = '';
let database: AppDatabase | undefined;
let rpcCalls = 0;
const cipher = new OfflineContentCipher({
  store: new FakeSecureStore(),
  runner: inlineCipherRunner(),
});
const rpc = new BackendRpcClient({
  overrideCall: (_name, params) => {
    rpcCalls += 1;
    return Promise.resolve(testPayload(Number(params?.p_test_id ?? 0)));
  },
});

function openRepository(online = true): StudyRepository {
  if (!database) throw new Error('no database');
  return new StudyRepository({ rpc, cipher, database, connectivity: { isOnline: online } });
}

function request(key: string): LoadCachedRequest<number[]> {
  return {
    kind: 'bench',
    key,
    fetch: () => {
      rpcCalls += 1;
      return Promise.resolve([1, 2, 3]);
    },
    decodeStored: (stored) => stored as number[],
    encode: (value) => value,
  };
}

async function openDatabase(): Promise<void> {
  directory = await mkdtemp(join(tmpdir(), 'kavrin-bench-study-'));
  database = nodeAppDatabase(directory);
  rpcCalls = 0;
}

async function closeDatabase(label: string): Promise<void> {
  console.log(`  ${label}: ${rpcCalls} RPCs`);
  await database?.close();
  database = undefined;
  await rm(directory, { recursive: true, force: true });
}

let memoryRepository: StudyRepository | undefined;

const memoryHit: BenchCase = {
  name: 'loadCached memory hit (1000 loads)',
  setup: async () => {
    await openDatabase();
    memoryRepository = openRepository();
    await memoryRepository.loadCached(request('warm'));
    rpcCalls = 0;
  },
  run: async () => {
    for (let i = 0; i < 1000; i += 1) await memoryRepository?.loadCached(request('warm'));
  },
  teardown: () => closeDatabase('memory hits'),
};

const storedHit: BenchCase = {
  name: 'loadCached stored-copy hit (new repository)',
  samples: 50,
  setup: async () => {
    await openDatabase();
    const writer = openRepository();
    await writer.loadCached(request('stored'));
    await writer.writeChain;
    rpcCalls = 0;
  },
  run: () => openRepository(false).loadCached(request('stored')),
  teardown: () => closeDatabase('stored-copy hits'),
};

// Without stored copies, a load that makes an RPC is one that memory no longer held.
function withoutStoredCopies(): StudyRepository {
  if (!database) throw new Error('no database');
  const stored = database;
  return new StudyRepository({
    rpc,
    cipher,
    database: {
      readContentCacheRow: () => Promise.resolve(undefined),
      upsertContentCacheRow: (row) => stored.upsertContentCacheRow(row),
      touchContentCacheRow: (type, id) => stored.touchContentCacheRow(type, id),
    },
  });
}

const kept = { first: 0, second: 0 };
const sixtyFiveKeys: BenchCase = {
  name: `${MEMORY_CAPACITY + 1} keys through a memory of ${MEMORY_CAPACITY}`,
  samples: 10,
  setup: openDatabase,
  run: async () => {
    const repository = withoutStoredCopies();
    for (let i = 0; i <= MEMORY_CAPACITY; i += 1) await repository.loadCached(request(`k${i}`));
    for (const [key, slot] of [
      ['k1', 'second'],
      ['k0', 'first'],
    ] as const) {
      const before = rpcCalls;
      await repository.loadCached(request(key));
      if (rpcCalls === before) kept[slot] += 1;
    }
  },
  teardown: async () => {
    console.log(
      `  still in memory after ${MEMORY_CAPACITY + 1} keys: first key ${kept.first} of 10 runs, second key ${kept.second} of 10`,
    );
    await closeDatabase('65 keys');
  },
};

let testId = 0;
const coldTest: BenchCase = {
  name: `cold load of a ${QUESTION_COUNT}-question test`,
  samples: 20,
  setup: openDatabase,
  run: async () => {
    testId += 1;
    await loadTocTest(openRepository(), String(testId), 'mathematics', 'Benchmark test');
  },
  teardown: () => closeDatabase('cold loads'),
};

export default [memoryHit, storedHit, sixtyFiveKeys, coldTest];
