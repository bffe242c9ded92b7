// The request side of the companion: which models a key may use, what was learnt of each model
// and key (in memory only), the key's verification, and the streamed reply with its fallbacks
// across models and request variants. Keys are remembered by their SHA-256 digest, never as
// text.
import { sha256HexOfText } from '../data/offlineCipherWire';
import { setBounded } from './boundedMap';
import type { ChatAttachment } from './chatAttachment';
import { classifyGeminiError } from './classifyGeminiError';
import { GeminiApiException, geminiFailure } from './geminiApiException';
import { validateGeminiKey } from './geminiKeyForm';
import {
  defaultGeminiModel,
  hasExcludedGeminiWord,
  normalizeGeminiModelId,
  preferredGeminiModelIds,
  preferredGeminiModels,
  type GeminiModelDescription,
} from './geminiModels';
import {
  GeminiConnectionError,
  GeminiHeaderError,
  GeminiHttpError,
  GeminiTimeoutError,
  type GeminiTransport,
} from './geminiTransport';
import {
  buildGenerateContentRequest,
  replyTextOf,
  type HistoryEntry,
} from './generateContentRequest';

export const GEMINI_COOL_DOWN_MS = 180_000;
/** The per-key maps keep this many keys. */
export const GEMINI_KEY_BOUND = 8;
const LISTING_PAGES = 2;
const FIRST_CANDIDATES = 3;
const MAX_CANDIDATES = 4;
const MAX_VARIANTS = 4;
const RAISED_THINKING_BUDGET = 128;
const RETRIED_STATUSES = new Set([429, 500, 503]);

/** A model's thinking budget after a refusal, or no thinking configuration at all. */
type ThinkingOverride = number | 'none';

export interface GeminiReplyRequest {
  readonly key: string;
  readonly attachments: readonly ChatAttachment[];
  readonly history: readonly HistoryEntry[];
  /** The chosen model; the default when blank. */
  readonly modelId: string;
  /** Told of a model other than the chosen one that answered. */
  readonly onModelSelected: (modelId: string) => void;
  readonly systemPrompt: string;
}

export interface GeminiChatClientOptions {
  readonly transport: GeminiTransport;
  readonly now?: () => number;
}

/** The digest under which the client remembers what it learnt of a key. */
export function geminiKeyDigest(key: string): Promise<string> {
  return sha256HexOfText(key.trim());
}

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function listingPageOf(json: unknown): {
  models: GeminiModelDescription[];
  nextPageToken: string;
} {
  const page = asRecord(json);
  const models = Array.isArray(page.models) ? page.models : [];
  return {
    models: models.map((entry) => {
      const model = asRecord(entry);
      const methods = Array.isArray(model.supportedGenerationMethods)
        ? model.supportedGenerationMethods.filter((method) => typeof method === 'string')
        : [];
      return {
        name: textOf(model.name),
        baseModelId: textOf(model.baseModelId),
        supportedGenerationMethods: methods,
      };
    }),
    nextPageToken: textOf(page.nextPageToken),
  };
}

function verificationFailure(error: unknown): unknown {
  if (error instanceof GeminiApiException) return error;
  if (error instanceof GeminiHttpError) {
    return classifyGeminiError(error.status, error.body || error.message, true);
  }
  if (error instanceof GeminiTimeoutError) return geminiFailure('timeout', 'verifyTimeout');
  if (error instanceof GeminiConnectionError) {
    return error.offline
      ? geminiFailure('networkError', 'verifyOffline')
      : geminiFailure('networkError', 'verifyUnreachable', null, error.message);
  }
  if (error instanceof GeminiHeaderError) return geminiFailure('invalidKeyFormat', 'keyCharacters');
  return error;
}

const REPLY_TIMEOUT = () => geminiFailure('timeout', 'replyTimeout');

/** A failure that ends the reply at once, whatever the candidates hold. */
function replyFailure(error: unknown): unknown {
  if (error instanceof GeminiConnectionError) {
    return error.offline
      ? geminiFailure('networkError', 'replyUnreachable')
      : geminiFailure('networkError', 'replyInterrupted', null, error.message);
  }
  if (error instanceof GeminiHeaderError) {
    return geminiFailure('invalidKeyFormat', 'savedKeyCharacters');
  }
  return error;
}

