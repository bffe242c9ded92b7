// The companion's four providers as far as the sign-out wipe needs them: its key store, chat
// client and attachment loader, and the controller that owns them. The key store and the chat
// client are recording stand-ins until the real store and client are built.
import { AppNotifier } from '../core/appNotifier';
import type { OlixEvent } from './olixEvents';
import { provider } from '../core/container/providers';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import type { SecureStore } from '../platform/secureStore';

/** The companion's secure-storage keys, in the order the sign-out wipe deletes them. */
export const COMPANION_SECURE_KEYS = [
  'kavrin_olix_gemini_api_key_v1',
  'kavrin_olix_gemini_model_v1',
  'kavrin_olix_groq_api_key_v1',
  'kavrin_olix_enabled_v1',
  'kavrin_olix_proactive_v1',
  'kavrin_olix_edge_y_v1',
] as const;

/**
 * A recording stand-in until the real key store is built: it only holds the secure store the
 * keys will live in, and reads or writes no key.
 */
export class CompanionKeyStore {
  constructor(readonly secureStore: SecureStore) {}
}

/**
 * A recording stand-in until the real chat client is built: it sends nothing and only records
 * that it was disposed.
 */
export class GeminiChatClient {
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class AttachmentLoader {
  readonly loaded = new Map<string, Uint8Array>();

  dispose(): void {
    this.loaded.clear();
  }
}

export type CompanionState = { readonly messageIds: readonly string[] };

/** The values filled into a nudge's text. */
export interface NudgeDetails {
  readonly subject?: string;
  readonly score?: number;
  readonly firstFlag?: boolean;
  readonly secondFlag?: boolean;
}

/** The question a screen shows, as the companion reads it for its hints. */
export interface StudyContext {
  readonly subject: string;
  readonly kind: 'toc' | 'urt';
  readonly questionId: string;
  readonly question: string;
  readonly options: readonly string[];
  readonly images: readonly string[];
  readonly explanation: string;
}

/** A frozen copy of the question's context; none without a question. */
export function buildStudyContext(fields: StudyContext | null): StudyContext | null {
  return fields === null
    ? null
    : Object.freeze({
        ...fields,
        options: Object.freeze([...fields.options]),
        images: Object.freeze([...fields.images]),
      });
}

export interface RecordedNudge {
  readonly event: OlixEvent;
  readonly details: NudgeDetails | undefined;
}

export class CompanionController extends AppNotifier<CompanionState> {
  constructor(
    readonly keyStore: CompanionKeyStore,
    readonly chatClient: GeminiChatClient,
    readonly attachments: AttachmentLoader,
  ) {
    super({ messageIds: [] });
  }

  /** What the frame and the player handed over; the companion's own rules come with it. */
  readonly nudges: OlixEvent[] = [];
  readonly nudgeDetails: RecordedNudge[] = [];
  readonly displayNames: string[] = [];
  readonly answerResults: { readonly right: boolean; readonly subject: string }[] = [];
  studyContext: { readonly context: StudyContext; readonly owner: object } | null = null;
  /** Set by tests: every call below, `setStudentDisplayName` aside, then throws. */
  failing = false;

  private guard(): void {
    if (this.failing) throw new Error('companion unavailable');
  }

  triggerNudge(event: OlixEvent, details?: NudgeDetails): void {
    this.guard();
    this.nudges.push(event);
    this.nudgeDetails.push({ event, details });
  }

  reportAnswerResult(right: boolean, subject: string): void {
    this.guard();
    this.answerResults.push({ right, subject });
  }

  updateStudyContext(context: StudyContext, owner: object): void {
    this.guard();
    this.studyContext = { context, owner };
  }

  clearStudyContext(owner: object): void {
    this.guard();
    if (this.studyContext === null || this.studyContext.owner === owner) this.studyContext = null;
  }

  setStudentDisplayName(name: string): void {
    this.displayNames.push(name);
  }
}

export const companionKeyStoreProvider = provider(
  () => new CompanionKeyStore(deviceSecureStore()),
  { name: 'companionKeyStoreProvider' },
);

export const geminiChatClientProvider = provider(
  (ref) => {
    const client = new GeminiChatClient();
    ref.onDispose(() => client.dispose());
    return client;
  },
  { name: 'geminiChatClientProvider' },
);

export const attachmentLoaderProvider = provider(
  (ref) => {
    const loader = new AttachmentLoader();
    ref.onDispose(() => loader.dispose());
    return loader;
  },
  { name: 'attachmentLoaderProvider', perStudent: true },
);

export const companionControllerProvider = provider(
  (ref) => {
    const controller = new CompanionController(
      ref.watch(companionKeyStoreProvider),
      ref.watch(geminiChatClientProvider),
      ref.watch(attachmentLoaderProvider),
    );
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'companionControllerProvider', perStudent: true },
);
