/*
 * Tests of the RPC client, run mostly over a fake backend that answers with a canned reply or a
 * throw. The first group feeds single failures through call and checks which exception class,
 * message and text comes out. The second checks how a call runs: the parameters sent, the time
 * limit, the caller's own signal and the unconfigured client. The last covers how the provider
 * chooses between a working client and the unconfigured one. Tests of the limit switch to fake
 * timers before they start a call, because call sets its timer at once.
 */
import { AuthSessionMissingError } from '@supabase/auth-js';
import { PostgrestError } from '@supabase/postgrest-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type AppException,
  PilvoRpcException,
  RpcAuthException,
  RpcNetworkException,
} from './appExceptions';
import { ProviderContainer } from '../core/container/providerContainer';
import {
  BackendRpcClient,
  backendRpcClientFrom,
  backendRpcClientProvider,
  type RpcBackend,
  type RpcParams,
  type RpcReply,
  type RpcResultKind,
} from './backendRpcClient';
import { createBackendClient } from './backendClient';

interface SeenCall {
  readonly name: string;
  readonly params: RpcParams;
  readonly signal: AbortSignal;
}

/** A backend whose rpc answers with `answer`; it records each call with its signal. */
function fakeBackend(answer: () => PromiseLike<RpcReply> | RpcReply): {
  backend: RpcBackend;
  calls: SeenCall[];
} {
  // The test holds this same array, so it can look at a signal while the call is still pending and
  // again after it has ended.
  const calls: SeenCall[] = [];
  const backend: RpcBackend = {
    rpc: (name, params) => ({
      abortSignal: (signal) => {
        // Recording happens when the signal is attached, not in rpc itself, so an entry means that
        // the client got as far as handing over its abort signal.
        calls.push({ name, params, signal });
        // Running the answer inside then turns a throw into a rejected promise, so one helper can
        // play both a returned error reply and a library that throws.
        return Promise.resolve().then(answer);
      },
    }),
  };
  return { backend, calls };
}

/**
 * Any error other than null or undefined makes call treat the reply as failed, and the data is
 * then not looked at.
 */
function errorReply(status: number, error: unknown): RpcReply {
  return { data: null, error, status };
}

/**
 * Turns a rejection into a plain value to inspect. Both handlers sit in one then, so the assertion
 * error raised on success is not caught by the second handler and still fails the test.
 */
function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.fail('call succeeded'),
    (failure: unknown) => failure,
  );
}

// Runs after a failed test as well, so fake timers cannot leak into the next one and leave its
// timers standing still.
afterEach(() => {
  vi.useRealTimers();
});

