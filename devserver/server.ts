import { randomBytes } from 'node:crypto';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { serve } from '@hono/node-server';
import { serveAppDirectory } from './appServer';
import { oauthRoutes } from './auth/oauthRoutes';
import { sessionRoutes } from './auth/sessionRoutes';
import type { StandInContext, StandInEnv, StandInSettings } from './context';
import { corsFor } from './cors';
import { isEmptyDatabase, openStandInDatabase, type StandInDatabase } from './db/standInDatabase';
import { GRADING_WORKER_PATH, gradingWorkerRoutes } from './essays/gradingWorker';
import { functionRoutes } from './functions/functionRoutes';
import {
  generativeLanguageStandIn,
  GENERATIVE_LANGUAGE_PATH,
  type GenerativeLanguageRequest,
} from './generativeLanguage/generativeLanguageRoutes';
import { requestBodyLimit } from './requestBodyLimit';
import { rpcRoutes } from './rpc/rpcRoutes';
import { seedDemoData } from './seed/seedDemoData';
import { servedAddressFile, standInServiceAddresses } from './servedAddresses';
import { storageRoutes } from './storage/storageRoutes';
import { updatePackageRoutes } from './updates/updatePackages';
import { pointSubjectIconsAt } from './storage/subjectIconFiles';
import { createTestHooks, type HookRule, type TestHooks } from './testHooks';
import { generateLoopbackCertificate } from './tls';

// The publishable key of the stand-in. It is not a secret: the hosted service's publishable key
// is public as well, and this one opens nothing but the stand-in.
export const STAND_IN_PUBLISHABLE_KEY = 'sb_publishable_kavrinStandInLocalKey2026';

export type StandInOptions = {
  // 0 (the default) picks a free port.
  readonly port?: number;
  // 'https' (the default) with a fresh self-signed certificate, or plain 'http'.
  readonly protocol?: 'https' | 'http';
  // SQLite file of the stand-in; ':memory:' (the default) for a fresh one per start.
  readonly databasePath?: string;
  /**
   * Mounts the /__test routes and is handed to the test hooks and the settings.
   */
  readonly forTests?: boolean;
  readonly publishableKey?: string;
  // HS256 secret of the access tokens; a fresh random one when unset.
  readonly jwtSecret?: string;
  readonly accessTokenSeconds?: number;
  /**
   * Copied at the start, so the caller's array is not changed when the served app's origin is
   * added.
   */
  readonly allowedOrigins?: readonly string[];
  // When set, the built app in this directory is served on http://127.0.0.1:appPort.
  readonly appDirectory?: string;
  /**
   * Ignored without appDirectory; when unset, a free port is picked.
   */
  readonly appPort?: number;
  // How many times its network time limits the served test build waits (1 when unset).
  readonly timeScale?: number;
  /**
   * Source of the current time in milliseconds, Date.now by default. The clock shift is added on
   * top of it.
   */
  readonly now?: () => number;
};

export type StandIn = {
  readonly url: string;
  readonly port: number;
  // PEM of the self-signed certificate, for clients that trust exactly it; null over http.
  readonly certificate: string | null;
  readonly publishableKey: string;
  /**
   * The same object the route handlers read, not a copy.
   */
  readonly settings: StandInSettings;
  readonly db: StandInDatabase;
  readonly hooks: TestHooks;
  /**
   * Null when no app directory was given.
   */
  readonly appUrl: string | null;
  // What the Generative Language routes saw, on a stand-in started for tests.
  readonly generativeLanguageRequests: readonly GenerativeLanguageRequest[];
  // Empties every table and seeds the demo data again.
  reset(): void;
  /**
   * Drops open connections instead of waiting for them, and closes the database as well.
   */
  close(): Promise<void>;
};

const LOOPBACK = '127.0.0.1';

/**
 * Empties the rows and keeps the schema. SQLite's internal tables are skipped.
 */
function resetDatabase(db: StandInDatabase): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // Doubling the quotes keeps a name with a quote in it one identifier: a"b becomes "a""b".
    for (const { name } of tables) db.prepare(`DELETE FROM "${name.replaceAll('"', '""')}"`).run();
  })();
  // Switched on again before seeding, so the seeded rows are checked against their references.
  db.pragma('foreign_keys = ON');
  seedDemoData(db);
}

