// For the companion's tests: a Generative Language transport that answers from a script and
// records what it was asked, and a controller over an in-memory secure store and a scripted
// clock.
import { FakeSecureStore } from '../platform/secureStore.fake';
import { AttachmentLoader } from './attachmentLoader';
import { CompanionController } from './companionController';
import { CompanionKeyStore } from './companionKeyStore';
import { FakeCompanionRuntime } from './companionRuntime.fake';
import { GeminiChatClient } from './geminiChatClient';
import type { GeminiTransport } from './geminiTransport';
import type { GenerateContentRequest } from './generateContentRequest';

/** A key of Google's shape; `n` makes another one. */
export function googleKey(n = 0): string {
  return `AIza${'k'.repeat(20)}${n}`;
}

export interface TransportScript {
  readonly listModels?: (pageToken: string | null) => unknown;
  /** The responses of one streamed request; a thrown error fails it. */
  readonly stream?: (body: GenerateContentRequest) => readonly unknown[];
}

export class ScriptedTransport implements GeminiTransport {
  readonly listings: (string | null)[] = [];
  readonly bodies: GenerateContentRequest[] = [];

  constructor(private readonly script: TransportScript = {}) {}

  async listModels(_key: string, pageToken: string | null): Promise<unknown> {
    this.listings.push(pageToken);
    await Promise.resolve();
    return this.script.listModels?.(pageToken) ?? { models: [] };
  }

  async *streamGenerateContent(
    _key: string,
    body: GenerateContentRequest,
  ): AsyncGenerator<unknown> {
    this.bodies.push(body);
    await Promise.resolve();
    yield* this.script.stream?.(body) ?? [];
  }
}

export const unusedTransport: GeminiTransport = new ScriptedTransport();

/** A listing page of chat models with these ids. */
export function listingOf(ids: readonly string[], nextPageToken?: string): unknown {
  return {
    models: ids.map((id) => ({
      name: `models/${id}`,
      supportedGenerationMethods: ['generateContent'],
    })),
    ...(nextPageToken === undefined ? {} : { nextPageToken }),
  };
}

export interface CompanionUnderTest {
  readonly controller: CompanionController;
  readonly store: FakeSecureStore;
  readonly attachments: AttachmentLoader;
  readonly runtime: FakeCompanionRuntime;
}

export function companionOver(
  store: FakeSecureStore = new FakeSecureStore(),
  transport: GeminiTransport = unusedTransport,
  attachments: AttachmentLoader = new AttachmentLoader(),
): CompanionUnderTest {
  const runtime = new FakeCompanionRuntime();
  const controller = new CompanionController(
    new CompanionKeyStore(store),
    new GeminiChatClient({ transport }),
    attachments,
    runtime,
  );
  return { controller, store, attachments, runtime };
}
