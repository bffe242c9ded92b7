/*
 * Runs AttemptOutbox against databases the tests fill themselves and against scripted backend
 * clients, checking which rows are sent, deleted, set aside or left pending. The usual path is to
 * queue rows, build an outbox with outboxOver, flush it, and compare the returned count, the calls
 * recorded in a sent array, the log lines and the rows still stored. A payload carries its own
 * script: n labels the call and answer picks the reply that fakeRpc gives. The runs table covers
 * the plain sequences, while the later tests hold a call open or make one database step fail to
 * reach states that depend on timing.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PilvoRpcException, RpcAuthException, RpcNetworkException } from './appExceptions';
import { AttemptOutbox, type OutboxRpcClient } from './attemptOutbox';
import type { AppDatabase } from './db/appDatabase';
import { freshDatabases } from './db/freshDatabases.testing';
import { nodeAppDatabase } from './db/nodeDatabaseFiles';
import { questionBankAttemptOutboxTable } from './db/schema';

/**
 * The split that matters is between 'refuse' and the two passing failures: the outbox sets a row
 * aside only for a PilvoRpcException, and stalls on whatever else the call throws.
 */
type Answer = 'accept' | 'network' | 'auth' | 'refuse';

const freshDatabase = freshDatabases('kavrin-outbox-');

/** Answers each call by the "answer" field of its payload and records what was sent. */
function fakeRpc(sent: string[]): OutboxRpcClient {
  return {
    call: (name, params) => {
      const answer = (params as { answer: Answer }).answer;
      // Recorded before the answer is chosen, so failed and refused calls show up in sent as well
      // as accepted ones.
      sent.push(`${name}:${String((params as { n: unknown }).n)}`);
      switch (answer) {
        case 'accept':
          return Promise.resolve(null);
        case 'network':
          return Promise.reject(new RpcNetworkException('offline'));
        case 'auth':
          return Promise.reject(new RpcAuthException('session'));
        case 'refuse':
          return Promise.reject(new PilvoRpcException('refused', { code: 'P0001' }));
      }
    },
  } as OutboxRpcClient;
}

function outboxOver(database: AppDatabase, rpc: OutboxRpcClient) {
  const log: string[] = [];
  // An object rather than a plain number, because a number returned from here would stay at 0
  // while the callback counted on.
  const counter = { callbacks: 0 };
  const outbox = new AttemptOutbox({
    database,
    rpc,
    onDelivered: () => (counter.callbacks += 1),
    log: (line) => log.push(line),
  });
  return { outbox, log, counter };
}

/**
 * Ordered by id so that the result can be compared as a list. A delivered row is deleted and so is
 * missing here; a refused second row reads '2:failed'.
 */
async function statuses(database: AppDatabase): Promise<string[]> {
  const rows = await database.run((orm) =>
    orm.select().from(questionBankAttemptOutboxTable).orderBy(questionBankAttemptOutboxTable.id),
  );
  return rows.map((row) => `${row.id}:${row.status}`);
}

/**
 * A payload given here is stored word for word and answer is then ignored, which is how malformed
 * JSON gets into the queue.
 */
type Queued = { rpc?: string; payload?: string; answer?: Answer };

const RPC = 'check_user_test_attempt';

/**
 * Two outcomes for a bad second row of three. With 'network', row 1 is deleted, row 2 goes back to
 * pending and row 3 is never tried, so delivered is 1. With 'refuse', row 2 becomes failed and row
 * 3 is still sent, so delivered is 2.
 */