describe('BackendRpcClient failure mapping', () => {
  // One shared instance, so that a later test can compare by identity and not just by equal
  // fields.
  const alreadyMapped = new PilvoRpcException('kept', { code: 'X' });
  const noDetails = { code: 'PGRST202', message: 'no function', details: null, hint: 'try v1' };

  // The label fills the test name, and the optional last entry is the full string form, checked
  // only in rows that give it. The class is typed as an abstract constructor because it is used
  // for instanceof and never constructed here.
  type Row = [
    label: string,
    answer: () => RpcReply,
    expect: RpcResultKind,
    type: abstract new (...args: never[]) => AppException,
    message: string,
    text?: string,
  ];
  // The rows follow the branches of the failure mapping. An auth status or an auth code wins
  // first: status 400 with code 401 still gives RpcAuthException. Next, a reply with no code or an
  // empty one is a network failure, and any other code gives PilvoRpcException. For example, 409
  // with 23505 keeps its code, while 502 with only a message becomes a network failure.
  const rows: Row[] = [
    [
      '401 PGRST301',
      () => errorReply(401, { code: 'PGRST301', message: 'JWT invalid' }),
      'any',
      RpcAuthException,
      'JWT invalid',
      'RpcAuthException: JWT invalid (Cause: PostgrestError: JWT invalid)',
    ],
    [
      '401 PGRST303',
      () => errorReply(401, { code: 'PGRST303', message: 'JWT expired' }),
      'any',
      RpcAuthException,
      'JWT expired',
    ],
    [
      '403, any code',
      () => errorReply(403, { code: '42501', message: 'permission denied' }),
      'any',
      RpcAuthException,
      'permission denied',
    ],
    [
      'code 401',
      () => errorReply(400, { code: '401', message: 'a' }),
      'any',
      RpcAuthException,
      'a',
    ],
    [
      'code 403',
      () => errorReply(400, { code: '403', message: 'b' }),
      'any',
      RpcAuthException,
      'b',
    ],
    [
      'library auth error',
      () => {
        // The library's own auth errors are recognised before the general fallback, which would
        // otherwise report a missing session as a network failure.
        throw new AuthSessionMissingError();
      },
      'any',
      RpcAuthException,
      'Auth session missing!',
    ],
    [
      'thrown PostgrestError with an auth code',
      () => {
        // A thrown error brings no HTTP status, so the code alone has to decide: PGRST301 starts
        // with PGRST30 and therefore counts as an auth failure.
        throw new PostgrestError({ code: 'PGRST301', message: 'm', details: '', hint: '' });
      },
      'any',
      RpcAuthException,
      'm',
    ],
    [
      '404 PGRST202',
      () => errorReply(404, noDetails),
      'any',
      PilvoRpcException,
      'no function',
      'PilvoRpcException: no function (code: PGRST202, details: null, hint: try v1)',
    ],
    [
      '409 23505',
      () => errorReply(409, { code: '23505', message: 'dup', details: 'Key (id)=(1)', hint: null }),
      'any',
      PilvoRpcException,
      'dup',
      'PilvoRpcException: dup (code: 23505, details: Key (id)=(1), hint: null)',
    ],
    [
      '400 P0001 without details',
      () => errorReply(400, { code: 'P0001', message: 'raised' }),
      'any',
      PilvoRpcException,
      'raised',
      'PilvoRpcException: raised (code: P0001, details: null, hint: null)',
    ],
    [
      'status 0 (refused connection)',
      () => errorReply(0, { code: '', message: 'TypeError: fetch failed', details: '', hint: '' }),
      'any',
      RpcNetworkException,
      'Network error during RPC "rpc_x"',
    ],
    [
      'a time-out the library folded into status 0',
      () =>
        errorReply(0, {
          code: '',
          message: 'TimeoutError: The operation was aborted due to timeout',
          details: '',
          hint: '',
        }),
      'any',
      RpcNetworkException,
      'RPC "rpc_x" timed out after 15s',
    ],
    [
      'a time-out the library threw',
      () => {
        // Recognised by the name TimeoutError and not by the message. The seconds in the expected
        // text come from the client's own limit, 15,000 ms divided by 1,000, and not from the
        // library's error.
        throw new DOMException('The operation timed out.', 'TimeoutError');
      },
      'any',
      RpcNetworkException,
      'RPC "rpc_x" timed out after 15s',
    ],
    [
      '502 gateway page',
      () => errorReply(502, { message: '<html>Bad Gateway</html>' }),
      'any',
      RpcNetworkException,
      'Network error during RPC "rpc_x"',
    ],
    [
      '503 plain text',
      () => errorReply(503, { message: 'Service Unavailable' }),
      'any',
      RpcNetworkException,
      'Network error during RPC "rpc_x"',
    ],
    [
      'thrown transport error',
      () => {
        // Matches none of the specific cases, so it reaches the last fallback, which keeps the
        // thrown error as the cause shown in the text.
        throw new TypeError('fetch failed');
      },
      'any',
      RpcNetworkException,
      'Network error during RPC "rpc_x"',
      'RpcNetworkException: Network error during RPC "rpc_x" (Cause: TypeError: fetch failed)',
    ],
    [
      'a list where a map was asked',
      () => ({ data: [1], error: null, status: 200 }),
      'map',
      RpcNetworkException,
      'Network error during RPC "rpc_x"',
    ],
    [
      'a map where a list was asked',
      () => ({ data: { a: 1 }, error: null, status: 200 }),
      'list',
      RpcNetworkException,
      'Network error during RPC "rpc_x"',
    ],
    [
      'null where a map was asked',
      () => ({ data: null, error: null, status: 204 }),
      'map',
      RpcNetworkException,
      'Network error during RPC "rpc_x"',
    ],
    [
      'an AppException raised inside',
      () => {
        throw alreadyMapped;
      },
      'any',
      PilvoRpcException,
      'kept',
    ],
  ];

  // The parameters and the RPC name are the same for all rows; only the answer and the expected
  // kind vary. A row that asks for a map or a list fails in the kind check even though its reply
  // carries no error.
  it.each(rows)('%s', async (_label, answer, kind, type, message, text) => {
    const { backend } = fakeBackend(answer);
    const failure = await failureOf(
      new BackendRpcClient({ backend }).call('rpc_x', { p: 1 }, { expect: kind }),
    );
    expect(failure).toBeInstanceOf(type);
    expect((failure as AppException).message).toBe(message);
    if (text !== undefined) expect(String(failure)).toBe(text);
  });

  it('passes an AppException raised inside unchanged', async () => {
    const { backend } = fakeBackend(() => {
      throw alreadyMapped;
    });
    // Identity matters here: wrapping the exception again would bury its code and message under a
    // second one.
    expect(await failureOf(new BackendRpcClient({ backend }).call('x'))).toBe(alreadyMapped);
  });

  // A 502 came from a server, so its number is kept. Status 0 means that no HTTP reply arrived,
  // and the mapping turns it into null so that callers do not take 0 for a real status.
  it('keeps the status of a failed reply that came back, none for a failure in transport', async () => {
    const statusOf = async (answer: () => RpcReply) =>
      (
        (await failureOf(
          new BackendRpcClient({ backend: fakeBackend(answer).backend }).call('x'),
        )) as RpcNetworkException
      ).status;
    expect(await statusOf(() => errorReply(502, { message: '<html>Bad Gateway</html>' }))).toBe(
      502,
    );
    expect(
      await statusOf(() => errorReply(0, { code: '', message: 'TypeError: fetch failed' })),
    ).toBeNull();
  });

  it('keeps code, details and hint of a database error', async () => {
    const { backend } = fakeBackend(() => errorReply(404, noDetails));
    const failure = (await failureOf(
      new BackendRpcClient({ backend }).call('x'),
    )) as PilvoRpcException;
    // Details that are null come out as the text "null", whereas the hint is passed on as it was.
    expect([failure.code, failure.details, failure.hint]).toEqual(['PGRST202', 'null', 'try v1']);
  });
});

