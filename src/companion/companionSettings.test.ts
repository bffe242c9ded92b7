/*
 * Runs the companion controller and its key store against an in-memory store and a scripted
 * transport, covering how the key, model, switches and launcher height are loaded, saved and
 * removed. Failures are injected by the position of a store call, so the tests also pin the order
 * of writes and deletes: the key first, then the model. Where a failed or late operation must
 * change nothing, the state object is compared by identity, which catches even an equal copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { CompanionKeyStore } from './companionKeyStore';
import {
  companionOver,
  googleKey,
  listingOf,
  ScriptedTransport,
  settle,
} from './companionTesting.fake';
import { GeminiApiException } from './geminiApiException';
import { GeminiHttpError } from './geminiTransport';

/**
 * The entry names are literals here, so renaming one in the key store fails these tests; values
 * already saved under the old name would no longer be found.
 */
const KEY_ENTRY = 'kavrin_olix_gemini_api_key_v1';
const MODEL_ENTRY = 'kavrin_olix_gemini_model_v1';
const EDGE_ENTRY = 'kavrin_olix_edge_y_v1';

function verifyingTo(...ids: string[]) {
  return new ScriptedTransport({ listModels: () => listingOf(ids) });
}

/**
 * Waits for the load to end, so a later `store.calls.length + 1` means the first store call of the
 * action under test and not a leftover read.
 */
async function loaded(
  entries: Record<string, string> = {},
  transport = verifyingTo('gemini-2.5-flash'),
) {
  const made = companionOver(new FakeSecureStore(entries), transport);
  await made.controller.loaded;
  return { ...made, transport };
}

