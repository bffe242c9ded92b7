/*
 * Drives the real companion providers in a container, with the device's secure store swapped for
 * one in memory, and checks that a sign-out leaves nothing of one student behind. It reads the
 * four objects, gives the controller a name, a draft and a study context, drops the per-student
 * providers, then reads again and expects new instances and an empty state.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../core/container/providerContainer';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { CompanionKeyStore } from './companionKeyStore';
import {
  attachmentLoaderProvider,
  companionControllerProvider,
  companionKeyStoreProvider,
  geminiChatClientProvider,
} from './companionProviders';
import { googleKey, studyContextOf } from './companionTesting.fake';

describe('the companion providers', () => {
  it('go at sign-out with everything the student’s key touched', async () => {
    const container = new ProviderContainer({
      overrides: [
        companionKeyStoreProvider.overrideWith(
          () =>
            new CompanionKeyStore(
              new FakeSecureStore({ kavrin_olix_gemini_api_key_v1: googleKey() }),
            ),
        ),
      ],
    });
    const companion = container.read(companionControllerProvider);
    const client = container.read(geminiChatClientProvider);
    const loader = container.read(attachmentLoaderProvider);
    const store = container.read(companionKeyStoreProvider);
    await companion.loaded;
    companion.setStudentDisplayName('Mona');
    companion.setComposerText('half a question');
    companion.updateStudyContext(studyContextOf(), {});
    container.dropPerStudent();
    expect([companion.isDisposed, client.isDisposed]).toEqual([true, true]);
    // The loader and the key store are checked by identity: getting the held instance back would
    // mean it had outlived the sign-out.
    expect(container.read(attachmentLoaderProvider)).not.toBe(loader);
    expect(container.read(companionKeyStoreProvider)).not.toBe(store);

    const next = container.read(companionControllerProvider);
    expect(next).not.toBe(companion);
    expect(next.state).toMatchObject({ studyContext: null, composerText: '', messages: [] });
    container.dispose();
  });
});
