/*
 * Exports three cases that share module-level state instead of each building their own. The photo
 * case drives one grading client through a stubbed fetch, so no network is involved. The two essay
 * cases depend on their order: the setup of the memory case creates the temporary directory and
 * database and writes the encrypted set, and the disk case reads that same copy and removes it all
 * in its teardown. Running the disk case alone fails, because the database is then still
 * undefined.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppDatabase } from '../src/data/db/appDatabase';
import { nodeAppDatabase } from '../src/data/db/nodeDatabaseFiles';
import { inlineCipherRunner } from '../src/data/offlineCipherRunner';
import { OfflineContentCipher } from '../src/data/offlineContentCipher';
import { loadEssaySetDetail } from '../src/essays/essayContentLoads';
import { EssayContentRepository } from '../src/essays/essayContentRepository';
import { EssayGradingClient } from '../src/essays/essayGradingClient';
import { MAX_CACHED_IMAGE_BYTES } from '../src/essays/submissionImageCache';
import { FakeSecureStore } from '../src/platform/secureStore.fake';
import type { BenchCase } from './run';

// The essay data in Node: the bytes the photo cache holds after 40 fetches of 5 MB photos
// (bound 30 MB), and the loads of a 200 KB essay set from memory and from its encrypted copy
// on disk. Beside the timings it prints the bytes held and the set's size.

const PHOTO_BYTES = 5 * 1024 * 1024;
const PHOTOS = 40;

function photoClient(): EssayGradingClient {
  // The 5,242,880 bytes are filled once per client, so a fetch costs a copy of them and not a new
  // fill.
  const photo = new Uint8Array(PHOTO_BYTES).fill(3);
  return new EssayGradingClient({
    workerBaseUrl: 'https://grader.bench',
    accessToken: async () => 'token',
    fetch: (async () => new Response(photo.slice(), { status: 200 })) as typeof fetch,
  });
}

let photos = photoClient();

/** A set of 20 prompts whose attempts bring its JSON to about 200 KB. */
function largeSetReply() {
  // 69 characters repeated 19 times give 1,311 per attempt; with 100 attempts this text makes up
  // most of the set's size.
  const feedback =
    'The answer explains the mechanism clearly; \\(J = -D \\frac{dC}{dx}\\). '.repeat(19);
  return {
    essay_id: 42,
    essay: { id: 42, title: 'Cell biology', subject: 'biology', group_name: 'Cells' },
    quota: { used_today: 1, daily_limit: 5 },
    questions: Array.from({ length: 20 }, (_, q) => ({
      question_id: 4200 + q,
      question_text: `Prompt ${q}: explain the process in full sentences — اشرح العملية.`,
      attempts: Array.from({ length: 5 }, (_, a) => ({
        attempt_id: q * 10 + a,
        answer_text: 'word '.repeat(60),
        score_awarded: 7.5,
        max_score: 10,
        score_ratio: 0.75,
        criterion_breakdown: [
          { criterion: 'Content', awarded: 4.5, max: 6, comment: 'Clear.' },
          { criterion: 'Structure', awarded: 3, max: 4, comment: 'Ordered.' },
        ],
        feedback_markdown: feedback,
        created_at: '2026-03-05T09:07:00.000Z',
      })),
    })),
  };
}

let directory = '';
let database: AppDatabase | undefined;
/**
 * The repository that writes the set and those that read it share this cipher and its store, so a
 * later repository can decrypt what an earlier one encrypted.
 */
const cipher = new OfflineContentCipher({
  store: new FakeSecureStore(),
  runner: inlineCipherRunner(),
});
const reply = largeSetReply();

/**
 * Each call gives a repository with no set loaded yet, on the shared database and reporting itself
 * offline. It throws until the memory case's setup has opened the database.
 */
function openRepository(): EssayContentRepository {
  if (!database) throw new Error('no database');
  return new EssayContentRepository({
    rpc: { call: async () => reply },
    cipher,
    database,
    connectivity: { isOnline: false },
  });
}

let warm: EssayContentRepository | undefined;

const cases: readonly BenchCase[] = [
  {
    name: `${PHOTOS} fetches of 5 MB photos`,
    samples: 5,
    setup: () => {
      photos = photoClient();
    },
    run: async () => {
      // Without this, every sample after the first would start with photos left by the one before.
      photos.clearSubmissionImageCache();
      // The 40 paths are distinct, so no fetch repeats an earlier one within a sample, and they
      // run one after another.
      for (let n = 0; n < PHOTOS; n += 1) await photos.fetchSubmissionImage(`u/${n}.jpg`);
    },
    teardown: () => {
      // The cache is cleared at the start of a run and not at its end, so this reads what the last
      // sample left.
      const held = photos.images.bytesHeld;
      console.log(
        `  photo cache: ${photos.images.size} photos, ${held} bytes held (bound ${MAX_CACHED_IMAGE_BYTES})`,
      );
    },
  },
  {
    name: 'loadEssaySetDetail, memory hit (200 KB set)',
    samples: 200,
    setup: async () => {
      directory = await mkdtemp(join(tmpdir(), 'kavrin-essay-bench-'));
      database = nodeAppDatabase(directory);
      const filler = new EssayContentRepository({
        rpc: { call: async () => reply },
        cipher,
        database,
      });
      await loadEssaySetDetail(filler, 42);
      // The load can resolve before its copy is stored; waiting here ensures that the disk case
      // finds a complete one.
      await filler.writeChain;
      warm = openRepository();
      // This untimed load fills the memory of the repository that the samples then reuse.
      await loadEssaySetDetail(warm, 42);
      console.log(`  set JSON: ${JSON.stringify(reply).length} characters`);
    },
    run: () => loadEssaySetDetail(warm!, 42),
  },
  {
    name: 'loadEssaySetDetail, disk copy decrypted (200 KB set)',
    samples: 50,
    // A new repository for each sample keeps the memory copy out of play; its construction is part
    // of the time.
    run: () => loadEssaySetDetail(openRepository(), 42),
    teardown: async () => {
      // The database is closed before its directory is deleted, so no open file is left inside.
      await database?.close();
      await rm(directory, { recursive: true, force: true });
    },
  },
];

export default cases;