describe('the settings load', () => {
  // The columns are the case name, the stored entries, the model expected in the state and the
  // text expected in the store. Retired ids and a missing id fall back to `gemini-3.5-flash-lite`;
  // a current id is kept, trimmed.
  it.each<[string, Record<string, string>, string | null, string | undefined]>([
    [
      'an id of a retired family',
      { [MODEL_ENTRY]: 'models/gemini-2.0-x' },
      'gemini-3.5-flash-lite',
      'gemini-3.5-flash-lite',
    ],
    [
      'an old id in capitals with spaces',
      { [MODEL_ENTRY]: ' GEMINI-1.5-pro ' },
      'gemini-3.5-flash-lite',
      'gemini-3.5-flash-lite',
    ],
    [
      'a retired id',
      { [MODEL_ENTRY]: 'gemini-3.8-flash' },
      'gemini-3.5-flash-lite',
      'gemini-3.5-flash-lite',
    ],
    ['no id', {}, 'gemini-3.5-flash-lite', 'gemini-3.5-flash-lite'],
    [
      'an id with spaces',
      { [MODEL_ENTRY]: ' gemini-2.5-flash ' },
      'gemini-2.5-flash',
      'gemini-2.5-flash',
    ],
    ['a current id', { [MODEL_ENTRY]: 'gemini-2.5-flash' }, 'gemini-2.5-flash', 'gemini-2.5-flash'],
  ])('with a key and %s chooses and stores the model', async (_name, entries, model, stored) => {
    const { controller, store, runtime } = await loaded({ [KEY_ENTRY]: googleKey(), ...entries });
    expect([controller.state.hasKey, controller.state.modelId]).toEqual([true, model]);
    expect(store.entries.get(MODEL_ENTRY)).toBe(stored);
    // One write is expected when the stored text differs from the result, even by spaces alone: `
    // gemini-2.5-flash ` is written back trimmed, while `gemini-2.5-flash` causes no write.
    expect(store.calls.filter((call) => call.startsWith('set')).length).toBe(
      entries[MODEL_ENTRY] === stored ? 0 : 1,
    );
    expect(controller.apiKey).toBe(googleKey());
    // A load that finds a key leaves one timer waiting; the failed load further down leaves none.
    expect(runtime.pendingTimers).toBe(1);
  });

  it('without a key holds no model and writes nothing back', async () => {
    // The first case has a retired model id but no key, so the id is not replaced in the store.
    // The second shows that a key of spaces alone counts as no key.
    const cases: Record<string, string>[] = [
      { [MODEL_ENTRY]: 'models/gemini-2.0-x' },
      { [KEY_ENTRY]: '  ' },
    ];
    for (const entries of cases) {
      const { controller, store } = await loaded(entries);
      expect([controller.state.hasKey, controller.state.modelId]).toEqual([false, null]);
      expect(store.calls.filter((call) => call.startsWith('set'))).toEqual([]);
    }
  });

  // Only the exact text `false` turns a switch off. A missing entry or another spelling, such as
  // `False`, leaves it on.
  it.each([
    [undefined, true],
    ['False', true],
    ['true', true],
    ['false', false],
  ])('reads the switch %j as %s', async (stored, on) => {
    const entries: Record<string, string> =
      stored === undefined
        ? {}
        : { kavrin_olix_enabled_v1: stored, kavrin_olix_proactive_v1: stored };
    const { controller } = await loaded(entries);
    expect([controller.state.enabled, controller.state.proactive]).toEqual([on, on]);
  });

  it('keeps the initial state, without a ticker or a notice, when a read fails', async () => {
    const store = new FakeSecureStore({
      [KEY_ENTRY]: googleKey(),
      kavrin_olix_enabled_v1: 'false',
    });
    // The third store call of the load fails. The stored `false` and the key must then both stay
    // out of the state, so the load applies its values together or not at all.
    store.failCall(3);
    const { controller, runtime } = companionOver(store);
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.loaded;
    expect(controller.state.enabled).toBe(true);
    expect(controller.state.hasKey).toBe(false);
    expect(runtime.pendingTimers).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each(['save', 'removal'] as const)(
    'changes nothing when it ends after a %s',
    async (change) => {
      let release: () => void = () => undefined;
      const store = new FakeSecureStore({ [KEY_ENTRY]: googleKey(1), [MODEL_ENTRY]: 'gemini-x' });
      // Holds back the first read of the load until `release` is called, so the save or removal
      // below finishes while the load is still under way.
      store.delayCall(1, new Promise<void>((resolve) => (release = resolve)));
      const { controller } = companionOver(store, verifyingTo('gemini-2.5-flash'));
      if (change === 'save') await controller.saveAndVerifyGeminiKey(googleKey(2));
      else await controller.removeGeminiKey();
      const after = controller.state;
      release();
      await controller.loaded;
      // The late load carries the old key and `gemini-x`. Applying them would undo the save, or
      // bring back a key the student had just removed.
      expect(controller.state).toBe(after);
      expect(controller.apiKey).toBe(change === 'save' ? googleKey(2) : null);
      expect(controller.state.modelId).toBe(change === 'save' ? 'gemini-2.5-flash' : null);
    },
  );
});

describe('saving a key', () => {
  it('stores the trimmed key and its verified model, once for a form sent twice', async () => {
    const { controller, store, transport } = await loaded();
    // Both calls start before either is awaited and differ only in whitespace, so they trim to the
    // same key. The single entry in `listings` shows that they caused one verification request.
    await Promise.all([
      controller.saveAndVerifyGeminiKey(`${googleKey()}\n`),
      controller.saveAndVerifyGeminiKey(` ${googleKey()}`),
    ]);
    expect(transport.listings).toEqual([null]);
    expect(store.entries.get(KEY_ENTRY)).toBe(googleKey());
    expect(store.entries.get(MODEL_ENTRY)).toBe('gemini-2.5-flash');
    expect(controller.state).toMatchObject({ hasKey: true, modelId: 'gemini-2.5-flash' });
  });

  it('refuses a malformed key before any request', async () => {
    const { controller, transport } = await loaded();
    const saving = controller.saveAndVerifyGeminiKey('sk-abc');
    await expect(saving).rejects.toMatchObject({
      kind: 'invalidKeyFormat',
      messageId: 'keyOpenAi',
    });
    expect(transport.listings).toEqual([]);
  });

  // The number is the store write that fails, counted from the start of the save; 0 means the
  // verification itself fails and no write is reached.
  it.each([
    ['the verification fails', 0],
    ['the key cannot be written', 1],
  ])('changes nothing when %s', async (_name, failingWrite) => {
    const transport = new ScriptedTransport({
      listModels: () => {
        if (failingWrite === 0) {
          throw new GeminiHttpError(
            400,
            'API key not valid',
            '{"error":{"message":"API key not valid"}}',
          );
        }
        return listingOf(['gemini-2.5-flash']);
      },
    });
    const { controller, store } = await loaded({ [KEY_ENTRY]: googleKey(1) }, transport);
    // The key is the first entry written after the verification, so failing the next store call
    // hits the key and not the model.
    if (failingWrite) store.failCall(store.calls.length + 1);
    const before = controller.state;
    const saving = controller.saveAndVerifyGeminiKey(googleKey(2));
    // A storage failure reaches the caller with its own message, while the HTTP 400 from the
    // listing arrives translated to the kind `invalidApiKey`.
    if (failingWrite) await expect(saving).rejects.toThrow('Secure storage is not available');
    else await expect(saving).rejects.toMatchObject({ kind: 'invalidApiKey' });
    expect(controller.state).toBe(before);
    expect(controller.apiKey).toBe(googleKey(1));
    expect(store.entries.get(KEY_ENTRY)).toBe(googleKey(1));
  });

  it('keeps the verified model when only the model entry cannot be written', async () => {
    const { controller, store } = await loaded();
    // Call +1 writes the key and succeeds; call +2 writes the model and fails. The save still
    // resolves, and a later load without a model entry would pick the default model.
    store.failCall(store.calls.length + 2);
    await controller.saveAndVerifyGeminiKey(googleKey());
    expect(controller.state.modelId).toBe('gemini-2.5-flash');
    expect(store.entries.has(MODEL_ENTRY)).toBe(false);
  });

  it.each([
    ['another key cancels the reply and drops the images', googleKey(2), true],
    ['the same key keeps them', googleKey(1), false],
  ])('%s, keeping the messages', async (_name, next, changed) => {
    const { controller, attachments } = await loaded({ [KEY_ENTRY]: googleKey(1) });
    const messages = [{ id: '1-u', role: 'user', content: 'Hi' }] as const;
    // Sets up a reply in progress, so the save has something to cancel. A changed key must raise
    // the reply generation and clear `replying`; saving the same key must leave both alone.
    controller.setState(controller.state.copyWith({ messages, replying: true, action: 'think' }));
    const generation = controller.replyGeneration;
    const clear = vi.spyOn(attachments, 'clearAttachmentCache');
    await controller.saveAndVerifyGeminiKey(next);
    expect(controller.replyGeneration > generation).toBe(changed);
    expect(clear).toHaveBeenCalledTimes(changed ? 1 : 0);
    expect(controller.state.replying).toBe(!changed);
    expect(controller.state.messages).toEqual(messages);
  });

  it('clears the last failure', async () => {
    const { controller } = await loaded();
    const error = new GeminiApiException('invalidApiKey', 'x', 400, null, 'keyRejected');
    controller.setState(
      controller.state.copyWith({ errorText: () => error.notice, keyErrorFlag: true }),
    );
    await controller.saveAndVerifyGeminiKey(googleKey());
    expect([controller.state.errorText, controller.state.keyErrorFlag]).toEqual([null, false]);
  });
});

describe('a reply from another model', () => {
  it('makes that model the choice, unless the reply went stale', async () => {
    const { controller, store } = await loaded({ [KEY_ENTRY]: googleKey() });
    controller.cancelReply();
    const generation = controller.replyGeneration;
    controller.settings.rememberAnsweringModel('gemini-2.5-flash', generation);
    await settle();
    // Moves the generation past the captured number, so the second report counts as stale and
    // `gemini-9` is ignored. The first report was made under the current generation and replaced
    // the model chosen by the load.
    controller.cancelReply();
    controller.settings.rememberAnsweringModel('gemini-9', generation);
    await settle();
    expect(controller.state.modelId).toBe('gemini-2.5-flash');
    expect(store.entries.get(MODEL_ENTRY)).toBe('gemini-2.5-flash');
  });
});

describe('removing the key', () => {
  const ENTRIES = {
    [KEY_ENTRY]: googleKey(),
    [MODEL_ENTRY]: 'gemini-2.5-flash',
    kavrin_olix_groq_api_key_v1: 'gsk_x',
    kavrin_olix_enabled_v1: 'false',
    kavrin_olix_proactive_v1: 'false',
    [EDGE_ENTRY]: '0.4000',
  };

  it('empties the chat and the model, keeping the switches and the launcher height', async () => {
    const { controller, store } = await loaded(ENTRIES);
    controller.setState(
      controller.state.copyWith({
        messages: [{ id: '1-u', role: 'user', content: 'Hi' }],
        composerText: 'draft',
        replying: true,
      }),
    );
    const generation = controller.replyGeneration;
    // The model and Groq entries may fail; the removal still goes through.
    store.failCall(store.calls.length + 2);
    // With the key deleted by call +1, these two failures leave the model and Groq entries behind,
    // which is why both names still appear in the list of keys below. A leftover model does no
    // harm: a load without a key holds no model.
    store.failCall(store.calls.length + 3);
    await controller.removeGeminiKey();
    expect(controller.state).toMatchObject({
      hasKey: false,
      modelId: null,
      messages: [],
      composerText: '',
      replying: false,
      enabled: false,
      proactive: false,
    });
    expect(controller.apiKey).toBeNull();
    expect(controller.replyGeneration).toBeGreaterThan(generation);
    expect([...store.entries.keys()].sort()).toEqual([
      EDGE_ENTRY,
      'kavrin_olix_enabled_v1',
      MODEL_ENTRY,
      'kavrin_olix_groq_api_key_v1',
      'kavrin_olix_proactive_v1',
    ]);
  });

  it('changes nothing when the key entry cannot be deleted', async () => {
    const { controller, store } = await loaded(ENTRIES);
    const before = controller.state;
    store.failCall(store.calls.length + 1);
    await expect(controller.removeGeminiKey()).rejects.toThrow('Secure storage is not available');
    expect(controller.state).toBe(before);
    expect(controller.apiKey).toBe(googleKey());
    // The key's deletion comes first, and its failure ends the removal. As the last call recorded,
    // it shows that the other entries were not attempted, so the stored key and model stay
    // together.
    expect(store.calls.at(-1)).toBe(`delete ${KEY_ENTRY}`);
    expect(store.entries.size).toBe(Object.keys(ENTRIES).length);
  });
});

describe('the switches', () => {
  it('are written as the texts the load reads back', async () => {
    const store = new FakeSecureStore();
    const keyStore = new CompanionKeyStore(store);
    await keyStore.writeEnabled(false);
    await keyStore.writeProactive(true);
    expect(Object.fromEntries(store.entries)).toEqual({
      kavrin_olix_enabled_v1: 'false',
      kavrin_olix_proactive_v1: 'true',
    });
    expect([await keyStore.readEnabled(), await keyStore.readProactive()]).toEqual([false, true]);
  });

  // After `close`, writes of a switch or the key reject, while a model write resolves without
  // doing anything. The empty call list shows that none of them reached the store.
  it('are refused once the store was closed for a sign-out', async () => {
    const store = new FakeSecureStore();
    const keyStore = new CompanionKeyStore(store);
    await keyStore.close();
    await expect(keyStore.writeEnabled(true)).rejects.toThrow('Companion storage is closed');
    await expect(keyStore.storeGeminiKey(googleKey())).rejects.toThrow('closed');
    await keyStore.storeGeminiModel('gemini-x');
    expect(store.calls).toEqual([]);
  });
});

describe('the launcher height entry', () => {
  // The fraction is held between 0.05 and 0.95 and written with four decimals: 0.123456 becomes
  // `0.1235`, 0.01 is raised to `0.0500` and 1 is lowered to `0.9500`.
  it.each([
    [0.5, '0.5000'],
    [0.123456, '0.1235'],
    [0.01, '0.0500'],
    [1, '0.9500'],
  ])('writes %s as %s', async (fraction, text) => {
    const store = new FakeSecureStore();
    await new CompanionKeyStore(store).saveOlixEdgeY(fraction);
    expect(store.entries.get(EDGE_ENTRY)).toBe(text);
  });

  // Text that gives no finite number reads as null, so `Infinity` is rejected and not lowered to
  // 0.95. A finite value is trimmed and held to the same range as on writing: `0.02` reads as
  // 0.05.
  it.each([
    [undefined, null],
    ['abc', null],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['0.02', 0.05],
    [' 0.4 ', 0.4],
  ])('reads %j as %s', async (stored, value) => {
    const store = new FakeSecureStore(stored === undefined ? {} : { [EDGE_ENTRY]: stored });
    expect(await new CompanionKeyStore(store).loadOlixEdgeY()).toBe(value);
  });
});
