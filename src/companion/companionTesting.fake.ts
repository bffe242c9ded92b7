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
import type { StudyContext } from './studyContext';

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

type PacedStep =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'end' }
  | { readonly kind: 'fail'; readonly error: unknown };

/**
 * A transport whose one streamed reply sends what the test pushes, when it pushes it: text
 * pieces, then the end or a failure. It records the bodies and whether the reading stopped.
 */
export class PacedTransport implements GeminiTransport {
  readonly bodies: GenerateContentRequest[] = [];
  stopped = false;
  private readonly steps: PacedStep[] = [];
  private wake: (() => void) | null = null;

  text(text: string): void {
    this.put({ kind: 'text', text });
  }

  end(): void {
    this.put({ kind: 'end' });
  }

  fail(error: unknown): void {
    this.put({ kind: 'fail', error });
  }

  async listModels(): Promise<unknown> {
    return { models: [] };
  }

  async *streamGenerateContent(
    _key: string,
    body: GenerateContentRequest,
  ): AsyncGenerator<unknown> {
    this.bodies.push(body);
    try {
      for (;;) {
        const step = this.steps.shift() ?? (await this.next());
        if (step.kind === 'end') return;
        if (step.kind === 'fail') throw step.error;
        yield { candidates: [{ content: { parts: [{ text: step.text }] } }] };
      }
    } finally {
      this.stopped = true;
    }
  }

  private put(step: PacedStep): void {
    this.steps.push(step);
    this.wake?.();
  }

  private next(): Promise<PacedStep> {
    return new Promise((resolve) => {
      this.wake = () => {
        this.wake = null;
        resolve(this.steps.shift()!);
      };
    });
  }
}

/** Lets every pending promise and stream step run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A multiple-choice question without images, unanswered, with the changes given. */
export function studyContextOf(changes: Partial<StudyContext> = {}): StudyContext {
  return {
    kind: 'toc',
    subject: 'Physics',
    assessment: 'Forces',
    passageTitle: null,
    passageText: null,
    passageSource: null,
    questionType: 'mcq_single',
    questionText: 'Which force acts on the block?',
    authorNote: null,
    choices: [],
    response: null,
    answered: false,
    correct: null,
    modelAnswer: null,
    explanation: null,
    gradingFeedback: null,
    images: [],
    ...changes,
  };
}
