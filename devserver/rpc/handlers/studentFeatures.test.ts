import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StudentFeaturesRepository } from '../../../src/student/studentFeaturesRepository';
import { BackendRpcClient, rpcBackendOf } from '../../../src/data/backendRpcClient';
import { MemoryPreferences } from '../../../src/core/fakes/memoryPreferences';
import { DEMO_STUDENT } from '../../seed/demoAccounts';
import { startStandIn, type StandIn } from '../../server';
import { standInFetch, standInSupabase } from '../../testing/standInFetch';
import { DEMO_LIMITED_STUDENT } from './studentFeatures';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
});

afterAll(() => standIn.close());

/**
 * Signs in and reduces the reply to a map from feature key to its effective state, so that
 * `toEqual` fails on a missing or an extra key too, whatever the order of the list.
 */
async function featuresOf(account: { email: string; password: string }) {
  const client = standInSupabase(standIn);
  const { error } = await client.auth.signInWithPassword(account);
  expect(error).toBeNull();
  const reply = await client.rpc('get_my_student_feature_availability');
  expect(reply.error).toBeNull();
  const features = (reply.data as { features: { key: string; effective_enabled: boolean }[] })
    .features;
  return Object.fromEntries(features.map((f) => [f.key, f.effective_enabled]));
}

describe('get_my_student_feature_availability', () => {
  it.each([
    [DEMO_STUDENT, { mcqs: true, 'mcqs.exams': true, essays: true, statistics: true }],
    [DEMO_LIMITED_STUDENT, { mcqs: true, 'mcqs.exams': true, essays: false, statistics: false }],
  ])("answers the caller's own set ($email)", async (account, expected) => {
    expect(await featuresOf(account)).toEqual(expected);
  });

  // The request is made without the client library and carries only the publishable key, with no
  // user token, which must not be enough.
  it('refuses a caller without a session', async () => {
    const reply = await standInFetch(standIn)(
      `${standIn.url}/rest/v1/rpc/get_my_student_feature_availability`,
      { method: 'POST', headers: { apikey: standIn.publishableKey }, body: '{}' },
    );
    expect(reply.status).toBe(401);
  });
});

describe('the app reading the stand-in', () => {
  const PATH = '/rest/v1/rpc/get_my_student_feature_availability';

  // The clock passed to the repository is fixed at 42, so the test can check `fetchedAt` exactly.
  async function repository() {
    const client = standInSupabase(standIn);
    await client.auth.signInWithPassword(DEMO_LIMITED_STUDENT);
    const rpc = new BackendRpcClient({ backend: rpcBackendOf(client) });
    return new StudentFeaturesRepository(rpc, new MemoryPreferences(), () => 42);
  }

  // Each hook is set for one request, so it has to be placed right before the fetch it should
  // affect. `rule` is spread last and could override the path or the count.
  async function hook(rule: Record<string, unknown>) {
    const reply = await standInFetch(standIn)(`${standIn.url}/__test/hooks`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: PATH, times: 1, ...rule }),
    });
    expect(reply.status).toBe(204);
  }

  it('gates the areas of the second student', async () => {
    const features = await (await repository()).fetch();
    expect(features.fetchedAt).toBe(42);
    expect(features.isEnabled('essays')).toBe(false);
    expect(features.isEnabled('mcqs.exams')).toBe(true);
  });

  // Both fetches use the same repository, so the failure must reach the caller even though an
  // earlier fetch succeeded.
  it('reads a reply whose features is not a list as an empty list, and passes a failure on', async () => {
    const features = await repository();
    await hook({ status: 200, body: { features: 'none' } });
    expect((await features.fetch()).features).toEqual([]);
    await hook({ status: 500, body: { code: 'XX000', message: 'Internal error' } });
    await expect(features.fetch()).rejects.toThrow('Internal error');
  });
});
