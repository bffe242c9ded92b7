// The local SQLite database: opened lazily on the first statement over one connection, with the
// operations that the features call instead of writing SQL. The drizzle query layer and the
// schema setup arrive in chunks of their own with that first statement, not with the app.
import type * as queryLayer from './appDatabaseQueries';
import type { AppOrm } from './appDatabaseQueries';
import type {
  AppTable,
  QuestionBankAttemptOutboxTableData,
  QuestionBankContentCacheTableData,
  StudentStreakCalendarTableData,
  TestbankFlagsTableData,
  TestbankWrongAnswersTableData,
  TocTestProgressTableData,
} from './schema';
import {
  type SqlConnection,
  type SqlMethod,
  type SqlResult,
  type SqlValue,
  isPrimaryKeyConflict,
} from './sqlConnection';
import {
  TESTBANK_FLAGS_TABLE_NAME,
  TESTBANK_WRONG_ANSWERS_TABLE_NAME,
  TOC_TEST_PROGRESS_TABLE_NAME,
} from './tableNames';
import { TableChanges } from './tableChanges';
import { type RowStream, watchedQuery } from './watchedQuery';

export type ConnectionOpener = () => Promise<SqlConnection>;

type QueryLayer = typeof queryLayer;

let loadedQueryLayer: QueryLayer | undefined;

// A failed load is not kept: the next statement asks for the chunk again.
async function loadQueryLayer(): Promise<QueryLayer> {
  loadedQueryLayer ??= await import('./appDatabaseQueries');
  return loadedQueryLayer;
}

type QueryRunner = <T>(query: (layer: QueryLayer, orm: AppOrm) => Promise<T>) => Promise<T>;

/** Runs queries of the query layer over `execute`, with the engine's error passed on unchanged. */
function queryRunner(execute: AppDatabase['execute']): QueryRunner {
  let orm: AppOrm | undefined;
  return async (query) => {
    const layer = loadedQueryLayer ?? (await loadQueryLayer());
    orm ??= layer.remoteOrm(execute);
    try {
      return await query(layer, orm);
    } catch (error) {
      throw layer.unwrapQueryError(error);
    }
  };
}

export interface ContentCacheWrite {
  readonly contentType: string;
  readonly contentId: string;
  readonly ciphertext: string;
  readonly contentHash: string;
}

export class DatabaseClosedException extends Error {
  override readonly name = 'DatabaseClosedException';
  constructor() {
    super('The local database is closed');
  }
}

export class AppDatabase {
  readonly #opener: ConnectionOpener;
  readonly #now: () => number;
  readonly #changes = new TableChanges();
  #connection: Promise<SqlConnection> | undefined;
  #closed = false;
  /** The close under way, once asked for; it waits for the work held open. */
  #closing: Promise<void> | undefined;
  /** Work that must end with statements of its own before the database closes. */
  readonly #heldOpen = new Set<Promise<unknown>>();
  /** Settles when the running transaction ends; other callers' statements wait for it. */
  #transaction: Promise<void> | undefined;
  /** Inside a transaction's own handle: the tables changed, told to watchers after the commit. */
  #changedInTransaction: string[] | undefined;
  /** A plain property, so that an object made over this one runs its statements here. */
  private readonly query: QueryRunner;

  constructor(opener: ConnectionOpener, now: () => number = Date.now) {
    this.#opener = opener;
    this.#now = now;
    this.query = queryRunner((sql, params, method) => this.execute(sql, params, method));
  }

