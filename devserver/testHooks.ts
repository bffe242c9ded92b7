import type { IncomingMessage } from 'node:http';
import type { Context, MiddlewareHandler } from 'hono';

// A rule that changes how the stand-in answers one path, for tests of time-outs and failures.
export type HookRule = {
  // Milliseconds to wait before answering (or before the forced reply).
  readonly latencyMs?: number;
  // Holds each request, after any latency, until the test releases the path: a test sees the
  // state the app shows meanwhile for as long as it needs, however slow the machine.
  readonly held?: boolean;
  // Answer with this status instead of running the handler.
  readonly status?: number;
  // The forced reply's body: JSON for an object, sent as is for a string (a gateway page).
  readonly body?: unknown;
  readonly contentType?: string;
  // Apply to this many requests, then drop the rule; unlimited when absent.
  readonly times?: number;
  // Closes the connection without a reply: before the handler runs (a stopped service), or
  // after it ran and stored its work (a reply cut off).
  readonly drop?: 'before' | 'after';
};

export type HookEvent = { readonly path: string; readonly kind: 'request' | 'closed' };

export type TestHooks = {
  set(path: string, rule: HookRule): void;
  // Lets the held requests of the path go on, and those that arrive later under its rule.
  release(path: string): void;
  // Drops every rule and releases every held request.
  clear(): void;
  // Requests seen per path, and requests whose client went away before the reply.
  readonly events: HookEvent[];
  middleware(): MiddlewareHandler;
};

/** Resolves when `until` does or the request goes away, whichever comes first. */
function waitUnlessAborted(until: Promise<void>, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    void until.then(resolve);
    signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slept = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return waitUnlessAborted(slept, signal).finally(() => clearTimeout(timer));
}

type Gate = { readonly opened: Promise<void>; readonly open: () => void };

function closedGate(): Gate {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** Closes the request's connection at once, whatever of the reply was sent. */
export function destroyConnection(c: Context): void {
  (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket.destroy();
}

function dropConnection(c: Context): Response {
  destroyConnection(c);
  return c.body(null, 503);
}

export function createTestHooks(enabled: boolean): TestHooks {
  const rules = new Map<string, { rule: HookRule; left: number }>();
  // The gates of held paths, apart from the rules: a rule used up still holds its requests.
  const gates = new Map<string, Gate>();
  const release = (path: string) => {
    const rule = rules.get(path)?.rule;
    if (rule?.held) rules.set(path, { ...rules.get(path)!, rule: { ...rule, held: false } });
    gates.get(path)?.open();
    gates.delete(path);
  };
  const events: HookEvent[] = [];
  return {
    events,
    set(path, rule) {
      rules.set(path, { rule, left: rule.times ?? Number.POSITIVE_INFINITY });
      if (rule.held && !gates.has(path)) gates.set(path, closedGate());
    },
    release,
    clear() {
      for (const path of [...gates.keys()]) release(path);
      rules.clear();
      events.length = 0;
    },
    middleware(): MiddlewareHandler {
      return async (c, next) => {
        if (!enabled || c.req.method === 'OPTIONS') return next();
        const path = c.req.path;
        events.push({ path, kind: 'request' });
        const signal = c.req.raw.signal;
        signal.addEventListener('abort', () => events.push({ path, kind: 'closed' }), {
          once: true,
        });
        const entry = rules.get(path);
        if (!entry) return next();
        entry.left -= 1;
        if (entry.left <= 0) rules.delete(path);
        const { rule } = entry;
        const gate = rule.held ? gates.get(path) : undefined;
        if (rule.latencyMs) await sleep(rule.latencyMs, signal);
        if (gate) await waitUnlessAborted(gate.opened, signal);
        if (signal.aborted) return c.body(null, 503);
        if (rule.drop === 'before') return dropConnection(c);
        if (rule.drop === 'after') {
          await next();
          return dropConnection(c);
        }
        if (rule.status === undefined) return next();
        if (typeof rule.body === 'string') {
          return c.body(rule.body, rule.status as 200, {
            'Content-Type': rule.contentType ?? 'text/html; charset=utf-8',
          });
        }
        if (rule.body === undefined) return c.body(null, rule.status as 200);
        return c.json(rule.body, rule.status as 200);
      };
    },
  };
}
