/*
 * Drives the companion controller through chat sends, nudges taken into the chat and disposal,
 * over a fake key store, a transport fed by hand and a clock the tests advance. Most tests start a
 * send without awaiting it, push pieces, an end or a failure into the transport, and only then
 * await the send. Awaiting it first would hang, since the reply loop waits for its next piece
 * until the stream ends or the reply is cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../platform/secureStore.fake';
import type { CompanionState } from './companionState';
import {
  companionOver,
  googleKey,
  PacedTransport,
  settle,
  studyContextOf,
} from './companionTesting.fake';
import { MAX_REPLY_LENGTH } from './companionController';
import { GeminiHttpError } from './geminiTransport';

const KEY_ENTRY = 'kavrin_olix_gemini_api_key_v1';

async function chatting() {
  const transport = new PacedTransport();
  const made = companionOver(new FakeSecureStore({ [KEY_ENTRY]: googleKey() }), transport);
  // The key reaches the controller through this load; a send made earlier would find no key and
  // return without adding a message.
  await made.controller.loaded;
  return { ...made, transport };
}

/** Counts the replacements of the message list the listeners were told of. */
function messageUpdates(state: () => CompanionState) {
  let seen = state().messages;
  let count = 0;
  return {
    listener: () => {
      // Compares the arrays by identity: each write of reply text puts a new array into the state,
      // even though only the last message grew.
      if (state().messages !== seen) count += 1;
      seen = state().messages;
    },
    get count() {
      return count;
    },
  };
}

/**
 * Both the 403 and the status word in the body lead to the invalidApiKey kind, whose chat text is
 * keyRejected.
 */
const rejectedKey = () =>
  new GeminiHttpError(403, 'Forbidden', '{"error":{"status":"PERMISSION_DENIED"}}');

