/*
 * Drives a companion controller through its public methods and checks which nudge or reaction
 * comes out, using a fake store, a transport that can hold a reply open, and a runtime whose
 * clock, local time and random draws the tests set. A test queues draws or sets a fallback draw,
 * raises an event or advances the clock, then reads the controller's state or the recorded
 * triggerNudge calls. Nothing waits in real time, so limits such as 45 s or 2.4 s are tested to
 * the exact millisecond. Draws have to be set before the event that uses them, and a shown nudge
 * starts a cool-down that affects later events in the same test.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../platform/secureStore.fake';
import type { CompanionController } from './companionController';
import { companionOver, googleKey, PacedTransport, studyContextOf } from './companionTesting.fake';
import type { OlixEvent } from './olixEvents';

/**
 * Written out rather than imported from the key store, so renaming the entry there leaves these
 * controllers without a key and the tests that need one fail.
 */
const KEY_ENTRY = 'kavrin_olix_gemini_api_key_v1';
/**
 * Passes the toss (below 0.5) but stays above the 0.05 easter-egg limit, so as a fallback for both
 * draws it gives an ordinary nudge.
 */
const SHOW = 0.1;
/**
 * Sits exactly on the toss limit: 0.49 still shows a nudge, 0.5 gives a mere reaction.
 */
const REACT = 0.5;
const NO_EGG = 0.9;
/**
 * Stands for the owner of a study context. It is matched by identity, so a test that later clears
 * the context must pass this same object, not another empty one.
 */
const screen = {};

/**
 * Waits for the controller's load, so the stored key and switches are in place before a test acts.
 * Pass an empty record for a controller without a key.
 */
async function companion(entries: Record<string, string> = { [KEY_ENTRY]: googleKey() }) {
  const transport = new PacedTransport();
  const made = companionOver(new FakeSecureStore(entries), transport);
  await made.controller.loaded;
  return { ...made, transport };
}

/** The events the controller raised itself, with their details. */
function raised(controller: CompanionController) {
  // The spy still runs the real method, and the returned array keeps growing, so a test can take
  // it once and read it after later events. Calls are recorded whether they end in a nudge, a
  // reaction or nothing.
  return vi.spyOn(controller, 'triggerNudge').mock.calls;
}

