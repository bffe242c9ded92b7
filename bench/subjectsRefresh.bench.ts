import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_STUDENT } from '../devserver/seed/demoAccounts';
import { startStandIn, type StandIn } from '../devserver/server';
import { signInToStandIn } from '../devserver/testing/standInSignIn';
import { AsyncNotifier } from '../src/core/container/asyncNotifier';
import { ProviderContainer } from '../src/core/container/providerContainer';
import { asyncNotifierProvider } from '../src/core/container/providers';
import { MemoryPreferences } from '../src/core/fakes/memoryPreferences';
import { BackendRpcClient } from '../src/data/backendRpcClient';
import type { AppDatabase } from '../src/data/db/appDatabase';
import { appDatabaseProvider } from '../src/data/db/appDatabaseProvider';
import { nodeAppDatabase } from '../src/data/db/nodeDatabaseFiles';
import { inlineCipherRunner } from '../src/data/offlineCipherRunner';
import { OfflineContentCipher } from '../src/data/offlineContentCipher';
import { StudyRepository, studyRepositoryProvider } from '../src/data/studyRepository';
import { EssayContentRepository, essayContentRepositoryProvider } from '../src/essays';
import { FakeSecureStore } from '../src/platform/secureStore.fake';
import { preferencesProvider } from '../src/platform/preferences';
import { subjectsControllerProvider } from '../src/questions';
import { StudentProfile } from '../src/student/studentProfile';
import { studentProfileProvider } from '../src/student/studentProfileNotifier';
import type { BenchCase } from './run';

// The home's refresh of nine subjects against the stand-in, every test list answering after
// 40 ms: the wall time of one forced `refreshOnce` and the largest number of test-list requests
// that were running at once (the home loads at most four subjects at a time).

const LATENCY_MS = 40;
const EXTRA_SUBJECTS = ['geology', 'history', 'geography', 'economics'];

let standIn: StandIn | undefined;
let directory = '';
let database: AppDatabase | undefined;
let backend: BackendRpcClient | undefined;
let running = 0;
let mostRunning = 0;

class BenchProfile extends AsyncNotifier<StudentProfile | null> {
  build(): Promise<StudentProfile | null> {
    return Promise.resolve(StudentProfile.fromJson({ grade: '10' }));
  }
}

function countingRpc(inner: BackendRpcClient): BackendRpcClient {
  return new BackendRpcClient({
    overrideCall: async (name, params) => {
      const isList = name.startsWith('get_user_');
      if (isList) mostRunning = Math.max(mostRunning, ++running);
      try {
        return await inner.call(name, params);
      } finally {
        if (isList) running -= 1;
      }
    },
  });
}

function homeContainer(): ProviderContainer {
  if (!database || !backend) throw new Error('not set up');
  const repository = new StudyRepository({
    rpc: countingRpc(backend),
    cipher: new OfflineContentCipher({
      store: new FakeSecureStore(),
      runner: inlineCipherRunner(),
    }),
    database,
  });
  return new ProviderContainer({
    overrides: [
      studyRepositoryProvider.overrideWithValue(repository),
      appDatabaseProvider.overrideWithValue(database),
      {
        provider: studentProfileProvider,
        replacement: asyncNotifierProvider(() => new BenchProfile()),
      },
      essayContentRepositoryProvider.overrideWithValue(
        new EssayContentRepository({} as ConstructorParameters<typeof EssayContentRepository>[0]),
      ),
      preferencesProvider.overrideWithValue(new MemoryPreferences()),
    ],
  });
}

const refreshNine: BenchCase = {
  name: 'SubjectsNotifier.refreshOnce, 9 subjects (stand-in)',
  samples: 10,
  setup: async () => {
    standIn = await startStandIn({ forTests: true });
    const user = standIn.db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get(DEMO_STUDENT.email) as {
      id: string;
    };
    EXTRA_SUBJECTS.forEach((slug, index) => {
      const id = 100 + index;
      standIn?.db
        .prepare(
          'INSERT INTO subjects (id, slug, name_en, name_ar, sort_order) VALUES (?, ?, ?, ?, ?)',
        )
        .run(id, slug, slug, slug, 10 + index);
      standIn?.db
        .prepare('INSERT INTO subject_enrolments (user_id, subject_id) VALUES (?, ?)')
        .run(user.id, id);
    });
    standIn.hooks.set('/rest/v1/rpc/get_user_toc_tests_json_v2', { latencyMs: LATENCY_MS });
    backend = (await signInToStandIn(standIn, DEMO_STUDENT)).rpc;
    directory = await mkdtemp(join(tmpdir(), 'kavrin-bench-subjects-'));
    database = nodeAppDatabase(directory);
  },
  run: async () => {
    const container = homeContainer();
    const home = container.read(subjectsControllerProvider);
    await home.refreshOnce({ force: true });
    if (home.state.subjects.length !== 9) throw new Error('expected nine subjects');
    container.dispose();
  },
  teardown: async () => {
    console.log(`    largest number of test-list requests at once: ${mostRunning}`);
    await database?.close();
    await rm(directory, { recursive: true, force: true });
    await standIn?.close();
  },
};

export default [refreshNine];