describe('sending a chat message', () => {
  it('adds the two messages with one clock value and starts thinking', async () => {
    const { controller, runtime } = await chatting();
    controller.setState(controller.state.copyWith({ golden: true, errorText: () => null }));
    // The messages are added before the send first awaits anything, so the state can be checked at
    // once. The clock has not moved either, so the next line reads the value used in the ids.
    const sending = controller.sendUserMessage('  Why?  ', null);
    const time = runtime.nowMicros();
    expect(controller.state.messages).toEqual([
      { id: `${time}-u`, role: 'user', content: 'Why?' },
      { id: `${time}-a`, role: 'assistant', content: '' },
    ]);
    expect(controller.state).toMatchObject({
      replying: true,
      expression: 'inquisitive',
      action: 'think',
      errorText: null,
      keyErrorFlag: false,
      nudge: null,
      golden: false,
    });
    // No piece ever comes here; clearing makes the send's generation stale, which lets the await
    // below finish.
    controller.clearChat();
    await sending;
  });

  it.each([
    ['without a key', '', 'Why?'],
    ['with an empty prompt', googleKey(), '   '],
  ])('does nothing %s', async (_name, key, prompt) => {
    const { controller, transport } = await chatting();
    controller.apiKey = key;
    // Called directly because sendUserMessage drops blank text itself, and the check inside this
    // method would then go untested.
    await controller.sendChatMessage(null, prompt, prompt);
    expect([controller.state.messages, transport.bodies]).toEqual([[], []]);
  });

  it('does nothing while a reply runs', async () => {
    const { controller, transport } = await chatting();
    const first = controller.sendUserMessage('One', null);
    // Can be awaited although the first reply is still open, because a send returns at once while
    // another is replying.
    await controller.sendUserMessage('Two', null);
    expect(controller.state.messages.map((message) => message.content)).toEqual(['One', '']);
    transport.end();
    await first;
  });

  it('shows the first piece at once, then at most one update every 45 ms', async () => {
    const { controller, transport, runtime } = await chatting();
    const updates = messageUpdates(() => controller.state);
    const sending = controller.sendUserMessage('Explain friction', null);
    await settle();
    // Added after the send has put in its two messages, so only the writes of the reply are
    // counted.
    controller.addListener(updates.listener);
    for (let piece = 0; piece < 100; piece += 1) {
      transport.text(`${piece} `);
      await settle();
      if (piece === 0) expect(controller.state.messages.at(-1)?.content).toBe('0 ');
      runtime.advance(10);
    }
    transport.end();
    await sending;
    const expected = Array.from({ length: 100 }, (_, piece) => `${piece} `).join('');
    expect(controller.state.messages.at(-1)?.content).toBe(expected);
    // Pieces come every 10 ms for 1,000 ms. The piece at 10 ms starts a timer that fires at 55,
    // the piece at 60 starts the next, and so on every 50 ms. The first write, 19 timed ones and
    // the final flush make 21.
    expect(updates.count).toBeLessThanOrEqual(22);
    expect(controller.state).toMatchObject({
      replying: false,
      expression: 'neutral',
      action: 'none',
    });
  });

  // The bound itself is allowed: a last piece of 1 with room for 1 is not a cut. In the last row
  // one code unit is free but the emoji needs two, so it is dropped whole and the reply stays one
  // unit short of the bound.
  it.each([
    ['just under the bound', [MAX_REPLY_LENGTH - 1, 1], MAX_REPLY_LENGTH, false],
    ['past the bound in one piece', [MAX_REPLY_LENGTH + 10], MAX_REPLY_LENGTH, true],
    ['past the bound over many pieces', Array<number>(70).fill(1000), MAX_REPLY_LENGTH, true],
    ['with a pair across the bound', [MAX_REPLY_LENGTH - 1, -2], MAX_REPLY_LENGTH - 1, true],
  ])('keeps a reply %s and marks a cut one', async (_, sizes, kept, cut) => {
    const { controller, transport } = await chatting();
    const sending = controller.sendUserMessage('Write a lot', null);
    // A negative size stands for that many code units of emoji, two for each, so -2 gives a single
    // one.
    for (const size of sizes) transport.text(size < 0 ? '😀'.repeat(-size / 2) : 'a'.repeat(size));
    transport.end();
    await sending;
    const reply = controller.state.messages.at(-1);
    expect([reply?.content.length, reply?.cut === true]).toEqual([kept, cut]);
    expect([controller.state.replying, controller.state.errorText]).toEqual([false, null]);
  });

  it('removes the empty reply of a stream without text and says so', async () => {
    const { controller, transport } = await chatting();
    const sending = controller.sendUserMessage('Hello?', null);
    transport.end();
    await sending;
    // The placeholder reply goes because no text was received; the student's own message stays.
    expect(controller.state.messages.map((message) => message.role)).toEqual(['user']);
    expect(controller.state).toMatchObject({
      errorText: { id: 'noReply', status: null },
      keyErrorFlag: false,
      replying: false,
    });
  });

  it.each([
    ['a rejected key after half a reply', 'half', rejectedKey(), 'keyRejected', true],
    ['any other failure', '', new Error('socket closed'), 'couldNotConnect', false],
  ])('on %s keeps what came and shows the failure', async (_n, half, error, id, keyError) => {
    const { controller, transport } = await chatting();
    const sending = controller.sendUserMessage('Go on', null);
    if (half !== '') transport.text(half);
    // Gives the half reply time to be read and written before the stream fails.
    await settle();
    transport.fail(error);
    await sending;
    const roles = controller.state.messages.map((message) => [message.role, message.content]);
    expect(roles).toEqual(
      half === ''
        ? [['user', 'Go on']]
        : [
            ['user', 'Go on'],
            ['assistant', half],
          ],
    );
    expect(controller.state.errorText?.id).toBe(id);
    expect(controller.state.keyErrorFlag).toBe(keyError);
  });

  it('flags a saved key of the wrong form as a key failure', async () => {
    const { controller } = await chatting();
    controller.apiKey = 'AIza with spaces';
    // Nothing is pushed into the transport, so this await ends only because the key fails before
    // any reply is waited for.
    await controller.sendUserMessage('Hi', null);
    expect(controller.state.keyErrorFlag).toBe(true);
    expect(controller.state.errorText?.id).toBe('keyWhitespace');
  });

  it('after a cleared chat lets the rest of the reply change nothing', async () => {
    const { controller, transport } = await chatting();
    const sending = controller.sendUserMessage('Hi', null);
    // The reply is being read before the chat is cleared.
    await vi.waitFor(() => expect(transport.bodies).toHaveLength(1));
    controller.clearChat();
    const cleared = controller.state;
    transport.text('late');
    transport.end();
    await sending;
    await settle();
    // The very same object, so not even an update with equal values came after the clearing.
    expect(controller.state).toBe(cleared);
    expect(cleared).toMatchObject({ messages: [], replying: false, errorText: null });
    // Leaving the loop also closes the stream's iterator, which reaches the transport.
    expect(transport.stopped).toBe(true);
  });

  it('sends the question on screen with the request', async () => {
    const { controller, transport } = await chatting();
    controller.updateStudyContext(studyContextOf({ questionText: 'What is inertia?' }), {});
    // Sent with a null context, so the request falls back to the one held in the state.
    const sending = controller.sendUserMessage('Hint?', null);
    transport.end();
    await sending;
    expect(transport.bodies[0]?.systemInstruction?.parts[0].text).toContain('What is inertia?');
  });
});

