// Asks the backend for the newest release through `updater_manifest` in the `api` schema.
import { logDiagnostic } from '../../core/logDiagnostic';
import type { BackendClient } from '../../data/backendClient';
import { isJsonMap } from '../../data/jsonValues';
import { parseManifestResponse, type UpdateManifest } from './updateManifest';

/** How long one call may take before the check gives up. */
export const MANIFEST_TIMEOUT_MS = 15_000;

/** A failed call, with the backend's error code when it sent one. */
export class ManifestQueryError extends Error {
  constructor(
    message: string,
    readonly code: string | null,
  ) {
    super(message);
    this.name = 'ManifestQueryError';
  }
}

function queryErrorOf(error: unknown): ManifestQueryError {
  if (isJsonMap(error)) {
    const code = typeof error.code === 'string' ? error.code : null;
    const message = typeof error.message === 'string' ? error.message : JSON.stringify(error);
    return new ManifestQueryError(message, code);
  }
  return new ManifestQueryError(String(error), null);
}

export class UpdateRemoteDataSource {
  constructor(
    private readonly client: () => BackendClient | null,
    private readonly timeoutMs = MANIFEST_TIMEOUT_MS,
  ) {}

  /** The announced release, or null when there is none; a failed call throws. */
  async fetchManifest(
    arch: string,
    currentVersion: string,
    target: string,
  ): Promise<UpdateManifest | null> {
    const client = this.client();
    if (client === null) {
      logDiagnostic('[UpdateRemoteDataSource] No Supabase client configured.');
      return null;
    }
    const params = { p_target: target, p_arch: arch, p_current_version: currentVersion };
    let data: unknown;
    try {
      data = await this.call(client, { ...params, p_app_type: 'kavrin' });
    } catch (error) {
      // An older backend knows the function without the application type.
      if (
        !(error instanceof ManifestQueryError) ||
        error.code !== 'PGRST202' ||
        !error.message.includes('p_app_type')
      ) {
        throw error;
      }
      logDiagnostic('[UpdateRemoteDataSource] Retrying api.updater_manifest without p_app_type...');
      data = await this.call(client, params);
    }
    return parseManifestResponse(data);
  }

  private async call(
    client: BackendClient,
    params: { readonly [key: string]: unknown },
  ): Promise<unknown> {
    const signal = AbortSignal.timeout(this.timeoutMs);
    const { data, error } = await client
      .schema('api')
      .rpc('updater_manifest', params)
      .abortSignal(signal);
    if (signal.aborted) {
      throw new ManifestQueryError(`updater_manifest timed out after ${this.timeoutMs} ms`, null);
    }
    if (error !== null && error !== undefined) throw queryErrorOf(error);
    return data;
  }
}