describe('BackendRpcClient calls', () => {
  // The unconfigured client works through its override call, which rejects before any timer or
  // request is set up. The rejection is already an AppException, so it passes through the mapping
  // unchanged and gains no cause.
  it('fails at once on the unconfigured client, with no cause', async () => {
    const failure = await failureOf(BackendRpcClient.unconfigured.call('get_student_info'));
    expect(failure).toBeInstanceOf(RpcAuthException);
    expect((failure as RpcAuthException).message).toBe('configuration');
    expect((failure as RpcAuthException).cause).toBeUndefined();
    expect(String(failure)).toBe('RpcAuthException: configuration');
  });

  it('sends an empty map without parameters and hands back the reply', async () => {
    const { backend, calls } = fakeBackend(() => ({
      data: { ok: true },
      error: null,
      status: 200,
    }));
    const client = new BackendRpcClient({ backend });
    // Leaving out the parameters must still send an empty object, because call replaces undefined
    // before it reaches the backend.
    await expect(client.call('test_echo', undefined, { expect: 'map' })).resolves.toEqual({
      ok: true,
    });
    await expect(BackendRpcClient.forward(client, 'again', { p_a: 2 })).resolves.toEqual({
      ok: true,
    });
    expect(calls.map((c) => [c.name, c.params])).toEqual([
      ['test_echo', {}],
      ['again', { p_a: 2 }],
    ]);
  });

  it('times out after 15 s and aborts the request', async () => {
    vi.useFakeTimers();
    // This answer never settles, so only the client's own limit can end the call.
    const { backend, calls } = fakeBackend(() => new Promise<RpcReply>(() => {}));
    // The rejection handler is attached straight away; otherwise the call would reject while the
    // clock is being advanced, with nobody listening yet.
    const pending = failureOf(new BackendRpcClient({ backend }).call('slow_rpc'));
    // Stops 1 ms short of the limit: at 14,999 ms the signal is untouched, and the next
    // millisecond reaches 15,000 and fires it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(calls[0]?.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await pending;
    expect(failure).toBeInstanceOf(RpcNetworkException);
    expect((failure as RpcNetworkException).message).toBe('RPC "slow_rpc" timed out after 15s');
    expect(calls[0]?.signal.aborted).toBe(true);
  });

  it('counts a reply that arrives after the limit ran out as the time-out', async () => {
    vi.useFakeTimers();
    const backend: RpcBackend = {
      rpc: () => ({
        abortSignal: (signal) =>
          new Promise<RpcReply>((resolve) => {
            // This reply resolves while the limit is aborting its signal, just before the time-out
            // itself rejects, so it wins the race. Its status 0 and empty code would read as a
            // network error if call did not check first whether the limit had run out.
            signal.addEventListener('abort', () => resolve(errorReply(0, { code: '' })));
          }),
      }),
    };
    const pending = failureOf(new BackendRpcClient({ backend, timeoutMs: 2_000 }).call('r'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(((await pending) as Error).message).toBe('RPC "r" timed out after 2s');
  });

  it("ends the call and aborts the request when the caller's signal aborts", async () => {
    const { backend, calls } = fakeBackend(() => new Promise<RpcReply>(() => {}));
    const caller = new AbortController();
    const pending = failureOf(
      new BackendRpcClient({ backend }).call('sign_in_rpc', {}, { signal: caller.signal }),
    );
    // The request is already out at this point, since call runs without a pause up to its race, so
    // the abort below hits a running request.
    await Promise.resolve();
    caller.abort(new Error('stop'));
    const failure = await pending;
    expect(failure).toBeInstanceOf(RpcNetworkException);
    // The caller's abort leaves the limit's own signal untouched, which is why this reads as a
    // network error and not as a time-out.
    expect((failure as RpcNetworkException).message).toBe('Network error during RPC "sign_in_rpc"');
    expect(calls[0]?.signal.aborted).toBe(true);
  });

  it('sends nothing when the caller has already aborted', async () => {
    const { backend, calls } = fakeBackend(() => ({ data: 1, error: null, status: 200 }));
    // A signal that is already aborted fires no further abort event, so a listener alone would
    // miss it; call checks the flag before it builds the request.
    const failure = await failureOf(
      new BackendRpcClient({ backend }).call('x', {}, { signal: AbortSignal.abort() }),
    );
    expect(failure).toBeInstanceOf(RpcNetworkException);
    expect(calls).toHaveLength(0);
  });
});

describe('backendRpcClientProvider', () => {
  it('yields the unconfigured client when the library has no initialised client', () => {
    const container = new ProviderContainer();
    // Reading the library's client throws when none was initialised, and the factory answers that
    // with the shared static instance, hence the identity check.
    expect(container.read(backendRpcClientProvider)).toBe(BackendRpcClient.unconfigured);
  });

  it('yields a client with the 15 s limit over an initialised library client', () => {
    const library = createBackendClient('https://x.example.co', 'sb_publishable_abcdefghijklmnop', {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const client = backendRpcClientFrom(() => library);
    expect(client.backend).toBeDefined();
    // The limit is the base of 15,000 ms times the build's time scale, so this holds only with a
    // scale of 1.
    expect([client.timeoutMs, client.overrideCall]).toEqual([15_000, undefined]);
  });
});