type TestControls = {
  readonly reset: () => void;
  // Moves the stand-in's clock this many milliseconds away from its own source.
  readonly shiftClock: (offsetMs: number) => void;
  readonly generativeLanguageRequests: GenerativeLanguageRequest[];
};

function testRoutes(ctx: StandInContext, controls: TestControls): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  routes.post('/hooks', async (c) => {
    // The path and the rule arrive in one object, which is handed on whole.
    const body = (await c.req.json()) as HookRule & { path?: unknown };
    if (typeof body.path !== 'string') return c.json({ error: 'path required' }, 400);
    ctx.hooks.set(body.path, body);
    return c.body(null, 204);
  });
  routes.post('/hooks/release', async (c) => {
    const body = (await c.req.json()) as { path?: unknown };
    if (typeof body.path !== 'string') return c.json({ error: 'path required' }, 400);
    ctx.hooks.release(body.path);
    return c.body(null, 204);
  });
  routes.delete('/hooks', (c) => {
    ctx.hooks.clear();
    return c.body(null, 204);
  });
  routes.get('/events', (c) => c.json(ctx.hooks.events));
  routes.get('/generative-language/requests', (c) => c.json(controls.generativeLanguageRequests));
  routes.delete('/generative-language/requests', (c) => {
    // Emptied in place, because the routes and the returned StandIn hold this same array. A new
    // array would leave them with the old one.
    controls.generativeLanguageRequests.length = 0;
    return c.body(null, 204);
  });
  routes.post('/reset', (c) => {
    controls.reset();
    return c.body(null, 204);
  });
  routes.post('/clock', async (c) => {
    const body = (await c.req.json()) as { offsetMs?: unknown };
    // The finite check matters even for JSON: 1e999 parses to Infinity, which would make every
    // later time infinite.
    if (typeof body.offsetMs !== 'number' || !Number.isFinite(body.offsetMs)) {
      return c.json({ error: 'offsetMs required' }, 400);
    }
    // The offset replaces the earlier one and is not added to it: sending 60000 twice leaves the
    // clock one minute ahead.
    controls.shiftClock(body.offsetMs);
    return c.body(null, 204);
  });
  return routes;
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // Idle keep-alive connections could delay the callback of close, so they are dropped first.
    // The callback's error is ignored, so closing a server that is not running resolves too.
    server.closeAllConnections?.();
    server.close(() => resolve());
  });
}

