// For the companion's tests: a Generative Language transport that answers from a script and
// records what it was asked, and a controller over an in-memory secure store.
import { FakeSecureStore } from '../platform/secureStore.fake';
import { AttachmentLoader } from './attachmentLoader';
import { CompanionKeyStore } from './companionKeyStore';
import { CompanionController } from './companionProviders';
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

export function companionOver(
  store: FakeSecureStore = new FakeSecureStore(),
  transport: GeminiTransport = unusedTransport,
): { controller: CompanionController; store: FakeSecureStore; attachments: AttachmentLoader } {
  const attachments = new AttachmentLoader();
  const controller = new CompanionController(
    new CompanionKeyStore(store),
    new GeminiChatClient({ transport }),
    attachments,
  );
  return { controller, store, attachments };
}
