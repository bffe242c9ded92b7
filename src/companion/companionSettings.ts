// The companion's key and settings as the controller holds them: the load at start, saving a
// key after its verification, removing it, and keeping the model that answered a reply. A
// load that ends after a save or a removal changes nothing, so it never brings back what they
// replaced.
import type { OlixExpression } from '../ui/drawings/olixPose';
import type { AttachmentLoader } from './attachmentLoader';
import type { CompanionKeyStore } from './companionKeyStore';
import type { CompanionState } from './companionState';
import type { GeminiChatClient } from './geminiChatClient';
import { geminiFailure } from './geminiApiException';
import { validateGeminiKey } from './geminiKeyForm';
import { defaultGeminiModel, isRetiredGeminiModelId } from './geminiModels';

/** What these operations need of the controller that holds the companion's state. */
export interface CompanionHolder {
  readonly isDisposed: boolean;
  readonly state: CompanionState;
  /** Replaces the state and tells the listeners. */
  setState(next: CompanionState): void;
  /** The key as loaded or saved; it never enters the state. */
  apiKey: string | null;
  /** Grows with every send and every cancellation; a reply of an older value is dropped. */
  readonly replyGeneration: number;
  /** Drops the running reply: the generation grows and its pending flush is cancelled. */
  cancelReply(): void;
  /** The avatar's resting mood at this moment. */
  idleExpression(): OlixExpression;
  /** Starts the idle ticker unless it runs. */
  startIdleTicker(): void;
}

export interface CompanionServices {
  readonly keyStore: CompanionKeyStore;
  readonly chatClient: GeminiChatClient;
  readonly attachments: AttachmentLoader;
}

export class CompanionSettings {
  /** Raised by every save and removal that changed the stored key. */
  private changes = 0;
  private runningSave: { readonly key: string; readonly done: Promise<void> } | null = null;

  constructor(
    private readonly holder: CompanionHolder,
    private readonly services: CompanionServices,
  ) {}

  /** The start-up load; any failure leaves the initial state, without a ticker or a notice. */
  async loadCompanionSettings(): Promise<void> {
    const { keyStore } = this.services;
    const changes = this.changes;
    let key: string | null;
    let storedModel: string | null;
    let enabled: boolean;
    let proactive: boolean;
    try {
      key = await keyStore.readGeminiKey();
      storedModel = await keyStore.readGeminiModel();
      enabled = await keyStore.readEnabled();
      proactive = await keyStore.readProactive();
    } catch {
      return;
    }
    const holder = this.holder;
    if (holder.isDisposed || changes !== this.changes) return;
    const hasKey = key !== null && key.trim() !== '';
    const trimmed = storedModel?.trim() ?? '';
    const modelId =
      trimmed === '' || isRetiredGeminiModelId(trimmed) ? defaultGeminiModel : trimmed;
    holder.apiKey = key;
    holder.setState(
      holder.state.copyWith({
        enabled,
        proactive,
        hasKey,
        modelId: () => (hasKey ? modelId : null),
        expression: holder.idleExpression(),
      }),
    );
    holder.startIdleTicker();
    if (hasKey && modelId !== storedModel) await keyStore.storeGeminiModel(modelId);
  }

  /**
   * Checks the form, verifies the key online, then stores it with its model. A bad form or a
   * failed verification throws `GeminiApiException`, a failed write the storage error; either
   * way nothing changes. The same key sent again while its save runs shares that save.
   */
  saveAndVerifyGeminiKey(text: string): Promise<void> {
    const key = text.trim();
    if (this.runningSave?.key === key) return this.runningSave.done;
    const done = this.saveAndVerify(key).finally(() => {
      if (this.runningSave?.done === done) this.runningSave = null;
    });
    this.runningSave = { key, done };
    return done;
  }

  private async saveAndVerify(key: string): Promise<void> {
    const invalid = validateGeminiKey(key);
    if (invalid !== null) throw geminiFailure('invalidKeyFormat', invalid);
    const { keyStore, chatClient, attachments } = this.services;
    const holder = this.holder;
    const modelId = await chatClient.verifyGeminiKey(key);
    if (holder.isDisposed) return;
    await keyStore.storeGeminiKey(key);
    this.changes += 1;
    await keyStore.storeGeminiModel(modelId);
    if (holder.isDisposed) return;
    const previous = holder.apiKey ?? '';
    const keyChanged = previous !== '' && previous !== key;
    if (keyChanged) {
      holder.cancelReply();
      attachments.clearAttachmentCache();
    }
    holder.apiKey = key;
    holder.setState(
      holder.state.copyWith({
        hasKey: true,
        modelId: () => modelId,
        errorText: () => null,
        ...(keyChanged ? { replying: false, expression: 'neutral', action: 'none' } : {}),
      }),
    );
  }

  /**
   * Deletes the key and the model entries and empties the chat; the switches and the
   * launcher's height stay. A failure deleting the key entry is thrown and changes nothing.
   */
  async removeGeminiKey(): Promise<void> {
    const { keyStore, attachments } = this.services;
    await keyStore.deleteGeminiKeyEntries();
    this.changes += 1;
    attachments.clearAttachmentCache();
    const holder = this.holder;
    if (holder.isDisposed) return;
    holder.apiKey = null;
    holder.cancelReply();
    holder.setState(
      holder.state.copyWith({
        hasKey: false,
        modelId: () => null,
        replying: false,
        composerText: '',
        expression: holder.idleExpression(),
        action: 'none',
        messages: [],
        errorText: () => null,
      }),
    );
  }

  /** A model other than the chosen one answered the reply of `generation`: it becomes the choice. */
  rememberAnsweringModel(modelId: string, generation: number): void {
    const holder = this.holder;
    if (holder.isDisposed || holder.replyGeneration !== generation) return;
    holder.setState(holder.state.copyWith({ modelId: () => modelId }));
    void this.services.keyStore.storeGeminiModel(modelId);
  }
}