  /**
   * Opens the file ahead of the first statement, for a start that will soon need it; the
   * statements then find it open. A failed opening is tried again by the next statement.
   */
  async open(): Promise<void> {
    if (this.#closed) throw new DatabaseClosedException();
    await this.#connect();
  }

  /**
   * Runs one statement, opening the file on first use. Statements waiting on an opening that
   * fails all get its error; the next statement tries to open again (the file may have been locked).
   */
  async execute(sql: string, params: readonly SqlValue[], method: SqlMethod): Promise<SqlResult> {
    if (this.#closed) throw new DatabaseClosedException();
    while (this.#transaction !== undefined) await this.#transaction;
    const connection = await this.#connect();
    const result = await connection.execute(sql, params, method);
    if (this.#changedInTransaction !== undefined) {
      this.#changedInTransaction.push(...result.changedTables);
    } else {
      this.#changes.notify(result.changedTables);
    }
    return result;
  }

  /**
   * Runs `body` in one transaction on the one connection: its statements go through the handle
   * it is given and commit together, or are rolled back when it throws. Statements of other
   * callers wait until it has ended, so none of them runs inside it.
   */
  async transaction<T>(body: (database: AppDatabase) => Promise<T>): Promise<T> {
    if (this.#closed) throw new DatabaseClosedException();
    while (this.#transaction !== undefined) await this.#transaction;
    let ended = () => {};
    this.#transaction = new Promise<void>((resolve) => (ended = resolve));
    try {
      const connection = await this.#connect();
      const scoped = new AppDatabase(() => Promise.resolve(connection), this.#now);
      scoped.#connection = Promise.resolve(connection);
      scoped.#changedInTransaction = [];
      await connection.execute('BEGIN IMMEDIATE', [], 'run');
      try {
        const result = await body(scoped);
        await connection.execute('COMMIT', [], 'run');
        this.#changes.notify(scoped.#changedInTransaction);
        return result;
      } catch (error) {
        await connection.execute('ROLLBACK', [], 'run').catch(() => undefined);
        throw error;
      } finally {
        scoped.#closed = true;
      }
    } finally {
      this.#transaction = undefined;
      ended();
    }
  }

  #connect(): Promise<SqlConnection> {
    if (this.#connection === undefined) {
      const opening = this.#open();
      this.#connection = opening;
      // Callers see the failure through their own statement; the attempt is then forgotten.
      opening.catch(() => {
        if (this.#connection === opening) this.#connection = undefined;
      });
    }
    return this.#connection;
  }

  async #open(): Promise<SqlConnection> {
    const connection = await this.#opener();
    try {
      const { setUpAppDatabase } = await import('./appDatabaseMigration');
      await setUpAppDatabase(connection);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return connection;
  }

  /** Runs a drizzle query with the engine's error passed on unchanged. */
  run<T>(query: (orm: AppOrm) => Promise<T>): Promise<T> {
    return this.query((_layer, orm) => query(orm));
  }

  /** A query that emits its rows now and after every write to one of the tables. */
  #watch<T>(tables: readonly string[], query: (layer: QueryLayer, orm: AppOrm) => Promise<T>) {
    return watchedQuery(this.#changes, tables, () => this.query(query));
  }

  /** Inserts one row after checking its required columns; a key conflict raises. */
  async insertRow<T extends AppTable>(table: T, values: T['$inferInsert']): Promise<void> {
    await this.query((layer, orm) => layer.insertRow(orm, table, values));
  }

  /**
   * Runs work whose statements must follow what it did elsewhere (a call the backend accepted,
   * then the deletion of its queued row): a close waits until it has ended. Refused at once
   * (thrown, no work started) once the database is closing.
   */
  keepOpenDuring<T>(work: () => Promise<T>): Promise<T> {
    if (this.#closing !== undefined) throw new DatabaseClosedException();
    const running = work();
    this.#heldOpen.add(running);
    return running.finally(() => this.#heldOpen.delete(running));
  }

  /**
   * Closes the connection once the work held open has ended; later statements fail. Never
   * opened means nothing to close.
   */
  close(): Promise<void> {
    this.#closing ??= this.#closeAfterHeldWork();
    return this.#closing;
  }

  async #closeAfterHeldWork(): Promise<void> {
    while (this.#heldOpen.size > 0) await Promise.allSettled([...this.#heldOpen]);
    this.#closed = true;
    const pending = this.#connection;
    if (pending === undefined) return;
    const connection = await pending.catch(() => undefined);
    await connection?.close();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  // Content cache

  async upsertContentCacheRow(write: ContentCacheWrite): Promise<void> {
    const row = { ...write, fetchedAt: this.#now() };
    await this.query((layer, orm) => layer.upsertContentCacheRow(orm, row));
  }

  /** Moves `fetched_at` of one row to now; the rest of the row stays. */
  async touchContentCacheRow(contentType: string, contentId: string): Promise<void> {
    const fetchedAt = this.#now();
    await this.query((layer, orm) =>
      layer.touchContentCacheRow(orm, contentType, contentId, fetchedAt),
    );
  }

  readContentCacheRow(
    contentType: string,
    contentId: string,
  ): Promise<QuestionBankContentCacheTableData | undefined> {
    return this.query((layer, orm) => layer.readContentCacheRow(orm, contentType, contentId));
  }

  // Essay answer drafts

  /** Inserts or replaces the draft of one question, stamped now. */
  async saveEssayAnswerDraft(questionId: number, essayId: number, answerText: string) {
    const row = { questionId, essayId, answerText, updatedAt: this.#now() };
    await this.query((layer, orm) => layer.upsertEssayAnswerDraft(orm, row));
  }

  async deleteEssayAnswerDraft(questionId: number): Promise<void> {
    await this.query((layer, orm) => layer.deleteEssayAnswerDraft(orm, questionId));
  }

  /** The drafts of one essay, as result rows keyed by column name. */
  essayAnswerDraftRows(essayId: number): Promise<Record<string, unknown>[]> {
    return this.query((layer, orm) => layer.essayAnswerDraftRows(orm, essayId));
  }

  // Point claims

  /** True when the key was new; false only when it was claimed before. Other failures raise. */
  async claimPointKey(pointKey: string): Promise<boolean> {
    try {
      const createdAt = this.#now();
      await this.query((layer, orm) => layer.insertPointClaim(orm, pointKey, createdAt));
      return true;
    } catch (error) {
      if (isPrimaryKeyConflict(error)) return false;
      throw error;
    }
  }

  // Attempt outbox

  enqueueOutboxAttempt(
    rpc: string,
    payloadJson: string,
    estimatedPoints = 0,
    pointKeysJson = '[]',
  ): Promise<number> {
    const values = {
      rpc,
      payloadJson,
      createdAt: this.#now(),
      status: 'pending' as const,
      estimatedPoints,
      pointKeysJson,
    };
    return this.query((layer, orm) => layer.enqueueOutboxAttempt(orm, values));
  }

  /** The queued calls not yet delivered nor set aside. */
  countUnsentOutboxRows(): Promise<number> {
    return this.query((layer, orm) => layer.countUnsentOutboxRows(orm));
  }

  resetFlushingOutboxRows(): Promise<number> {
    return this.query((layer, orm) => layer.resetFlushingOutboxRows(orm));
  }

  markOutboxRowFlushing(id: number): Promise<number> {
    return this.query((layer, orm) => layer.setOutboxRowStatus(orm, id, 'flushing'));
  }

  /** Sets a row aside for good: the backend refused it, so it is never sent again. */
  markOutboxRowFailed(id: number): Promise<number> {
    return this.query((layer, orm) => layer.setOutboxRowStatus(orm, id, 'failed'));
  }

  deleteOutboxRow(id: number): Promise<number> {
    return this.query((layer, orm) => layer.deleteOutboxRow(orm, id));
  }

  pendingOutboxRows(): Promise<QuestionBankAttemptOutboxTableData[]> {
    return this.query((layer, orm) => layer.pendingOutboxRows(orm));
  }

  // Test progress

  async upsertTocTestProgress(
    testId: string,
    lastQuestionIndex: number,
    answeredCount: number,
    correctCount: number,
    scorePercent: number,
    answersJson: string,
  ): Promise<void> {
    const row = {
      testId,
      lastQuestionIndex,
      answeredCount,
      correctCount,
      scorePercent,
      answersJson,
      updatedAt: this.#now(),
    };
    await this.query((layer, orm) => layer.upsertTocTestProgress(orm, row));
  }

  getTocTestProgress(testId: string): Promise<TocTestProgressTableData | undefined> {
    return this.query((layer, orm) => layer.getTocTestProgress(orm, testId));
  }

  // Wrong answers

  async upsertWrongAnswer(
    questionId: string,
    contentType: string,
    subjectSlug: string,
    testId: string,
    selectedChoiceId: string | null,
    questionSnapshotJson: string,
  ): Promise<void> {
    const row = {
      questionId,
      contentType,
      subjectSlug,
      testId,
      selectedChoiceId,
      questionSnapshotJson,
      updatedAt: this.#now(),
    };
    await this.query((layer, orm) => layer.upsertWrongAnswer(orm, row));
  }

  /** Removes the question from the mistakes list. */
  async deleteWrongAnswersWhere(questionId: string): Promise<void> {
    await this.query((layer, orm) => layer.deleteWrongAnswer(orm, questionId));
  }

  /** Clears the mistakes list: all of it, or one subject's rows for a non-empty slug. */
  async clearWrongAnswers(subjectSlug: string | null): Promise<void> {
    const slug = subjectSlug === null || subjectSlug === '' ? undefined : subjectSlug;
    await this.query((layer, orm) => layer.clearWrongAnswers(orm, slug));
  }

  // Flags

  isQuestionFlagged(questionId: string): Promise<boolean> {
    return this.query((layer, orm) => layer.isQuestionFlagged(orm, questionId));
  }

  /** Flags the question with its snapshot (created_at now), or removes its flag when null. */
  async setQuestionFlag(
    questionId: string,
    flag: Omit<TestbankFlagsTableData, 'questionId' | 'createdAt'> | null,
  ): Promise<void> {
    if (flag === null) {
      await this.deleteFlaggedQuestion(questionId);
      return;
    }
    const row = { ...flag, questionId, createdAt: this.#now() };
    await this.query((layer, orm) => layer.upsertQuestionFlag(orm, row));
  }

  /** Removes the question from the saved questions. */
  async deleteFlaggedQuestion(questionId: string): Promise<void> {
    await this.query((layer, orm) => layer.deleteQuestionFlag(orm, questionId));
  }

  // Streak calendar

  /** Marks the day completed and adds `points` to what the day already earned. */
  async completeStreakDay(dateIso: string, points: number): Promise<void> {
    await this.query((layer, orm) => layer.completeStreakDay(orm, dateIso, points));
  }

  /** The streak calendar's newest `limit` days, newest first. */
  streakCalendarDays(limit: number): Promise<StudentStreakCalendarTableData[]> {
    return this.query((layer, orm) => layer.streakCalendarDays(orm, limit));
  }

  // Watched rows

  /** Saved test progress, every row. */
  watchTocTestProgress(): RowStream<TocTestProgressTableData[]> {
    return this.#watch([TOC_TEST_PROGRESS_TABLE_NAME], (layer, orm) =>
      layer.allTocTestProgress(orm),
    );
  }

  /** Flagged questions of one subject (every subject when none), newest first. */
  watchFlaggedQuestions(subjectSlug?: string): RowStream<TestbankFlagsTableData[]> {
    return this.#watch([TESTBANK_FLAGS_TABLE_NAME], (layer, orm) =>
      layer.flaggedQuestions(orm, subjectSlug),
    );
  }

  /** Wrong answers of one subject (every subject when none), most recently updated first. */
  watchWrongAnswers(subjectSlug?: string): RowStream<TestbankWrongAnswersTableData[]> {
    return this.#watch([TESTBANK_WRONG_ANSWERS_TABLE_NAME], (layer, orm) =>
      layer.wrongAnswers(orm, subjectSlug),
    );
  }
}
