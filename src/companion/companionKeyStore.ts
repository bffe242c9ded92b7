// The companion's six secure-storage entries: the student's key, the chosen model, the older
// Groq key (only ever deleted), the shown and proactive switches and the launcher's height.
// Nothing of it goes to preferences or web storage. The sign-out wipe closes the store first,
// so that no write started for one student lands after their entries were deleted.
import { clampToRange } from '../core/clampRange';
import type { SecureStore } from '../platform/secureStore';

export const GEMINI_KEY_ENTRY = 'kavrin_olix_gemini_api_key_v1';
export const GEMINI_MODEL_ENTRY = 'kavrin_olix_gemini_model_v1';
const GROQ_KEY_ENTRY = 'kavrin_olix_groq_api_key_v1';
export const ENABLED_ENTRY = 'kavrin_olix_enabled_v1';
export const PROACTIVE_ENTRY = 'kavrin_olix_proactive_v1';
export const EDGE_Y_ENTRY = 'kavrin_olix_edge_y_v1';

/** The companion's secure-storage keys, in the order the sign-out wipe deletes them. */
export const COMPANION_SECURE_KEYS = [
  GEMINI_KEY_ENTRY,
  GEMINI_MODEL_ENTRY,
  GROQ_KEY_ENTRY,
  ENABLED_ENTRY,
  PROACTIVE_ENTRY,
  EDGE_Y_ENTRY,
] as const;

const EDGE_Y_MIN = 0.05;
const EDGE_Y_MAX = 0.95;

export class CompanionStoreClosedError extends Error {
  override readonly name = 'CompanionStoreClosedError';
}

/** Only the exact text "false" turns a switch off; a missing entry leaves it on. */
const switchOf = (stored: string | null) => stored !== 'false';

export class CompanionKeyStore {
  private closed = false;
  private readonly running = new Set<Promise<unknown>>();

  constructor(private readonly secureStore: SecureStore) {}

  readGeminiKey(): Promise<string | null> {
    return this.secureStore.get(GEMINI_KEY_ENTRY);
  }

  readGeminiModel(): Promise<string | null> {
    return this.secureStore.get(GEMINI_MODEL_ENTRY);
  }

  async readEnabled(): Promise<boolean> {
    return switchOf(await this.secureStore.get(ENABLED_ENTRY));
  }

  async readProactive(): Promise<boolean> {
    return switchOf(await this.secureStore.get(PROACTIVE_ENTRY));
  }

  /** Failures reach the caller. */
  storeGeminiKey(key: string): Promise<void> {
    return this.write(() => this.secureStore.set(GEMINI_KEY_ENTRY, key.trim()));
  }

  /** Failures are ignored: the next load falls back to what is stored, or the default. */
  async storeGeminiModel(modelId: string): Promise<void> {
    await this.write(() => this.secureStore.set(GEMINI_MODEL_ENTRY, modelId)).catch(
      () => undefined,
    );
  }

  writeEnabled(on: boolean): Promise<void> {
    return this.write(() => this.secureStore.set(ENABLED_ENTRY, String(on)));
  }

  writeProactive(on: boolean): Promise<void> {
    return this.write(() => this.secureStore.set(PROACTIVE_ENTRY, String(on)));
  }

  /** The key entry's failure reaches the caller, after the model and Groq entries were tried. */
  deleteGeminiKeyEntries(): Promise<void> {
    return this.write(async () => {
      await this.secureStore.delete(GEMINI_KEY_ENTRY);
      await this.secureStore.delete(GEMINI_MODEL_ENTRY).catch(() => undefined);
      await this.secureStore.delete(GROQ_KEY_ENTRY).catch(() => undefined);
    });
  }

  /** The launcher's height as a fraction of the screen, kept within 0.05..0.95. */
  async saveOlixEdgeY(fraction: number): Promise<void> {
    if (!Number.isFinite(fraction)) return;
    const clamped = clampToRange(fraction, EDGE_Y_MIN, EDGE_Y_MAX) ?? EDGE_Y_MIN;
    await this.write(() => this.secureStore.set(EDGE_Y_ENTRY, clamped.toFixed(4)));
  }

  /** The stored height, clamped; null when none is stored or it is not a finite number. */
  async loadOlixEdgeY(): Promise<number | null> {
    const stored = (await this.secureStore.get(EDGE_Y_ENTRY))?.trim() ?? '';
    const value = stored === '' ? Number.NaN : Number(stored);
    return Number.isFinite(value) ? clampToRange(value, EDGE_Y_MIN, EDGE_Y_MAX) : null;
  }

  /** Refuses every later write and settles once the writes already running have. */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.allSettled([...this.running]);
  }

  private write(step: () => Promise<void>): Promise<void> {
    if (this.closed) {
      return Promise.reject(new CompanionStoreClosedError('Companion storage is closed'));
    }
    const running = step();
    this.running.add(running);
    void running.then(
      () => this.running.delete(running),
      () => this.running.delete(running),
    );
    return running;
  }
}
