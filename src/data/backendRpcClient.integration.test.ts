/*
 * Checks how BackendRpcClient turns replies and failures into results and app exceptions, with
 * requests passing through the library client to a local server. One server, started before the
 * tests, is shared by them, and its clock is the now variable of this module. A typical test
 * builds a client, wraps it with rpcOver, makes a call and inspects the exception that failureOf
 * returns. Changes to the clock and hooks set on the server outlast the test that makes them, so
 * the order of the tests matters when adding one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../../devserver/seed/demoAccounts';
import { startStandIn, type StandIn } from '../../devserver/server';
import { standInFetch, standInSupabase } from '../../devserver/testing/standInFetch';
import {
  PilvoRpcException,
  RpcAuthException,
  RpcNetworkException,
  type AppException,
} from './appExceptions';
import { BackendRpcClient, rpcBackendOf } from './backendRpcClient';
import { createBackendClient, type BackendClient } from './backendClient';

// The real backend client library against the in-process stand-in.
let now = Date.now();
/**
 * Assigned in beforeAll, so the helpers may read it only while a test runs, not while the suite is
 * being defined.
 */
let standIn: StandIn;

beforeAll(async () => {
  // The clock is passed as a function so that the server sees later changes to now.
  standIn = await startStandIn({ forTests: true, now: () => now });
});

afterAll(() => standIn.close());

/** A library client without a session: `token`, when given, is sent as its bearer. */
function libraryClient(options: { token?: string; fetch?: typeof fetch } = {}): BackendClient {
  const transport = options.fetch ?? standInFetch(standIn);
  const { token } = options;
  return createBackendClient(standIn.url, standIn.publishableKey, {
    // The token is set here, at the transport, because without a session the client has already
    // put the key in as bearer. Setting the header again replaces it.
    fetch: (input, init) => {
      if (token === undefined) return transport(input, init);
      const headers = new Headers(init?.headers);
      headers.set('Authorization', `Bearer ${token}`);
      return transport(input, { ...init, headers });
    },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

function rpcOver(client: BackendClient, timeoutMs?: number): BackendRpcClient {
  return new BackendRpcClient({ backend: rpcBackendOf(client), timeoutMs });
}

async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  // The two handlers belong to one then call, so the error thrown when the call succeeds is not
  // caught by the second handler and fails the test.
  return promise.then(
    () => expect.fail('call succeeded'),
    (failure: AppException) => failure,
  );
}

async function studentToken(): Promise<string> {
  const { data, error } = await standInSupabase(standIn).auth.signInWithPassword({
    email: DEMO_STUDENT.email,
    password: DEMO_STUDENT.password,
  });
  if (error || !data.session) throw new Error('demo sign-in failed');
  return data.session.access_token;
}

describe('BackendRpcClient over the stand-in', () => {
  it('sends an empty map without parameters', async () => {
    const bodies: unknown[] = [];
    const send = standInFetch(standIn);
    const client = libraryClient({
      // The comma expression records the body and then returns the result of the real send.
      fetch: (input, init) => (bodies.push(init?.body), send(input, init)),
    });
    await expect(rpcOver(client).call('test_echo')).resolves.toEqual({});
    expect(bodies).toEqual(['{}']);
  });

  it('maps a bad token to RpcAuthException', async () => {
    const failure = await failureOf(
      rpcOver(libraryClient({ token: 'e30.e30.c2ln' })).call('get_subjects'),
    );
    expect(failure).toBeInstanceOf(RpcAuthException);
    expect(failure.message).toBe('JWSError JWSInvalidSignature');
  });

  it('maps an expired token to RpcAuthException "JWT expired"', async () => {
    const token = await studentToken();
    // Moves the server's clock on by one hour and one second after the token was issued. It is not
    // moved back, so later tests run at the later time.
    now += 3_601_000;
    const failure = await failureOf(rpcOver(libraryClient({ token })).call('get_subjects'));
    expect(failure).toBeInstanceOf(RpcAuthException);
    expect(failure.message).toBe('JWT expired');
  });

  it('maps an unknown function to PilvoRpcException PGRST202', async () => {
    const failure = await failureOf(rpcOver(standInSupabase(standIn)).call('no_such_rpc'));
    expect(failure).toBeInstanceOf(PilvoRpcException);
    expect((failure as PilvoRpcException).code).toBe('PGRST202');
    expect(String(failure)).toMatch(
      /^PilvoRpcException: Could not find the function public\.no_such_rpc .* hint: null\)$/,
    );
  });

  it('maps a gateway page to RpcNetworkException', async () => {
    // Limited to one request, so the page is used up by the call below.
    standIn.hooks.set('/rest/v1/rpc/test_echo', {
      status: 502,
      body: '<html><h1>502 Bad Gateway</h1></html>',
      times: 1,
    });
    const failure = await failureOf(rpcOver(standInSupabase(standIn)).call('test_echo'));
    expect(failure).toBeInstanceOf(RpcNetworkException);
    expect(failure.message).toBe('Network error during RPC "test_echo"');
  });

  it('maps a list where a map was asked to RpcNetworkException', async () => {
    const rpc = rpcOver(standInSupabase(standIn));
    // The same function first succeeds as a list, which shows that the next failure comes from the
    // shape asked for and not from the call.
    await expect(rpc.call('test_list', {}, { expect: 'list' })).resolves.toHaveLength(2);
    const failure = await failureOf(rpc.call('test_list', {}, { expect: 'map' }));
    expect(failure.message).toBe('Network error during RPC "test_list"');
  });

  it('maps a stopped stand-in to RpcNetworkException', async () => {
    // A server of its own, since stopping the shared one would break the test after this.
    const stopped = await startStandIn({ forTests: true });
    const client = standInSupabase(stopped);
    await stopped.close();
    const failure = await failureOf(rpcOver(client).call('test_echo'));
    expect(failure).toBeInstanceOf(RpcNetworkException);
    expect(failure.message).toBe('Network error during RPC "test_echo"');
  });

  it('aborts a request that outlasts the limit', async () => {
    standIn.hooks.clear();
    const closed = () =>
      standIn.hooks.events.some((e) => e.path === '/rest/v1/rpc/test_echo' && e.kind === 'closed');
    // An ordinary call first shows that a completed request logs no 'closed' event, so the one
    // awaited at the end must come from the abort.
    await rpcOver(standInSupabase(standIn)).call('test_echo');
    expect(closed()).toBe(false);
    // The reply is held for 10,000 ms against a limit of 1,000 ms, so the limit is reached first,
    // and the message gives it as 1s.
    standIn.hooks.set('/rest/v1/rpc/test_echo', { latencyMs: 10_000, times: 1 });
    const failure = await failureOf(rpcOver(standInSupabase(standIn), 1_000).call('test_echo'));
    expect(failure).toBeInstanceOf(RpcNetworkException);
    expect(failure.message).toBe('RPC "test_echo" timed out after 1s');
    // Polled because the server may notice the dropped connection only after the caller has its
    // exception.
    await expect.poll(closed).toBe(true);
  });
});
