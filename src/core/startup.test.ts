/*
 * Runs the start-up capture with fake client steps and a passed-in configuration loader, then
 * looks at the pair that comes back: the configuration, if it was loaded, and the failure beside
 * it. Diagnostic lines go to an array shared by the captureStartup cases, so they can count what
 * was logged. The last case hands such a pair to the container and reads both values back through
 * their providers.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AppFailure } from './appFailure';
import { backendConfigProvider, type BackendConfig } from './backendConfig';
import { setDiagnosticSink } from './logDiagnostic';
import {
  captureStartup,
  createAppContainer,
  startupFailureProvider,
  type BackendClientSetup,
} from './startup';

const CONFIG: BackendConfig = {
  backendUrl: 'https://x.example.co',
  publishableKey: 'sb_publishable_abcdefghijklmnop',
  gradingWorkerUrl: null,
};

function setup(overrides: Partial<BackendClientSetup<string>> = {}) {
  const initialiseClient = vi.fn(async (_config: BackendConfig, _stores: string) => {});
  // The overrides are spread last, so a case replaces just the step it wants to fail.
  return { createStores: () => 'stores', initialiseClient, ...overrides };
}

describe('captureStartup', () => {
  const lines: string[] = [];
  const restore = setDiagnosticSink((line) => lines.push(line));
  afterEach(() => {
    // Emptied in place, since the sink holds this same array; leftovers would upset the next
    // length check.
    lines.length = 0;
  });
  afterAll(restore);

  it('initialises the client with the loaded configuration and its stores', async () => {
    const steps = setup();
    expect(await captureStartup(steps, () => CONFIG)).toEqual({ config: CONFIG, failure: null });
    expect(steps.initialiseClient).toHaveBeenCalledWith(CONFIG, 'stores');
  });

  it('leaves the configuration none and skips the client after a configuration failure', async () => {
    const steps = setup();
    const result = await captureStartup(steps, () => {
      throw new AppFailure('configuration');
    });
    expect(result.config).toBeNull();
    expect(result.failure?.code).toBe('configuration');
    expect(steps.initialiseClient).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a failing store factory',
      setup({
        // The stores are created while the arguments of initialiseClient are evaluated, so this
        // throws inside the guarded block and the client is never called.
        createStores: () => {
          throw new Error('secure storage unavailable');
        },
      }),
    ],
    [
      'a failing initialiser',
      setup({ initialiseClient: async () => Promise.reject(new TypeError('boom')) }),
    ],
    ['a thrown non-error', setup({ initialiseClient: async () => Promise.reject('text') })],
  ])('turns %s into "startup" and keeps the configuration', async (_name, steps) => {
    const result = await captureStartup(steps, () => CONFIG);
    // The configuration was assigned before the client step failed, so the catch block still
    // returns it.
    expect(result.config).toBe(CONFIG);
    expect([result.failure?.code, result.failure?.retryable]).toEqual(['startup', false]);
    // One line for each replaced failure; an AppFailure returns before the logging.
    expect(lines).toHaveLength(1);
  });

  it('passes an AppFailure thrown after the configuration unchanged', async () => {
    const storage = new AppFailure('storage');
    const result = await captureStartup(
      setup({ initialiseClient: async () => Promise.reject(storage) }),
      () => CONFIG,
    );
    expect(result).toEqual({ config: CONFIG, failure: storage });
  });

  it('never lets a non-AppFailure of the configuration step become "configuration"', async () => {
    // With null as the setup there is no client step, so the outcome depends on the loader alone.
    const result = await captureStartup(null, () => {
      throw new RangeError('bad settings');
    });
    expect([result.config, result.failure?.code]).toEqual([null, 'startup']);
  });
});

describe('createAppContainer', () => {
  it('overrides exactly the configuration and the start-up failure, in that order', () => {
    const failure = new AppFailure('startup');
    const container = createAppContainer({ config: CONFIG, failure });
    expect(container.overrides.map((o) => o.provider)).toEqual([
      backendConfigProvider,
      startupFailureProvider,
    ]);
    expect(container.read(backendConfigProvider)).toBe(CONFIG);
    expect(container.read(startupFailureProvider)).toBe(failure);
  });
});