// The limits between showing a nudge and merely reacting: the toss, the 45 s cool-down, and the
// events that are forced past both.
describe('the nudge gates', () => {
  // Columns: the event, the seconds since an earlier nudge (null for none), the toss draw and the
  // expected outcome. The 44 and 45 rows pin the cool-down's edge: at exactly 45 s it is over.
  it.each<[string, OlixEvent, number | null, number, 'nudge' | 'reaction']>([
    ['an eligible event below the coin toss', 'testStarted', null, 0.49, 'nudge'],
    ['an eligible event at the coin toss', 'testStarted', null, REACT, 'reaction'],
    ['an eligible event within the cool-down', 'testStarted', 44, SHOW, 'reaction'],
    ['an eligible event after the cool-down', 'testStarted', 45, SHOW, 'nudge'],
    ['a forced event within the cool-down', 'streakBig', 10, 0.99, 'nudge'],
    ['a forced event against the coin toss', 'testCompletedPerfect', null, 0.99, 'nudge'],
  ])('%s gives a %s', async (_name, event, secondsSinceNudge, draw, outcome) => {
    const { controller, runtime } = await companion();
    // The earlier nudge is raised before the row's draws are queued, so it cannot use them up. It
    // hides after 9 s, yet 44 s still blocks: the cool-down runs from the showing, not from the
    // hiding.
    if (secondsSinceNudge !== null) {
      controller.triggerNudge('dailyGoalCompleted');
      runtime.advance(secondsSinceNudge * 1000);
    }
    // Kept for comparison after the event. This relies on the controller replacing its state
    // object; if it were changed in place, the counter check at the end could not hold.
    const before = controller.state;
    runtime.draws.push(draw, NO_EGG);
    controller.triggerNudge(event);
    const nudge = controller.state.nudge;
    if (outcome === 'nudge') {
      // Also fails when no nudge shows at all, since both ids would then be undefined.
      expect(nudge?.id).not.toBe(before.nudge?.id);
      expect(nudge?.kind).toBe(
        event === 'testStarted'
          ? 'testStarted'
          : event === 'streakBig'
            ? 'streak'
            : 'testCompleted',
      );
    } else {
      expect(nudge).toBe(before.nudge);
      expect(controller.state).toMatchObject({ expression: 'happy', action: 'celebrate' });
    }
    // A nudge and a reaction both raise the counter by exactly one.
    expect(controller.state.reactionCounter).toBe(before.reactionCounter + 1);
  });

  // The two booleans are whether a poke and whether another event still shows a nudge. Turning
  // proactive nudges off or having a reply running stops the other event but not a poke; a
  // disabled companion or an open panel stops both.
  it.each<[string, (olix: CompanionController) => Promise<unknown> | void, boolean, boolean]>([
    ['while disabled', (olix) => olix.setEnabled(false), false, false],
    ['with the panel open', (olix) => olix.setChatPanelOpen(true), false, false],
    ['with proactive nudges off', (olix) => olix.setProactive(false), true, false],
    ['while a reply runs', (olix) => void olix.sendUserMessage('Hi', null), true, false],
  ])('%s lets a poke through: %s, other events: %s', async (_name, setUp, poke, others) => {
    const { controller, runtime } = await companion();
    await setUp(controller);
    // With draws of 0.1 the toss cannot be what stops the bookmark event, so a missing nudge is
    // down to the state under test.
    runtime.fallback = SHOW;
    controller.triggerNudge('questionBookmarked');
    expect(controller.state.nudge !== null).toBe(others);
    controller.triggerNudge('poke');
    expect(controller.state.nudge?.kind === 'poke').toBe(poke);
    // Ends the reply that one row leaves running; the other rows have none.
    controller.clearChat();
  });

  it('welcomes once per controller, by the local hour', async () => {
    const { controller, runtime } = await companion();
    runtime.setLocalTime(4, 59);
    controller.triggerNudge('appWelcome');
    const first = controller.state.nudge;
    // Without this the first welcome would still be showing, and the null below could not prove
    // that the second event was ignored.
    controller.dismissNudge();
    controller.triggerNudge('appWelcome');
    expect(first?.kind).toBe('welcome');
    expect(controller.state.nudge).toBeNull();
  });

  // No time passes between the two events, so the second nudge proves that a reaction does not
  // start the 45 s cool-down.
  it('after a mere reaction may show the next eligible event at once', async () => {
    const { controller, runtime } = await companion();
    runtime.draws.push(REACT);
    controller.triggerNudge('questionBookmarked');
    runtime.draws.push(SHOW, NO_EGG);
    controller.triggerNudge('questionBookmarked');
    expect(controller.state.nudge?.kind).toBe('bookmarked');
  });

  it('turns a candidate into a golden easter egg on a second draw below 0.05', async () => {
    const { controller, runtime } = await companion();
    // The first draw, 0.1, passes the toss; the second, 0.04, is below 0.05 and swaps the nudge
    // for the egg.
    runtime.draws.push(SHOW, 0.04);
    controller.triggerNudge('firstCorrect');
    expect(controller.state.nudge).toMatchObject({ kind: 'easterEgg', golden: true });
    expect(controller.state.golden).toBe(true);
    // The cool-down is just over, and the same two draws now give singleMiss its plain nudge: a
    // low second draw does not by itself guarantee an egg.
    runtime.advance(45_000);
    runtime.draws.push(SHOW, 0.04);
    controller.triggerNudge('singleMiss');
    expect(controller.state.nudge).toMatchObject({ kind: 'encouragement', golden: false });
  });

  it.each<[OlixEvent, boolean]>([
    ['stuckMcq', true],
    ['stuckLong', true],
    ['consecutiveMiss', true],
    ['brokenStreak', true],
    ['singleMiss', false],
    ['testCompletedTough', false],
  ])('gives %s a tutoring instruction: %s', async (event, instructed) => {
    const { controller, runtime } = await companion();
    runtime.draws.push(SHOW, NO_EGG);
    controller.triggerNudge(event);
    // A row whose nudge failed to show would give undefined, which is neither true nor false here,
    // so the "false" rows also prove that a nudge appeared.
    expect(controller.state.nudge?.hasInstruction).toBe(instructed);
    expect((controller.state.nudge?.instruction ?? '').startsWith('The student')).toBe(instructed);
  });

  // The first nudge is due to hide at 9 s and the poke, shown at 5 s, at 14 s. At 9 s the first
  // timer must leave the poke alone; at 14 s the poke's own timer clears it.
  it('hides a nudge after 9 s, its own timer only', async () => {
    const { controller, runtime } = await companion();
    controller.triggerNudge('dailyGoalCompleted');
    runtime.advance(5_000);
    controller.triggerNudge('poke');
    const second = controller.state.nudge;
    runtime.advance(4_000);
    expect(controller.state.nudge).toBe(second);
    runtime.advance(5_000);
    expect(controller.state).toMatchObject({ nudge: null, expression: 'neutral', golden: false });
  });

  it('returns from a reaction to the idle expression after 2.4 s, unless a nudge shows', async () => {
    const { controller, runtime } = await companion();
    runtime.draws.push(REACT);
    controller.triggerNudge('comebackAfterMiss');
    expect(controller.state.expression).toBe('proud');
    runtime.advance(2_400);
    expect(controller.state).toMatchObject({ expression: 'neutral', action: 'none' });
    // The first poke speaks and the second, within 4 s, starts a playful reaction with its 2.4 s
    // timer. The streak nudge arrives before that timer ends and has to survive it.
    controller.pokeOlix();
    controller.pokeOlix();
    controller.triggerNudge('streakBig', { streak: 5 });
    runtime.advance(2_400);
    expect(controller.state.nudge?.kind).toBe('streak');
  });

  it('speaks the app’s language, with the name and the slots filled', async () => {
    const { controller, runtime } = await companion();
    runtime.currentLanguage = 'ar';
    // The spaces around the name and the second word check that the text can use the first name
    // alone. The last check fails if any slot brace is left unfilled.
    controller.setStudentDisplayName(' سارة أحمد ');
    controller.triggerNudge('streakBig', { streak: 10, next: 15 });
    const text = controller.state.nudge?.text ?? '';
    expect(text).toContain('سارة');
    expect(text).toContain('10');
    expect(text).not.toMatch(/[{}]/);
  });
});

