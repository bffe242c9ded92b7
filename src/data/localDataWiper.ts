// Removes what a signed-out student left on the device: the database files, the offline root
// key, every secure-storage entry and the backend library's session. Every step runs even after
// a failure; any failure gives the single state error "storage". The record of whose data the
// device holds goes last, and only when every step before it succeeded: data that outlived a
// failed wipe keeps its owner, so the next other student's sign-in wipes it first.
import { StorageStateError } from './storageStateError';
import type { SecureStore } from '../platform/secureStore';
import type { AppDatabase } from './db/appDatabase';
import { OFFLINE_ROOT_KEY_NAME, type OfflineContentCipher } from './offlineContentCipher';

/** Whose data the device holds: the normalised user id of the student who last signed in. */
export const LOCAL_DATA_OWNER_KEY = 'kavrin_local_data_owner';

/** The backend library's session on this device; forgetting it sends nothing to the backend. */
export interface DeviceSession {
  forgetSession(): Promise<void>;
}

/**
 * "signOut" removes everything; "earlierStudent" removes the data an earlier student left but
 * keeps the sign-in under way (its secure-storage entries and the library's session).
 */
export type WipeScope = 'signOut' | 'earlierStudent';

export interface LocalDataWiperOptions {
  readonly database?: Pick<AppDatabase, 'close'> | null;
  readonly cipher?: Pick<OfflineContentCipher, 'clearCachedRootKey'> | null;
  readonly secureStore: SecureStore;
  readonly session?: DeviceSession | null;
  /** Deletes the database files of this platform (and those of the older app). */
  readonly deleteDatabaseFiles: () => Promise<void>;
  /** The secure-storage entries of a sign-in under way, which the "earlierStudent" wipe keeps. */
  readonly isSignInKey?: (key: string) => boolean;
}

export class LocalDataWiper {
  private readonly options: LocalDataWiperOptions;

  constructor(options: LocalDataWiperOptions) {
    this.options = Object.freeze({ ...options });
    Object.freeze(this);
  }

  async wipe(scope: WipeScope = 'signOut'): Promise<void> {
    const { database, cipher, secureStore, session, deleteDatabaseFiles } = this.options;
    const keepsSignIn = scope === 'earlierStudent';
    const kept = (key: string) => keepsSignIn && (this.options.isSignInKey?.(key) ?? false);
    let failure: { readonly error: unknown } | null = null;
    const runWipeStep = async (step: () => Promise<void>): Promise<void> => {
      try {
        await step();
      } catch (error) {
        failure ??= { error };
      }
    };

    await runWipeStep(async () => {
      // A database that fails to close keeps its files.
      await database?.close();
      await deleteDatabaseFiles();
    });
    await runWipeStep(async () => {
      cipher?.clearCachedRootKey();
      await secureStore.delete(OFFLINE_ROOT_KEY_NAME);
    });
    await runWipeStep(async () => {
      const keys = await secureStore.keys();
      for (const key of keys) {
        if (key !== LOCAL_DATA_OWNER_KEY && !kept(key)) {
          await runWipeStep(() => secureStore.delete(key));
        }
      }
    });
    if (session && !keepsSignIn) await runWipeStep(() => session.forgetSession());
    if (!failure) await runWipeStep(() => secureStore.delete(LOCAL_DATA_OWNER_KEY));

    if (failure) throw new StorageStateError();
  }
}