const runs: {
  name: string;
  rows: Queued[];
  delivered: number;
  /**
   * The n of the calls that reached the client, in order; a row rejected before sending leaves a
   * gap, as in [1, 3].
   */
  sent: number[];
  remaining: string[];
  /**
   * Counted per flush, not per row: three deliveries still give 1, and none give 0.
   */
  callbacks: number;
  log: RegExp[];
}[] = [
  { name: 'empty outbox', rows: [], delivered: 0, sent: [], remaining: [], callbacks: 0, log: [] },
  {
    name: 'three accepted',
    rows: [{ answer: 'accept' }, { answer: 'accept' }, { answer: 'accept' }],
    delivered: 3,
    sent: [1, 2, 3],
    remaining: [],
    callbacks: 1,
    log: [],
  },
  ...(['network', 'auth'] as const).map((answer) => ({
    name: `second fails transiently (${answer})`,
    rows: [{ answer: 'accept' }, { answer }, { answer: 'accept' }] as Queued[],
    delivered: 1,
    sent: [1, 2],
    remaining: ['2:pending', '3:pending'],
    callbacks: 1,
    log: [/^Outbox replay stalled at attempt #2: Rpc\w+Exception: /],
  })),
  ...(
    [
      [
        'backend refusal',
        { answer: 'refuse' },
        /#2 set aside: PilvoRpcException: refused/,
        [1, 2, 3],
      ],
      [
        'payload not an object',
        { payload: '[1,2]' },
        /#2 set aside: payload is not a JSON object/,
        [1, 3],
      ],
      ['payload not JSON', { payload: '{oops' }, /#2 set aside: payload is not JSON/, [1, 3]],
      [
        'unknown rpc',
        { rpc: 'drop_everything' },
        /#2 set aside: unknown RPC "drop_everything"/,
        [1, 3],
      ],
    ] as const
  ).map(([name, row, line, sent]) => ({
    name: `second fails for good (${name})`,
    rows: [{ answer: 'accept' }, row, { answer: 'accept' }] as Queued[],
    delivered: 2,
    sent: [...sent],
    remaining: ['2:failed'],
    callbacks: 1,
    log: [line],
  })),
];

describe('AttemptOutbox.flush', () => {
  it.each(runs)('$name', async (run) => {
    const database = freshDatabase();
    // In a fresh database n equals the row id, so the third row is sent as n 3 and logged as #3.
    for (const [index, row] of run.rows.entries()) {
      const payload =
        row.payload ?? JSON.stringify({ n: index + 1, answer: row.answer ?? 'accept' });
      await database.enqueueOutboxAttempt(row.rpc ?? RPC, payload);
    }
    const sent: string[] = [];
    const { outbox, log, counter } = outboxOver(database, fakeRpc(sent));
    expect(await outbox.flush()).toBe(run.delivered);
    expect(sent).toEqual(run.sent.map((n) => `${RPC}:${n}`));
    expect(await statuses(database)).toEqual(run.remaining);
    expect(counter.callbacks).toBe(run.callbacks);
    // The length is checked first because the loop below looks only at the expected patterns and
    // would pass over an extra line.
    expect(log).toHaveLength(run.log.length);
    run.log.forEach((pattern, i) => expect(log[i]).toMatch(pattern));
  });

  it('never selects a failed row again', async () => {
    const database = freshDatabase();
    await database.enqueueOutboxAttempt(RPC, JSON.stringify({ n: 1, answer: 'refuse' }));
    const sent: string[] = [];
    const { outbox } = outboxOver(database, fakeRpc(sent));
    expect(await outbox.flush()).toBe(0);
    expect(await outbox.flush()).toBe(0);
    // Both flushes return 0 whether or not the row is retried, so the single recorded call is what
    // proves the point.
    expect(sent).toEqual([`${RPC}:1`]);
  });

  it('sends a row left "flushing" again', async () => {
    const database = freshDatabase();
    const id = await database.enqueueOutboxAttempt(RPC, JSON.stringify({ n: 1, answer: 'accept' }));
    // Puts the row in the state an interrupted replay leaves behind. The flush returns such rows
    // to pending before it reads the queue; without that step this one would not be selected.
    await database.markOutboxRowFlushing(id);
    const sent: string[] = [];
    const { outbox } = outboxOver(database, fakeRpc(sent));
    expect(await outbox.flush()).toBe(1);
    expect(await statuses(database)).toEqual([]);
  });

  it('a flush during a running one returns 0', async () => {
    const database = freshDatabase();
    await database.enqueueOutboxAttempt(RPC, JSON.stringify({ n: 1, answer: 'accept' }));
    const { outbox } = outboxOver(database, fakeRpc([]));
    // Not awaited on purpose. flush marks itself running before its first await, so the second
    // call already sees the mark and returns 0 at once.
    const first = outbox.flush();
    expect(await outbox.flush()).toBe(0);
    expect(await first).toBe(1);
  });

  it('a new outbox waits for the closed one, whose in-flight call still counts as delivered', async () => {
    const database = freshDatabase();
    for (const n of [1, 2, 3]) {
      await database.enqueueOutboxAttempt(RPC, JSON.stringify({ n, answer: 'accept' }));
    }
    const sent: string[] = [];
    // A placeholder until the held call hands over its own resolver.
    let release: () => void = () => undefined;
    const held: OutboxRpcClient = {
      call: (name, params) => {
        sent.push(`old ${String(params?.['n'])}`);
        // The push above has already counted this call, so length 1 means the first one: it
        // succeeds at once, and the second hangs until release.
        if (sent.length === 1) return Promise.resolve(null);
        return new Promise<never>((resolve) => (release = () => resolve(null as never)));
      },
    } as OutboxRpcClient;
    const { outbox, counter } = outboxOver(database, held);
    const flushing = outbox.flush();
    // Closing before the second call is in flight would end the replay at its next check, with row
    // 2 unsent.
    await expect.poll(() => sent.length).toBe(2);
    outbox.close();
    // Built over the same database object, since replays wait for each other by that object's
    // identity.
    const next = outboxOver(database, {
      call: async (name, params) => void sent.push(`new ${String(params?.['n'])}`),
    } as OutboxRpcClient);
    const nextFlush = next.outbox.flush();
    // A task queued behind every pending callback: the new outbox is still waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['old 1', 'old 2']);
    release();
    // Row 1 was delivered before the close and row 2 after it, because an accepted call's row is
    // deleted even when the outbox has closed. The callback, however, is skipped once closed.
    expect(await flushing).toBe(2);
    expect(counter.callbacks).toBe(0);
    // The closed replay breaks off before row 3, which leaves exactly that one for the new outbox.
    expect(await nextFlush).toBe(1);
    expect(sent).toEqual(['old 1', 'old 2', 'new 3']);
    expect(await statuses(database)).toEqual([]);
  });

  it('a database closed while a call is in flight waits for its row to go; the row is sent once', async () => {
    // A directory of its own, because the same files are opened a second time below.
    const directory = mkdtempSync(join(tmpdir(), 'kavrin-outbox-close-'));
    const database = nodeAppDatabase(directory);
    await database.enqueueOutboxAttempt(RPC, JSON.stringify({ n: 1, answer: 'accept' }));
    const sent: string[] = [];
    let accept: () => void = () => undefined;
    const held: OutboxRpcClient = {
      call: (name) => {
        sent.push(name);
        return new Promise<never>((resolve) => (accept = () => resolve(null as never)));
      },
    } as OutboxRpcClient;
    const { outbox } = outboxOver(database, held);
    const flushing = outbox.flush();
    await expect.poll(() => sent.length).toBe(1);
    // The service and then its database close, as a drop of the student's state does.
    outbox.close();
    // Awaiting this here would hang: the close waits for the row's deletion, which cannot happen
    // until accept is called.
    const closing = database.close();
    // A closing database takes no new work although the earlier call still holds it open. The
    // refusal is thrown synchronously, hence the wrapping function.
    expect(() => database.keepOpenDuring(() => Promise.resolve())).toThrow(
      'The local database is closed',
    );
    accept();
    expect(await flushing).toBe(1);
    await closing;
    expect(database.isClosed).toBe(true);

    const reopened = nodeAppDatabase(directory);
    const next = outboxOver(reopened, fakeRpc(sent));
    // The reopened files hold no row, so nothing is sent and sent keeps its single entry from the
    // first outbox.
    expect(await next.outbox.flush()).toBe(0);
    expect(sent).toEqual([RPC]);
    expect(await statuses(reopened)).toEqual([]);
    await reopened.close();
  });

  it.each([
    ['marking', 'markOutboxRowFlushing'],
    ['deleting', 'deleteOutboxRow'],
    ['setting aside', 'markOutboxRowFailed'],
  ] as const)('a database failure while %s stalls the replay and resets the row', async (_, op) => {
    const database = freshDatabase();
    await database.enqueueOutboxAttempt(RPC, JSON.stringify({ n: 1, answer: 'accept' }));
    await database.enqueueOutboxAttempt(RPC, JSON.stringify({ n: 2, answer: 'refuse' }));
    await database.enqueueOutboxAttempt(RPC, JSON.stringify({ n: 3, answer: 'accept' }));
    // Inherits from the real database so that one operation can be replaced without touching the
    // original, which the checks at the end still read.
    const broken = Object.create(database) as AppDatabase;
    // Deletion first happens for row 1, the accepted one. Setting aside first happens for row 2,
    // the refused one, and marking is made to fail at that row too.
    let failing = op === 'deleteOutboxRow' ? 1 : 2;
    broken[op] = async (id: number) => {
      if (id === failing) {
        // Fails once only; no id equals -1, so later calls pass through to the real database.
        failing = -1;
        throw new Error('disk I/O error');
      }
      return database[op](id);
    };
    // An inherited method called on broken would run with broken as its this, and private fields
    // cannot be reached through a prototype. Binding runs these on the real instance.
    for (const name of [
      'resetFlushingOutboxRows',
      'pendingOutboxRows',
      'keepOpenDuring',
    ] as const) {
      (broken as unknown as Record<string, unknown>)[name] = database[name].bind(database);
    }
    const { outbox, log } = outboxOver(broken, fakeRpc([]));
    const delivered = await outbox.flush();
    expect(log).toEqual([
      `Outbox replay stalled at attempt #${op === 'deleteOutboxRow' ? 1 : 2}: Error: disk I/O error`,
    ]);
    // When deletion fails, row 1 is not counted although its call was accepted. In the other two
    // cases row 1 has already gone through before row 2 stalls.
    expect(delivered).toBe(op === 'deleteOutboxRow' ? 0 : 1);
    expect((await statuses(database)).every((s) => !s.endsWith('flushing'))).toBe(true);
  });

  it('a failure of the reset passes to the caller and clears running', async () => {
    const database = freshDatabase();
    // Resetting the flushing rows is the first database step of a replay and has no catch around
    // it, so a closed database makes flush itself reject.
    await database.close();
    const { outbox } = outboxOver(database, fakeRpc([]));
    await expect(outbox.flush()).rejects.toThrow('The local database is closed');
    expect(outbox.isRunning).toBe(false);
  });
});