// Starts the local stand-in for the hosted services on the loopback address, over https unless
// plain http is asked for.
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const protocol = options.protocol ?? 'https';
  const tls = protocol === 'https' ? await generateLoopbackCertificate() : null;
  const forTests = options.forTests ?? false;
  // Null means that no app is served, while 0 asks for a free port.
  const appPort = options.appDirectory ? (options.appPort ?? 0) : null;
  const clockSource = options.now ?? Date.now;
  let clockShiftMs = 0;
  const settings: StandInSettings = {
    publishableKey: options.publishableKey ?? STAND_IN_PUBLISHABLE_KEY,
    jwtSecret:
      options.jwtSecret ??
      process.env.KAVRIN_STANDIN_JWT_SECRET ??
      randomBytes(32).toString('base64url'),
    accessTokenSeconds: options.accessTokenSeconds ?? 3600,
    allowedOrigins: [...(options.allowedOrigins ?? [])],
    forTests,
    // Adds the shift at each call, so a change takes effect for handlers that already hold the
    // settings.
    now: () => clockSource() + clockShiftMs,
  };
  const db = openStandInDatabase(options.databasePath ?? ':memory:');
  // A database file that already has content keeps it across starts; only an empty one is seeded.
  if (isEmptyDatabase(db)) seedDemoData(db);
  const hooks = createTestHooks(forTests);
  const ctx: StandInContext = { db, settings, hooks };

  const app = new Hono<StandInEnv>();
  // Hono runs handlers in the order of registration, so these three must stay above the routes.
  // The hooks come last of them and can answer in place of a route, /health included.
  app.use('*', corsFor(settings.allowedOrigins));
  app.use('*', requestBodyLimit());
  app.use('*', hooks.middleware());
  app.on(['HEAD', 'GET'], '/health', (c) => c.body(null, 204));
  app.on(['HEAD', 'GET'], '/health-moved', (c) => c.redirect('/health', 302));
  app.on(['HEAD', 'GET'], '/health/:probe', (c) => c.body(null, 204));
  app.route('/auth/v1', oauthRoutes(ctx));
  app.route('/auth/v1', sessionRoutes(ctx));
  app.route('/rest/v1', rpcRoutes(ctx));
  app.route('/functions/v1', functionRoutes(ctx));
  app.route('/storage/v1', storageRoutes(ctx));
  app.route(GRADING_WORKER_PATH, gradingWorkerRoutes(ctx));
  app.route('/', updatePackageRoutes(ctx));
  const generativeLanguage = generativeLanguageStandIn(ctx);
  app.route(GENERATIVE_LANGUAGE_PATH, generativeLanguage.routes);
  if (forTests)
    app.route(
      '/__test',
      testRoutes(ctx, {
        // Uses url, which is declared further down. That works because this runs only on a
        // request, when the server is already up. Hook rules and recorded requests are not touched
        // by a reset.
        reset: () => {
          clockShiftMs = 0;
          resetDatabase(db);
          pointSubjectIconsAt(db, url);
        },
        shiftClock: (offsetMs) => {
          clockShiftMs = offsetMs;
        },
        generativeLanguageRequests: generativeLanguage.requests,
      }),
    );
  app.notFound((c) => c.json({ message: 'Not found' }, 404));
  // The error goes to the console only. The client gets a general message in the shape of a
  // database error.
  app.onError((error, c) => {
    console.error('stand-in handler failed:', error);
    return c.json({ code: 'XX000', message: 'Internal error', details: null, hint: null }, 500);
  });

  const server = await new Promise<Server>((resolve, reject) => {
    // The callback fires after serve has returned, so started is assigned by then. A failure to
    // listen, such as a port in use, arrives as an error event and rejects the promise.
    const started = serve(
      {
        fetch: app.fetch,
        port: options.port ?? 0,
        hostname: LOOPBACK,
        ...(tls
          ? { createServer: createHttpsServer, serverOptions: { key: tls.key, cert: tls.cert } }
          : { createServer: createHttpServer }),
      },
      () => resolve(started as Server),
    );
    started.once('error', reject);
  });
  // Read from the socket, because the requested port may have been 0.
  const port = (server.address() as AddressInfo).port;
  const url = `${protocol}://${LOOPBACK}:${port}`;
  // Icon addresses contain the port, so they are set at each start and again after a reset has
  // seeded the rows anew.
  pointSubjectIconsAt(db, url);

  // The app's server: a test build reads this stand-in's addresses from the address file.
  let appServer: Server | null = null;
  let appUrl: string | null = null;
  if (options.appDirectory && appPort !== null) {
    const addressFile = servedAddressFile(standInServiceAddresses(url), options.timeScale);
    appServer = await serveAppDirectory(options.appDirectory, appPort, LOOPBACK, {
      [addressFile.path]: addressFile.body,
    });
    appUrl = `http://${LOOPBACK}:${(appServer.address() as AddressInfo).port}`;
    // Added to the array that corsFor was given. Assigning a new array would leave the CORS
    // handler with the old one.
    (settings.allowedOrigins as string[]).push(appUrl);
  }

  return {
    url,
    port,
    certificate: tls?.cert ?? null,
    publishableKey: settings.publishableKey,
    settings,
    db,
    hooks,
    appUrl,
    generativeLanguageRequests: generativeLanguage.requests,
    reset: () => {
      clockShiftMs = 0;
      resetDatabase(db);
      pointSubjectIconsAt(db, url);
    },
    async close() {
      // The database closes last, because the handlers use it for as long as the servers accept
      // requests.
      await closeServer(server);
      if (appServer) await closeServer(appServer);
      db.close();
    },
  };
}