export class GeminiChatClient {
  private readonly transport: GeminiTransport;
  private readonly now: () => number;
  private readonly thinkingOverrides = new Map<string, ThinkingOverride>();
  private readonly withoutMediaResolution = new Set<string>();
  private readonly coolDowns = new Map<string, number>();
  private readonly failedModels = new Map<string, Set<string>>();
  private readonly listedModels = new Map<string, readonly string[]>();
  /** Aborts every request still running when the client is disposed. */
  private readonly lifetime = new AbortController();

  constructor(options: GeminiChatClientOptions) {
    this.transport = options.transport;
    this.now = options.now ?? Date.now;
  }

  get isDisposed(): boolean {
    return this.lifetime.signal.aborted;
  }

  /** How many keys each per-key map holds now. */
  get rememberedKeys(): { readonly listed: number; readonly failed: number } {
    return { listed: this.listedModels.size, failed: this.failedModels.size };
  }

  /** The key's chat models of its last successful listing, in order; empty without one. */
  listedModelsFor(keyDigest: string): readonly string[] {
    return this.listedModels.get(keyDigest) ?? [];
  }

  /** The models that answered "not found" for the key. */
  failedModelsFor(keyDigest: string): Set<string> {
    let failed = this.failedModels.get(keyDigest);
    if (failed === undefined) {
      failed = new Set();
      setBounded(this.failedModels, keyDigest, failed, GEMINI_KEY_BOUND);
    }
    return failed;
  }

  /** The models to try, in order: those in a cool-down after all the others. */
  candidateGeminiModels(chosen: string, keyDigest: string): string[] {
    const now = this.now();
    for (const [model, until] of this.coolDowns) {
      if (until <= now) this.coolDowns.delete(model);
    }
    const failed = this.failedModels.get(keyDigest);
    const offered = [chosen, ...this.listedModelsFor(keyDigest), ...preferredGeminiModelIds];
    const list: string[] = [];
    for (const candidate of offered) {
      const id = normalizeGeminiModelId(candidate);
      if (id === '' || failed?.has(id) || hasExcludedGeminiWord(id) || list.includes(id)) continue;
      list.push(id);
    }
    return [
      ...list.filter((id) => !this.coolDowns.has(id)),
      ...list.filter((id) => this.coolDowns.has(id)),
    ];
  }

  /** Lists the key's models and returns the one to store with it. */
  async verifyGeminiKey(rawKey: string): Promise<string> {
    const key = rawKey.trim();
    const invalid = validateGeminiKey(key);
    if (invalid !== null) throw geminiFailure('invalidKeyFormat', invalid);
    try {
      const models: GeminiModelDescription[] = [];
      let pageToken: string | null = null;
      for (let page = 0; page < LISTING_PAGES; page += 1) {
        const listing = listingPageOf(
          await this.transport.listModels(key, pageToken, this.lifetime.signal),
        );
        models.push(...listing.models);
        if (listing.nextPageToken === '') break;
        pageToken = listing.nextPageToken;
      }
      const listed = preferredGeminiModels(models);
      if (listed.length === 0) throw geminiFailure('modelNotFound', 'noChatModel', 404);
      if (!this.isDisposed) {
        setBounded(this.listedModels, await geminiKeyDigest(key), listed, GEMINI_KEY_BOUND);
      }
      return listed[0]!;
    } catch (error) {
      throw verificationFailure(error);
    }
  }

