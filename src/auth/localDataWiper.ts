// Removes what a signed-out student left in secure storage and in the backend client library.
import type { SecureStore } from '../platform/secureStore';
import type { AuthBackend } from './authBackend';

export const OFFLINE_ROOT_KEY = 'quorlin_offline_root_key_v1';

/** Every step runs even after a failure; any failure gives the single state error "storage". */
export class LocalDataWiper {
  constructor(
    private readonly secureStore: SecureStore,
    private readonly backend: AuthBackend | null,
  ) {}

  async wipe(): Promise<void> {
    let failed = false;
    const runWipeStep = async (step: () => Promise<void>) => {
      try {
        await step();
      } catch {
        failed = true;
      }
    };
    await runWipeStep(() => this.secureStore.delete(OFFLINE_ROOT_KEY));
    await runWipeStep(async () => {
      const keys = await this.secureStore.keys();
      for (const key of keys) await runWipeStep(() => this.secureStore.delete(key));
    });
    const backend = this.backend;
    if (backend) await runWipeStep(() => backend.signOutLocal());
    if (failed) throw new WipeFailedError();
  }
}

export class WipeFailedError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super('storage');
  }
}