describe('answers', () => {
  const right = 'R';
  // R is a right answer, W a wrong one, and the event is the one raised by the last letter.
  // Milestones are 3, 5, 8, 10 and 15, with "next" naming the one after; nine in a row lies
  // between two and gives firstCorrect. A miss after one right answer is a singleMiss, after two a
  // brokenStreak.
  it.each<[string, OlixEvent, { streak?: number; next?: number }]>([
    ['RR', 'firstCorrect', {}],
    ['RRR', 'streakMini', { streak: 3, next: 5 }],
    ['RRRRR', 'streakBig', { streak: 5, next: 8 }],
    ['RRRRRRRR', 'streakBig', { streak: 8, next: 10 }],
    ['RRRRRRRRR', 'firstCorrect', {}],
    ['RRRRRRRRRR', 'streakBig', { streak: 10, next: 15 }],
    ['RRRRRRRRRRRRRRR', 'streakBig', { streak: 15, next: 20 }],
    ['W', 'singleMiss', {}],
    ['RW', 'singleMiss', {}],
    ['RRW', 'brokenStreak', {}],
    ['RRWW', 'consecutiveMiss', {}],
    ['WR', 'comebackAfterMiss', {}],
    ['WRR', 'firstCorrect', {}],
    ['WRRR', 'streakMini', { streak: 3, next: 5 }],
  ])('%s ends in %s', async (answers, event, streak) => {
    const { controller, runtime } = await companion();
    runtime.fallback = REACT;
    const calls = raised(controller);
    for (const answer of answers) controller.reportAnswerResult(answer === right, 'Physics');
    // Rows with an empty record also require that no streak or next value is sent.
    expect(calls.at(-1)).toEqual([event, { subject: 'Physics', ...streak }]);
  });

  // Each helper sets its blocking state when given true and lifts it when given false.
  it.each<[string, (olix: CompanionController, on: boolean) => Promise<unknown> | void]>([
    ['the panel is open', (olix, on) => olix.setChatPanelOpen(on)],
    ['proactive nudges are off', (olix, on) => olix.setProactive(!on)],
    ['a reply runs', (olix, on) => (on ? void olix.sendUserMessage('Hi', null) : olix.clearChat())],
  ])('are not counted while %s', async (_name, block) => {
    const { controller, runtime } = await companion();
    runtime.fallback = REACT;
    const calls = raised(controller);
    controller.reportAnswerResult(true);
    await block(controller, true);
    // Had these three counted, the last answer would be the fifth in a row and raise streakBig
    // instead of firstCorrect.
    for (let n = 0; n < 3; n += 1) controller.reportAnswerResult(true);
    await block(controller, false);
    controller.reportAnswerResult(true);
    expect(calls.map(([event]) => event)).toEqual(['firstCorrect', 'firstCorrect']);
  });

  // Two right answers come before the switch goes off and one after it is back on. With the run
  // kept, that one would be the third and raise streakMini; firstCorrect shows that the run was
  // dropped.
  it('start from 0 after proactive nudges were off, and take the context’s subject', async () => {
    const { controller } = await companion();
    const calls = raised(controller);
    controller.reportAnswerResult(true, 'Physics');
    controller.reportAnswerResult(true, 'Physics');
    await controller.setProactive(false);
    await controller.setProactive(true);
    controller.updateStudyContext(studyContextOf({ subject: 'Chemistry' }), {});
    controller.reportAnswerResult(true);
    expect(calls.at(-1)).toEqual(['firstCorrect', { subject: 'Chemistry' }]);
  });
});

