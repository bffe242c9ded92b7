// Test builds only: a page for browser tests of the companion's key and its streamed replies,
// until the companion's screens land. Opened at "/__test/companion"; texts come back in the
// language asked for.
import {
  companionControllerProvider,
  companionText,
  submitKeyDialog,
  type CompanionNotice,
} from '../companion';
import type { AppLanguage } from '../core/appLanguage';
import { ProviderContainer } from '../core/container/providerContainer';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import { companionMessages } from '../ui/messages/companion';
import { COMPANION_TEST_PATH } from './testPagePaths';

export interface CompanionTestState {
  readonly hasKey: boolean;
  readonly modelId: string | null;
  readonly enabled: boolean;
  readonly proactive: boolean;
}

export interface CompanionReply {
  readonly pieces: string[];
  readonly error: string | null;
}

export interface CompanionTestApi {
  /** Settles once the stored settings were loaded. */
  readonly settled: Promise<void>;
  /** Submits the key dialog; the text it then shows, or null when it closed with the key saved. */
  readonly saveKey: (key: string, language: AppLanguage) => Promise<string | null>;
  readonly state: () => CompanionTestState;
  /** Asks Olix without a question open: the reply's pieces as shown, or the failure's text. */
  readonly ask: (prompt: string, language: AppLanguage) => Promise<CompanionReply>;
  readonly secureKeys: () => Promise<string[]>;
  /** Whether any preference or web-storage entry holds the text. */
  readonly webStorageHolds: (text: string) => boolean;
}

export function installCompanionTestApi(): void {
  if (window.location.pathname !== COMPANION_TEST_PATH) return;
  const container = new ProviderContainer();
  const controller = container.read(companionControllerProvider);
  const textOf = (notice: CompanionNotice, language: AppLanguage) =>
    companionText(notice, companionMessages[language]);

  const api: CompanionTestApi = {
    settled: controller.loaded,
    saveKey: async (key, language) => {
      let error: CompanionNotice | null = null;
      let saved = false;
      const dialog = {
        busy: false,
        shown: true,
        setBusy: (busy: boolean) => void (dialog.busy = busy),
        setError: (notice: CompanionNotice | null) => void (error = notice),
        close: (result: boolean) => {
          saved = result;
          dialog.shown = false;
        },
      };
      await submitKeyDialog(dialog, key, (text) => controller.saveAndVerifyGeminiKey(text));
      return saved || error === null ? null : textOf(error, language);
    },
    state: () => {
      const { hasKey, modelId, enabled, proactive } = controller.state;
      return { hasKey, modelId, enabled, proactive };
    },
    ask: async (prompt, language) => {
      // The reply's pieces as the chat shows them: each growth of the last assistant message.
      const pieces: string[] = [];
      let shown = '';
      const listener = () => {
        const last = controller.state.messages.at(-1);
        if (last?.role !== 'assistant' || last.content.length <= shown.length) return;
        pieces.push(last.content.slice(shown.length));
        shown = last.content;
      };
      controller.addListener(listener);
      try {
        await controller.sendUserMessage(prompt, null);
      } finally {
        controller.removeListener(listener);
      }
      const error = controller.state.errorText;
      return { pieces, error: error === null ? null : textOf(error, language) };
    },
    secureKeys: () => deviceSecureStore().keys(),
    webStorageHolds: (text) =>
      [localStorage, sessionStorage].some((storage) =>
        Object.keys(storage).some((name) => `${name}=${storage.getItem(name)}`.includes(text)),
      ),
  };
  (globalThis as { kavrinCompanionPage?: CompanionTestApi }).kavrinCompanionPage = api;
}
