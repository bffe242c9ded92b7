// Start-up capture: loads the configuration and initialises the backend client, turning any
// failure into the start-up failure instead of stopping the program.
import { isAppFailure, STARTUP_FAILURE, type AppFailure } from './appFailure';
import { backendConfigProvider, loadBackendConfig, type BackendConfig } from './backendConfig';
import { provider, type Override } from './container/providers';
import { ProviderContainer } from './container/providerContainer';
import { logDiagnostic } from './logDiagnostic';

/** The captured start-up failure; null when start-up succeeded. Overridden once at start-up. */
export const startupFailureProvider = provider<AppFailure | null>(() => null, {
  name: 'startupFailureProvider',
});

/** How the backend client library is set up: its stores, then its initialisation. */
export interface BackendClientSetup<Stores> {
  createStores(): Stores;
  initialiseClient(config: BackendConfig, stores: Stores): Promise<void>;
}

export interface StartupResult {
  /** Null when loading the configuration failed. */
  readonly config: BackendConfig | null;
  /** Null when every step succeeded. */
  readonly failure: AppFailure | null;
}

/** Runs the guarded start-up steps; never throws. */
export async function captureStartup<Stores>(
  setup: BackendClientSetup<Stores> | null,
  loadConfig: () => BackendConfig = loadBackendConfig,
): Promise<StartupResult> {
  let config: BackendConfig | null = null;
  try {
    config = loadConfig();
    if (setup) await setup.initialiseClient(config, setup.createStores());
    return { config, failure: null };
  } catch (error) {
    if (isAppFailure(error)) return { config, failure: error };
    logDiagnostic('Start-up failed: ', error);
    return { config, failure: STARTUP_FAILURE };
  }
}

/** Exactly the two start-up overrides, in this order. */
export function startupOverrides(result: StartupResult): readonly Override[] {
  return [
    backendConfigProvider.overrideWithValue(result.config),
    startupFailureProvider.overrideWithValue(result.failure),
  ];
}

export function createAppContainer(result: StartupResult): ProviderContainer {
  return new ProviderContainer({ overrides: startupOverrides(result) });
}