describe('the switches', () => {
  it('store first, and a failed write changes nothing and reaches the caller', async () => {
    const { controller, store } = await companion();
    const before = controller.state;
    // Makes the very next store call fail, whatever number of calls loading has already made.
    store.failCall(store.calls.length + 1);
    await expect(controller.setEnabled(false)).rejects.toThrow();
    store.failCall(store.calls.length + 1);
    await expect(controller.setProactive(false)).rejects.toThrow();
    // Compares identity, not content: after a failed write the state object has not even been
    // replaced.
    expect(controller.state).toBe(before);
  });

  it('turned off clear the nudge, the reply and the look; on again keep the rest', async () => {
    const { controller, store } = await companion();
    controller.updateStudyContext(studyContextOf(), {});
    void controller.sendUserMessage('Hi', null);
    // Puts up a nudge while the reply is still running, so switching off has both to clear.
    controller.longPressOlix();
    await controller.setEnabled(false);
    // The text has to be exactly "false", since the key store reads anything else as on.
    expect(store.entries.get('kavrin_olix_enabled_v1')).toBe('false');
    expect(controller.state).toMatchObject({
      enabled: false,
      replying: false,
      action: 'none',
      expression: 'neutral',
      golden: false,
      nudge: null,
    });
    const messages = controller.state.messages;
    await controller.setEnabled(true);
    expect(controller.state).toMatchObject({ enabled: true, messages });
    expect(controller.state.studyContext?.subject).toBe('Physics');
  });

  it('turning proactive nudges off clears the nudge; on arms the stuck timer', async () => {
    const { controller, runtime } = await companion();
    controller.updateStudyContext(studyContextOf(), {});
    controller.longPressOlix();
    await controller.setProactive(false);
    expect(controller.state).toMatchObject({ proactive: false, nudge: null, golden: false });
    // A full wait passes with the switch off and no hint comes. The question is not sent again
    // afterwards, so switching on has to arm the timer itself, for another full 60 s.
    runtime.advance(60_000);
    expect(controller.state.nudge).toBeNull();
    await controller.setProactive(true);
    runtime.fallback = SHOW;
    runtime.advance(60_000);
    expect(controller.state.nudge?.kind).toBe('stuckHint');
  });
});