  /**
   * The reply's text in increments. Before a model has sent text, a refused, slow or missing
   * model gives way to the next candidate and a refused setting to the next request variant;
   * once text came, any failure ends the reply.
   */
  async *streamGeminiReply(request: GeminiReplyRequest): AsyncGenerator<string> {
    const key = request.key.trim();
    const invalid = validateGeminiKey(key);
    if (invalid !== null) throw geminiFailure('invalidKeyFormat', invalid);
    const chosen = normalizeGeminiModelId(request.modelId) || defaultGeminiModel;
    const keyDigest = await geminiKeyDigest(key);
    const candidates = this.candidateGeminiModels(chosen, keyDigest).slice(0, FIRST_CANDIDATES);
    let lastError: GeminiApiException | null = null;
    let relisted = false;

    for (let index = 0; index < candidates.length; index += 1) {
      const model = candidates[index]!;
      const hasNext = () => index + 1 < candidates.length;
      let emitted = false;
      for (let variant = 0; variant < MAX_VARIANTS; variant += 1) {
        const override = this.thinkingOverrides.get(model);
        const body = buildGenerateContentRequest({
          attachments: request.attachments,
          dropMediaResolution: this.withoutMediaResolution.has(model),
          noThinking: override === 'none',
          history: request.history,
          modelId: model,
          systemPrompt: request.systemPrompt,
          thinkingBudget: typeof override === 'number' ? override : 0,
        });
        try {
          for await (const response of this.transport.streamGenerateContent(
            key,
            body,
            this.lifetime.signal,
          )) {
            const text = replyTextOf(response);
            if (text === null) continue;
            emitted = true;
            yield text;
          }
          if (emitted && model !== chosen) request.onModelSelected(model);
          return;
        } catch (error) {
          if (error instanceof GeminiApiException) throw error;
          if (error instanceof GeminiTimeoutError) {
            if (emitted || !hasNext()) {
              if (!emitted) this.coolDown(model);
              throw REPLY_TIMEOUT();
            }
            this.coolDown(model);
            lastError = REPLY_TIMEOUT();
            break;
          }
          if (!(error instanceof GeminiHttpError)) throw replyFailure(error);
          const classified = classifyGeminiError(error.status, error.body || error.message, false);
          if (emitted) throw classified;
          if (error.status === 404) {
            this.failedModelsFor(keyDigest).add(model);
            if (!relisted && this.listedModelsFor(keyDigest).length === 0) {
              await this.verifyGeminiKey(key).catch(() => undefined);
              for (const id of this.listedModelsFor(keyDigest)) {
                if (candidates.length >= MAX_CANDIDATES) break;
                if (!this.failedModelsFor(keyDigest).has(id) && !candidates.includes(id)) {
                  candidates.push(id);
                }
              }
              relisted = true;
            }
            lastError = classified;
            if (hasNext()) break;
            throw classified;
          }
          const sentThinking = body.generationConfig.thinkingConfig !== undefined;
          const sentMedia = body.generationConfig.mediaResolution !== undefined;
          if (
            error.status === 400 &&
            classified.kind === 'unknown' &&
            (sentThinking || sentMedia)
          ) {
            this.adjustVariant(model, `${error.body} ${error.message}`, sentThinking, sentMedia);
            lastError = classified;
            continue;
          }
          if (RETRIED_STATUSES.has(error.status)) {
            this.coolDown(model);
            if (hasNext()) {
              lastError = classified;
              break;
            }
          }
          throw classified;
        }
      }
    }
    if (lastError !== null) throw lastError;
  }

  /** Changes what the model's next variant sends, as the refusal's text points to. */
  private adjustVariant(model: string, text: string, thinking: boolean, media: boolean): void {
    const mentions = text.toLowerCase();
    if (media && (mentions.includes('media_resolution') || mentions.includes('mediaresolution'))) {
      this.withoutMediaResolution.add(model);
    } else if (thinking && (mentions.includes('thinking') || mentions.includes('budget'))) {
      const override = this.thinkingOverrides.get(model);
      this.thinkingOverrides.set(
        model,
        override === undefined || override === 0 ? RAISED_THINKING_BUDGET : 'none',
      );
    } else {
      this.thinkingOverrides.set(model, 'none');
      if (media) this.withoutMediaResolution.add(model);
    }
  }

  private coolDown(model: string): void {
    this.coolDowns.set(model, this.now() + GEMINI_COOL_DOWN_MS);
  }

  /** Stops every running request and forgets all that was learnt. */
  dispose(): void {
    this.lifetime.abort();
    this.thinkingOverrides.clear();
    this.withoutMediaResolution.clear();
    this.coolDowns.clear();
    this.failedModels.clear();
    this.listedModels.clear();
  }
}
