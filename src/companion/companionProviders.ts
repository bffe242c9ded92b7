// The companion's providers: its key store, chat client and attachment loader, and the
// controller that owns them. All four hold one student's data and go at sign-out. The
// controller is a stand-in that records what the frame and the player hand over; it holds the
// key and settings state and starts their load when created.
import { AppNotifier } from '../core/appNotifier';
import { provider } from '../core/container/providers';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import type { OlixExpression } from '../ui/drawings/olixPose';
import { AttachmentLoader } from './attachmentLoader';
import { CompanionKeyStore } from './companionKeyStore';
import { CompanionSettings, type CompanionHolder } from './companionSettings';
import { CompanionState } from './companionState';
import { generativeLanguageBaseUrl, FetchGeminiTransport } from './fetchGeminiTransport';
import { GeminiChatClient } from './geminiChatClient';
import type { OlixEvent } from './olixEvents';

/** The values filled into a nudge's text. */
export interface NudgeDetails {
  readonly subject?: string;
  readonly score?: number;
  readonly firstFlag?: boolean;
  readonly secondFlag?: boolean;
}

/** The question a screen shows, as the stand-in records it. */
export interface StandInStudyContext {
  readonly subject: string;
  readonly kind: 'toc' | 'urt';
  readonly questionId: string;
  readonly question: string;
  readonly options: readonly string[];
  readonly images: readonly string[];
  readonly explanation: string;
}

/** A frozen copy of the question's context; none without a question. */
export function buildStudyContext(fields: StandInStudyContext | null): StandInStudyContext | null {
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

export class CompanionController extends AppNotifier<CompanionState> implements CompanionHolder {
  apiKey: string | null = null;
  readonly settings: CompanionSettings;
  /** Settles when the start-up load has ended, whatever its outcome. */
  readonly loaded: Promise<void>;
  private generation = 0;
  private ticking = false;

  constructor(
    readonly keyStore: CompanionKeyStore,
    readonly chatClient: GeminiChatClient,
    readonly attachments: AttachmentLoader,
  ) {
    super(CompanionState.initial);
    this.settings = new CompanionSettings(this, { keyStore, chatClient, attachments });
    this.loaded = this.settings.loadCompanionSettings();
  }

  /** What the frame and the player handed over; the companion's own rules come with it. */
  readonly nudges: OlixEvent[] = [];
  readonly nudgeDetails: RecordedNudge[] = [];
  readonly displayNames: string[] = [];
  readonly answerResults: { readonly right: boolean; readonly subject: string }[] = [];
  studyContext: { readonly context: StandInStudyContext; readonly owner: object } | null = null;
  /** Set by tests: every call below, `setStudentDisplayName` aside, then throws. */
  failing = false;

  get replyGeneration(): number {
    return this.generation;
  }

  /** Whether the idle ticker was started; the stand-in has no idle tick to run. */
  get idleTickerStarted(): boolean {
    return this.ticking;
  }

  cancelReply(): void {
    this.generation += 1;
  }

  idleExpression(): OlixExpression {
    return 'neutral';
  }

  startIdleTicker(): void {
    this.ticking = true;
  }

  /** Takes the reply generation for a new send. */
  beginReply(): number {
    this.generation += 1;
    return this.generation;
  }

  saveAndVerifyGeminiKey(text: string): Promise<void> {
    return this.settings.saveAndVerifyGeminiKey(text);
  }

  removeGeminiKey(): Promise<void> {
    return this.settings.removeGeminiKey();
  }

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

  updateStudyContext(context: StandInStudyContext, owner: object): void {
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

  override dispose(): void {
    this.ticking = false;
    this.cancelReply();
    this.attachments.clearAttachmentCache();
    super.dispose();
  }
}

export const companionKeyStoreProvider = provider(
  () => new CompanionKeyStore(deviceSecureStore()),
  { name: 'companionKeyStoreProvider', perStudent: true },
);

const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

export const geminiChatClientProvider = provider(
  (ref) => {
    const monitor = ref.watch(connectivityMonitorProvider);
    const client = new GeminiChatClient({
      transport: new FetchGeminiTransport({
        baseUrl: generativeLanguageBaseUrl(),
        isOffline: () => !monitor.isOnline || browserOffline(),
      }),
    });
    ref.onDispose(() => client.dispose());
    return client;
  },
  { name: 'geminiChatClientProvider', perStudent: true },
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
