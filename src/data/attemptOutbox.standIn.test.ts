import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../../devserver/seed/demoAccounts';
import { startStandIn, type StandIn } from '../../devserver/server';
import { standInFetch } from '../../devserver/testing/standInFetch';
import { AttemptOutbox, type OutboxRpcClient } from './attemptOutbox';
import type { BackendRpcClient } from './backendRpcClient';
import { nodeAppDatabase } from './db/nodeDatabaseFiles';
import { questionBankAttemptOutboxTable } from './db/schema';
import { downloadIconBytes } from './downloadIconBytes';
import { signInToStandIn } from '../../devserver/testing/standInSignIn';

let standIn: StandIn;
let rpc: BackendRpcClient;
let userId: string;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  // The parentheses are needed: a statement that starts with a brace is read as a block, not as an
  // assignment to the outer variables.
  ({ rpc, userId } = await signInToStandIn(standIn, DEMO_STUDENT));
});

afterAll(() => standIn.close());

/**
 * A table name cannot be a bound parameter, so it is written into the SQL text; the callers pass
 * fixed names.
 */
function count(table: string): number {
  return (standIn.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
}

describe('outbox replay against the stand-in', () => {
  it('delivers, repeats idempotently and sets refused rows aside', async () => {
    const before = [count('test_attempts'), count('urt_attempts'), count('question_reports')];
    const database = nodeAppDatabase(mkdtempSync(join(tmpdir(), 'kavrin-replay-')));
    const queue = (name: string, params: object) =>
      database.enqueueOutboxAttempt(name, JSON.stringify(params));
    const attempt = { p_question_id: 101, p_option_id: 1001, p_idempotency_key: 'toc:101:1001:k' };
    await queue('check_user_test_attempt', attempt);
    // A second row with the same idempotency key: both are delivered, yet the server stores one
    // attempt.
    await queue('check_user_test_attempt', attempt);
    const mismatch = await queue('submit_urt_attempts', {
      p_user_id: 'someone-else',
      p_attempts: [{ question_id: '211', selected_option_id: '2111' }],
    });
    const unknown = await queue('submit_question_report', {
      p_toc_question: 999_999,
      p_passage_question: null,
      p_cause: 'wrong_answer',
      p_note: '',
    });
    // Queued behind the two refused rows, so its delivery shows that a refusal does not hold up
    // the rest.
    await queue('submit_urt_attempts', {
      p_user_id: userId,
      p_attempts: [{ question_id: '211', selected_option_id: '2111' }],
    });
    await queue('submit_question_report', {
      p_toc_question: 101,
      p_passage_question: null,
      p_cause: 'typo',
      p_note: 'x² is written x2',
    });

    const log: string[] = [];
    let delivered = 0;
    const outbox = new AttemptOutbox({
      database,
      rpc,
      onDelivered: () => (delivered += 1),
      log: (line) => log.push(line),
    });
    // Six rows were queued and two are refused, which leaves 4; the repeated attempt counts as
    // delivered.
    expect(await outbox.flush()).toBe(4);
    // The callback ran once for the whole flush, not once for each of the four rows.
    expect(delivered).toBe(1);
    // Delivered rows are gone from the table; refused ones stay, marked as failed.
    const left = await database.run((orm) => orm.select().from(questionBankAttemptOutboxTable));
    expect(left.map((row) => [row.id, row.status])).toEqual([
      [mismatch, 'failed'],
      [unknown, 'failed'],
    ]);
    expect(log).toEqual([
      `Outbox attempt #${mismatch} set aside: PilvoRpcException: p_user_id does not match the signed-in user (code: P0001, details: null, hint: null)`,
      `Outbox attempt #${unknown} set aside: PilvoRpcException: Question not found (code: P0001, details: null, hint: null)`,
    ]);
    // `table` is the position in the list, so both lists must name the tables in the same order.
    expect(
      [count('test_attempts'), count('urt_attempts'), count('question_reports')].map(
        (after, table) => after - (before[table] ?? 0),
      ),
    ).toEqual([1, 1, 1]);
    await database.close();
  });
});

describe('stand-in subject icons', () => {
  // A function, because the suite body runs before beforeAll has set `standIn`.
  const fetchTrusted = () => standInFetch(standIn);

  it('serves the demo icons with their types, ignoring "v", and points the subjects at them', async () => {
    const urls = standIn.db
      .prepare('SELECT slug, icon_url FROM subjects WHERE icon_url IS NOT NULL ORDER BY id')
      .all() as {
      slug: string;
      icon_url: string;
    }[];
    expect(urls.map((row) => row.icon_url)).toEqual([
      `${standIn.url}/storage/v1/object/public/subject-icons/mathematics.png`,
      `${standIn.url}/storage/v1/object/public/subject-icons/physics.svg`,
      `${standIn.url}/storage/v1/object/public/subject-icons/chemistry.webp`,
    ]);
    const reply = await fetchTrusted()(`${urls[1]?.icon_url}?v=7`);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(await reply.text()).toMatch(/<script>.*onload=|onload=[\s\S]*<script>/s);
    const png = await downloadIconBytes(`${urls[0]?.icon_url}?v=1`, { fetch: fetchTrusted() });
    expect(Array.from(png?.subarray(0, 4) ?? [])).toEqual([137, 80, 78, 71]);
  });

  it('answers the misbehaving test files within the app limits', async () => {
    const base = `${standIn.url}/storage/v1/object/public/subject-icons`;
    await expect(
      downloadIconBytes(`${base}/huge.png?v=1`, { fetch: fetchTrusted() }),
    ).rejects.toThrow('is larger than 2097152 bytes');
    await expect(
      downloadIconBytes(`${base}/slow-body.png?v=1`, { fetch: fetchTrusted(), timeoutMs: 300 }),
    ).rejects.toThrow('did not arrive within 300 ms');
    // Unlike the two downloads above, this one resolves, with undefined, instead of rejecting.
    expect(await downloadIconBytes(`${base}/nothing.png?v=1`, { fetch: fetchTrusted() })).toBe(
      undefined,
    );
  });
});

describe('two replays over one database against the stand-in', () => {
  it('delivers each row exactly once, also when one outbox closes mid-replay', async () => {
    const database = nodeAppDatabase(mkdtempSync(join(tmpdir(), 'kavrin-two-replays-')));
    for (let n = 0; n < 20; n += 1) {
      await database.enqueueOutboxAttempt(
        'check_user_test_attempt',
        JSON.stringify({ p_question_id: 101, p_option_id: 1001, p_idempotency_key: `two:${n}` }),
      );
    }
    const keys: string[] = [];
    const counting = {
      call: (name: string, params?: Record<string, unknown>) => {
        // Recorded on the sending side, because the server's idempotency would hide a row sent
        // twice.
        keys.push(String(params?.['p_idempotency_key']));
        return rpc.call(name, params);
      },
    } as OutboxRpcClient;
    const outboxOf = () =>
      new AttemptOutbox({ database, rpc: counting, onDelivered: () => {}, log: () => {} });
    const first = outboxOf();
    const second = outboxOf();
    // Neither flush is awaited here, so the two overlap on the same 20 rows.
    const flushes = [first.flush(), second.flush()];
    // Waits for at least 6 calls, so that the close below falls after the replay has begun.
    await expect.poll(() => keys.length).toBeGreaterThan(5);
    first.close();
    const third = outboxOf();
    flushes.push(third.flush());
    await Promise.all(flushes);
    // Runs once the other flushes have settled, to send whatever rows they left.
    await third.flush();
    // The sending order is not fixed, so both sides are sorted; a row sent twice would make 21
    // keys and fail.
    expect(keys.sort()).toEqual(Array.from({ length: 20 }, (_, n) => `two:${n}`).sort());
    expect(await database.countUnsentOutboxRows()).toBe(0);
    await database.close();
  });
});