describe('stuck hints', () => {
  it.each([
    ['toc', 60_000, 'stuckMcq'],
    ['urt', 90_000, 'stuckLong'],
    ['essay', 90_000, 'stuckLong'],
  ])('come after the wait of a %s question', async (kind, wait, event) => {
    const { controller, runtime } = await companion();
    const calls = raised(controller);
    controller.updateStudyContext(studyContextOf({ kind, subject: 'Biology' }), {});
    // One millisecond before the wait ends nothing has been raised; the next one raises the hint,
    // exactly once.
    runtime.advance(wait - 1);
    expect(calls).toEqual([]);
    runtime.advance(1);
    expect(calls).toEqual([[event, { subject: 'Biology' }]]);
  });

  // Cancelling comes 30 s into a 60 s wait, and the clock then runs to the old deadline. Another
  // question starts its own wait, due at 90 s, so it raises nothing by then either.
  it.each<[string, (olix: CompanionController) => void]>([
    ['an answer', (olix) => olix.reportAnswerResult(false)],
    [
      'another question',
      (olix) => olix.updateStudyContext(studyContextOf({ questionText: 'Next?' }), {}),
    ],
    ['the panel opening', (olix) => olix.setChatPanelOpen(true)],
    [
      'an answered check',
      (olix) => olix.updateStudyContext(studyContextOf({ answered: true }), {}),
    ],
    ['the screen closing', (olix) => olix.clearStudyContext(screen)],
  ])('are cancelled by %s', async (_name, cancel) => {
    const { controller, runtime } = await companion();
    runtime.fallback = REACT;
    const calls = raised(controller);
    controller.updateStudyContext(studyContextOf(), screen);
    runtime.advance(30_000);
    cancel(controller);
    runtime.advance(30_000);
    // Filtered because the wrong answer raises an event of its own.
    expect(calls.filter(([event]) => event === 'stuckMcq')).toEqual([]);
  });

  it('come once per question, until 60 questions had one', async () => {
    const { controller, runtime } = await companion();
    runtime.fallback = REACT;
    const calls = raised(controller);
    // Counts stuck hints alone, since advancing the clock this far also sets off idle ticks.
    const hints = () => calls.filter(([event]) => event === 'stuckMcq').length;
    const question = (n: number) => studyContextOf({ questionText: `Question ${n}` });
    const visit = (n: number) => {
      controller.updateStudyContext(question(n), screen);
      runtime.advance(60_000);
    };
    visit(0);
    visit(1);
    visit(0);
    expect(hints()).toBe(2);
    // Questions 2 to 60 add 59 hints to the first two, making 61. By then more than 60 questions
    // have had one, so question 0 is forgotten and its next visit raises hint 62.
    for (let n = 2; n <= 60; n += 1) visit(n);
    expect(hints()).toBe(61);
    visit(0);
    expect(hints()).toBe(62);
  });

  it('re-arm when the panel closes, and a shown hint goes with its question', async () => {
    const { controller, runtime } = await companion();
    controller.updateStudyContext(studyContextOf(), screen);
    // Opening the panel stops the wait, so the next 60 s raise nothing; closing it starts a full
    // wait again.
    controller.setChatPanelOpen(true);
    runtime.advance(60_000);
    controller.setChatPanelOpen(false);
    runtime.draws.push(SHOW);
    runtime.advance(60_000);
    expect(controller.state.nudge?.kind).toBe('stuckHint');
    const listener = vi.fn();
    controller.addListener(listener);
    controller.updateStudyContext(studyContextOf({ answered: true, correct: true }), screen);
    expect(controller.state.nudge).toBeNull();
    // Hiding the hint and storing the answered question reach listeners as one change, not two.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the study context', () => {
  it('is kept quietly unless it hides a stuck hint, and stays with the screen that took it', async () => {
    const { controller } = await companion();
    const listener = vi.fn();
    controller.addListener(listener);
    const player = {};
    const essay = {};
    controller.updateStudyContext(studyContextOf(), player);
    controller.updateStudyContext(
      studyContextOf({ kind: 'essay', questionText: 'Discuss.' }),
      essay,
    );
    // The earlier screen closes after the later one has taken over. Its clear must be ignored, or
    // the essay would lose its context.
    controller.clearStudyContext(player);
    expect(controller.state.studyContext?.kind).toBe('essay');
    controller.clearStudyContext(essay);
    expect(controller.state.studyContext).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('has its images fetched ahead while the panel is open and a key is held', async () => {
    const { controller, attachments } = await companion();
    // Replaces the real fetch, so no test request leaves for the image address.
    const prefetch = vi.spyOn(attachments, 'prefetchAttachments').mockResolvedValue();
    const images = [{ label: 'Question image 1', url: 'https://img.example/1.png' }];
    controller.updateStudyContext(studyContextOf({ images }), screen);
    expect(prefetch).not.toHaveBeenCalled();
    controller.setChatPanelOpen(true);
    controller.updateStudyContext(studyContextOf({ images, questionText: 'Next?' }), screen);
    // One call comes from opening the panel, for the question already held, and one from the new
    // question. The update made while the panel was closed caused none.
    expect(prefetch.mock.calls).toEqual([[images], [images]]);

    const keyless = await companion({});
    const none = vi.spyOn(keyless.attachments, 'prefetchAttachments');
    keyless.controller.setChatPanelOpen(true);
    keyless.controller.updateStudyContext(studyContextOf({ images }), screen);
    expect(none).not.toHaveBeenCalled();
  });
});

describe('the panel, the composer and the name', () => {
  it('opening hides a nudge; the panel flag and the draft tell nobody', async () => {
    const { controller } = await companion();
    controller.triggerNudge('poke');
    // Added after the poke, so the single call counted below is the nudge being hidden. Closing
    // the panel, typing a draft and setting the name add no further call.
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setChatPanelOpen(true);
    expect(controller.state.nudge).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    controller.setChatPanelOpen(false);
    controller.setComposerText('half a question');
    controller.setStudentDisplayName('Mona');
    expect(controller.state.composerText).toBe('half a question');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clearing the chat keeps the question and the key', async () => {
    const { controller } = await companion();
    controller.updateStudyContext(studyContextOf(), screen);
    void controller.sendUserMessage('Hi', null);
    controller.setComposerText('draft');
    controller.clearChat();
    expect(controller.state).toMatchObject({
      messages: [],
      composerText: '',
      replying: false,
      hasKey: true,
    });
    expect(controller.state.studyContext).not.toBeNull();
  });

  it('greets by the first name it was given', async () => {
    const { controller } = await companion();
    controller.setStudentDisplayName(' Mona.Hassan ');
    controller.triggerNudge('poke');
    expect(controller.state.nudge?.text).toContain('Mona');
    // For this name the test asks only that no raw name slot is left in the text.
    controller.setStudentDisplayName('guest');
    controller.triggerNudge('longPressSpecial');
    expect(controller.state.nudge?.text).not.toContain('{name}');
  });
});

describe('the idle tick', () => {
  it('alternates a tip and a return, and asks for rest late at night', async () => {
    const { controller, runtime } = await companion();
    runtime.fallback = REACT;
    const calls = raised(controller);
    // Three ticks of 5 minutes give tip, return, tip. The fourth would be a return, but past 1:30
    // at night the rest request takes its place.
    runtime.advance(300_000 * 3);
    runtime.setLocalTime(1, 30);
    runtime.advance(300_000);
    expect(calls.map(([event]) => event)).toEqual([
      'appTip',
      'idleReturn',
      'appTip',
      'lateNightRest',
    ]);
  });

  it.each<[string, (olix: CompanionController) => Promise<unknown> | void]>([
    ['disabled', (olix) => olix.setEnabled(false)],
    ['without proactive nudges', (olix) => olix.setProactive(false)],
    ['with the panel open', (olix) => olix.setChatPanelOpen(true)],
    ['while replying', (olix) => void olix.sendUserMessage('Hi', null)],
  ])('does nothing %s', async (_name, setUp) => {
    const { controller, runtime } = await companion();
    await setUp(controller);
    // Spied on after the setup, so the list holds only what the tick raises.
    const calls = raised(controller);
    runtime.advance(300_000);
    expect(calls).toEqual([]);
    controller.clearChat();
  });

  // The sleepy look starts at 1:30, is still there at 4:59 and is gone at 5:00. It wins over the
  // happy look that three right answers in a row give at other hours.
  it.each([
    [1, 29, 0, 'neutral'],
    [1, 29, 3, 'happy'],
    [1, 30, 0, 'sleepy'],
    [4, 59, 3, 'sleepy'],
    [5, 0, 0, 'neutral'],
  ])('rests at %d:%d after %d right answers looking %s', async (hour, minute, rights, look) => {
    const { controller, runtime } = await companion();
    runtime.fallback = REACT;
    runtime.setLocalTime(hour, minute);
    for (let n = 0; n < rights; n += 1) controller.reportAnswerResult(true);
    expect(controller.idleExpression()).toBe(look);
  });
});

describe('gestures', () => {
  it('a second poke within 4 s plays, and one after 4 s speaks again', async () => {
    const { controller, runtime } = await companion();
    expect(controller.pokeOlix()).toBe(true);
    runtime.advance(3_999);
    expect(controller.pokeOlix()).toBe(false);
    expect(controller.state).toMatchObject({ expression: 'playful', action: 'celebrate' });
    // Exactly 4 s after the first poke. The window runs from the poke that spoke: had the playful
    // one restarted it, this poke would play as well.
    runtime.advance(1);
    expect(controller.pokeOlix()).toBe(true);
  });

  it('a second long press within 5 s turns golden for 2.4 s', async () => {
    const { controller, runtime } = await companion();
    expect(controller.longPressOlix()).toBe(true);
    // Removes the first press's nudge, so the golden look checked next belongs to the second
    // press.
    controller.dismissNudge();
    expect(controller.longPressOlix()).toBe(false);
    expect(controller.state).toMatchObject({
      expression: 'excited',
      action: 'celebrate',
      golden: true,
    });
    runtime.advance(2_400);
    expect(controller.state.golden).toBe(false);
  });

  it('work without proactive nudges and while replying, but not with the panel open', async () => {
    const { controller } = await companion();
    await controller.setProactive(false);
    void controller.sendUserMessage('Hi', null);
    expect([controller.pokeOlix(), controller.longPressOlix()]).toEqual([true, true]);
    controller.clearChat();
    controller.setChatPanelOpen(true);
    const before = controller.state;
    // The open panel blocks the playful reaction too: this poke falls within 4 s of the last one,
    // yet the state object stays the same.
    expect([controller.pokeOlix(), controller.longPressOlix()]).toEqual([false, false]);
    expect(controller.state).toBe(before);
  });
});