describe('taking a nudge into the chat', () => {
  async function stuckHint() {
    const made = await chatting();
    made.controller.updateStudyContext(studyContextOf(), {});
    // Queued before the clock moves, because the nudge is made while the stuck timer fires.
    made.runtime.draws.push(0.1);
    // Sixty seconds is the wait for a question of kind toc; others wait 90, so the hint depends on
    // the default context being of that kind.
    made.runtime.advance(60_000);
    expect(made.controller.state.nudge?.kind).toBe('stuckHint');
    return made;
  }

  it('sends the hidden instruction and shows the reply as Olix’s answer', async () => {
    const { controller, transport } = await stuckHint();
    // Kept now, since taking the nudge removes it from the state.
    const nudge = controller.state.nudge!;
    const taking = controller.takeNudgeIntoChat();
    await settle();
    transport.text('What does the block push against?');
    transport.end();
    await taking;
    expect(controller.state.messages.map((message) => message.role)).toEqual(['assistant']);
    expect(controller.state.messages[0]?.content).toBe('What does the block push against?');
    const turns = transport.bodies[0]?.contents ?? [];
    // The instruction travels only in the request: the history leaves out the empty placeholder
    // and ends with this hidden user entry.
    expect(turns.at(-1)).toEqual({ role: 'user', parts: [{ text: nudge.instruction }] });
    expect(controller.state.nudge).toBeNull();
  });

  it('while a reply runs adds the nudge text once instead', async () => {
    const { controller, transport } = await stuckHint();
    const nudge = controller.state.nudge!;
    const sending = controller.sendUserMessage('Hmm', null);
    // Sending cleared the nudge, so it is put back, and once more below. The second time the last
    // message already holds its text, so nothing is added.
    controller.setState(controller.state.copyWith({ nudge: () => nudge }));
    await controller.takeNudgeIntoChat();
    controller.setState(controller.state.copyWith({ nudge: () => nudge }));
    await controller.takeNudgeIntoChat();
    const texts = controller.state.messages.map((message) => message.content);
    expect(texts).toEqual(['Hmm', '', nudge.text]);
    // The reply's id ends in -a after what may be the same clock value; the longer suffix keeps
    // later pieces from landing in this message.
    expect(controller.state.messages.at(-1)?.id).toMatch(/^\d+-nudge-a$/);
    expect(controller.state).toMatchObject({
      nudge: null,
      expression: nudge.expression,
      golden: false,
    });
    controller.clearChat();
    transport.end();
    await sending;
  });

  it('answers a tap with a happy reaction, and the close button keeps the expression', async () => {
    const { controller } = await stuckHint();
    const counter = controller.state.reactionCounter;
    controller.acknowledgeNudge();
    expect(controller.state).toMatchObject({
      nudge: null,
      expression: 'happy',
      action: 'celebrate',
      reactionCounter: counter + 1,
    });
    // The first long press has no cool-down to wait for. Closing resets golden only when a nudge
    // is showing, so the last check relies on this one.
    controller.longPressOlix();
    expect(controller.state.golden).toBe(true);
    const expression = controller.state.expression;
    controller.dismissNudge();
    expect(controller.state).toMatchObject({ nudge: null, golden: false, expression });
  });
});

describe('disposing the controller', () => {
  it('stops its timers and its reply, clears the images and ignores later calls', async () => {
    const { controller, transport, runtime, attachments } = await chatting();
    const clear = vi.spyOn(attachments, 'clearAttachmentCache');
    controller.updateStudyContext(studyContextOf(), {});
    // Together with the question's stuck timer this leaves timers running for the disposal to
    // stop.
    controller.pokeOlix();
    const sending = controller.sendUserMessage('Hi', null);
    await settle();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    expect(runtime.pendingTimers).toBe(0);
    expect(clear).toHaveBeenCalled();
    transport.text('late');
    transport.end();
    // Ends because disposing abandons the reply, and the late text must not reach the listener.
    await sending;
    controller.triggerNudge('appWelcome');
    expect(controller.pokeOlix()).toBe(false);
    controller.updateStudyContext(studyContextOf(), {});
    expect(listener).not.toHaveBeenCalled();
    expect(runtime.pendingTimers).toBe(0);
  });
});
