// The companion's providers: its key store, chat client and attachment loader, and the
// controller that owns them. All four hold one student's data and go at sign-out; the
// controller starts the load of the key and settings when created and picks nudge texts in
// the app's language.
import { provider } from '../core/container/providers';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import { settingsControllerProvider } from '../settings';
import { AttachmentLoader } from './attachmentLoader';
import { CompanionController } from './companionController';
import { CompanionKeyStore } from './companionKeyStore';
import { generativeLanguageBaseUrl, FetchGeminiTransport } from './fetchGeminiTransport';
import { GeminiChatClient } from './geminiChatClient';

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
      { language: () => ref.read(settingsControllerProvider).state.locale },
    );
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'companionControllerProvider', perStudent: true },
);
