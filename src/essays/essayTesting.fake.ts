// For the essay controller tests: a real essay content repository over a backend that a test
// script answers (now or when the test releases a held reply), an inline cipher and a fresh
// database, with the clock and the connection in the test's hands; and small record builders.
import { setDiagnosticSink } from '../core/logDiagnostic';
import { RpcNetworkException } from '../data/appExceptions';
import type { RpcParams } from '../data/backendRpcClient';
import type { AppDatabase } from '../data/db/appDatabase';
import { inlineCipherRunner } from '../data/offlineCipherRunner';
import { OfflineContentCipher } from '../data/offlineContentCipher';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { deferred, type Deferred } from '../testing/deferred.fake';
import { afterTest } from '../testing/providerTesting.fake';
import { EssayContentRepository } from './essayContentRepository';
import { EssayGradingResult } from './essayGradingResult';
import { EssaySetDetail } from './essaySetDetail';

/** Replies by RPC name: a value, an Error to throw, or a function of the parameters. */
export class ScriptedEssayBackend {
  readonly calls: string[] = [];
  readonly replies = new Map<string, unknown>();
  /** Names whose next call waits for the test to settle it. */
  readonly holds = new Map<string, Deferred<unknown>>();

  constructor(readonly connection: { isOnline: boolean }) {}

  hold(name: string): Deferred<unknown> {
    const gate = deferred<unknown>();
    this.holds.set(name, gate);
    return gate;
  }

  async call(name: string, params?: RpcParams): Promise<unknown> {
    this.calls.push(name);
    if (!this.connection.isOnline) {
      throw new RpcNetworkException(`Network error during RPC "${name}"`);
    }
    const gate = this.holds.get(name);
    if (gate !== undefined) {
      this.holds.delete(name);
      return gate.promise;
    }
    const reply = this.replies.get(name);
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? (reply as (p?: RpcParams) => unknown)(params) : reply;
  }
}

/** A repository over a scripted backend; the diagnostic lines it and its callers log. */
export function essayRepositoryOverFakes(database: AppDatabase) {
  const clock = { now: Date.UTC(2026, 2, 5, 12, 0, 0) };
  const connection = { isOnline: true };
  const backend = new ScriptedEssayBackend(connection);
  const diagnostics: string[] = [];
  afterTest(setDiagnosticSink((line) => diagnostics.push(line)));
  const repository = new EssayContentRepository({
    rpc: backend,
    cipher: new OfflineContentCipher({
      store: new FakeSecureStore(),
      runner: inlineCipherRunner(),
    }),
    database,
    connectivity: connection,
    now: () => clock.now,
  });
  return { repository, backend, clock, connection, diagnostics };
}

export interface PromptFields {
  readonly id: number;
  readonly minWords?: number;
  readonly allowText?: boolean;
  readonly bookmarked?: boolean;
  readonly pointAwarded?: number;
}

/** A set of prompts with a quota of `used` of `limit` gradings. */
export function essaySet(
  prompts: readonly PromptFields[],
  quota: { used: number; limit: number } = { used: 0, limit: 5 },
): EssaySetDetail {
  return EssaySetDetail.fromJson({
    essay_id: 12,
    essay: { id: 12, title: 'Cells', subject: 'biology' },
    quota: { used_today: quota.used, daily_limit: quota.limit },
    questions: prompts.map((prompt, index) => ({
      question_id: prompt.id,
      order_index: index,
      question_text: `Prompt ${prompt.id}`,
      min_words: prompt.minWords ?? 0,
      allow_text: prompt.allowText ?? true,
      is_bookmarked: prompt.bookmarked ?? false,
      point_awarded: prompt.pointAwarded ?? 0,
    })),
  });
}

export function gradingResult(
  fields: {
    points?: number;
    deduplicated?: boolean;
    correct?: boolean;
    attemptId?: number;
    modelAnswer?: string | null;
    quota?: { used: number; limit: number };
  } = {},
): EssayGradingResult {
  const quota = fields.quota ?? { used: 1, limit: 5 };
  return EssayGradingResult.fromJson({
    deduplicated: fields.deduplicated ?? false,
    attempt: {
      attempt_id: fields.attemptId ?? 1,
      score_awarded: 4,
      max_score: 10,
      is_correct: fields.correct ?? true,
      created_at: '2026-03-05T12:00:00Z',
    },
    points_awarded: fields.points ?? 4,
    model_answer: fields.modelAnswer ?? null,
    quota: { used_today: quota.used, daily_limit: quota.limit },
  });
}
