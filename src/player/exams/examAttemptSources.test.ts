// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from '../../platform/appLifecycle';
import {
  clearStoredExamAnswers,
  examLifecycleSource,
  sessionAnswerStore,
} from './examAttemptSources';

// The tests share attempt ids 7 and 8, so leftovers from one would show up in the next.
afterEach(() => sessionStorage.clear());

describe('answers kept in session storage', () => {
  it('writes, reads back and removes the answers of one attempt only', () => {
    sessionAnswerStore.write(
      7,
      new Map([
        [11, 3],
        [12, 5],
      ]),
    );
    sessionAnswerStore.write(8, new Map([[21, 1]]));
    // Spreading the map into pairs compares contents and order; a null result would become an
    // empty list and fail.
    expect([...(sessionAnswerStore.read(7) ?? [])]).toEqual([
      [11, 3],
      [12, 5],
    ]);
    sessionAnswerStore.remove(7);
    expect(sessionAnswerStore.read(7)).toBeNull();
    expect([...(sessionAnswerStore.read(8) ?? [])]).toEqual([[21, 1]]);
  });

  it.each([
    ['not JSON', '{"11": '],
    ['an array', '[1, 2]'],
    ['a number', '5'],
  ])('reads %s as no answers', (_, text) => {
    // Stored directly, since write() could not produce these texts. The first makes JSON.parse
    // throw; the other two parse but are rejected for not being plain objects.
    sessionStorage.setItem('kavrin.examAnswers.7', text);
    expect(sessionAnswerStore.read(7)).toBeNull();
  });

  it('drops entries whose question id is not a number or whose option is not a number', () => {
    // "x" fails the digits check and "5" is a string rather than a number, so 11 and 13 remain.
    sessionStorage.setItem('kavrin.examAnswers.7', '{"11": 3, "x": 4, "12": "5", "13": 6}');
    expect([...(sessionAnswerStore.read(7) ?? [])]).toEqual([
      [11, 3],
      [13, 6],
    ]);
  });

  it('the sign-out wipe removes every attempt and leaves other keys', () => {
    sessionAnswerStore.write(7, new Map([[11, 3]]));
    sessionAnswerStore.write(8, new Map([[21, 1]]));
    // A key without the answer prefix, to show that the wipe does not clear the whole storage.
    sessionStorage.setItem('other', 'kept');
    clearStoredExamAnswers();
    expect([sessionAnswerStore.read(7), sessionAnswerStore.read(8)]).toEqual([null, null]);
    expect(sessionStorage.getItem('other')).toBe('kept');
  });
});

describe('one presence signal from the lifecycle port and the window focus', () => {
  // Holds a single observer and forgets it on unsubscribe, which lets observed() show whether the
  // port was released.
  function fakeLifecycle() {
    let observer: ((state: AppLifecycleState) => void) | null = null;
    const lifecycle: AppLifecycle = {
      observe(next) {
        observer = next;
        return () => (observer = null);
      },
    };
    return {
      lifecycle,
      send: (state: AppLifecycleState) => observer?.(state),
      observed: () => observer !== null,
    };
  }

  it('merges both sources, drops repeated notices and stops both on unsubscribe', () => {
    const port = fakeLifecycle();
    const seen: string[] = [];
    const stop = examLifecycleSource(port.lifecycle).observe((presence) => seen.push(presence));
    // Blur reports inactive; hidden and paused mean the same and are dropped. Focus reports
    // resumed, the port's own resumed is dropped, and its inactive is the third notice.
    window.dispatchEvent(new Event('blur'));
    port.send('hidden');
    port.send('paused');
    window.dispatchEvent(new Event('focus'));
    port.send('resumed');
    port.send('inactive');
    stop();
    // Would add a fourth notice, "resumed", if the window listener were still attached.
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['inactive', 'resumed', 'inactive']);
    expect(port.observed()).toBe(false);
  });

  it('works on the window alone without a lifecycle port', () => {
    const seen: string[] = [];
    const stop = examLifecycleSource(null).observe((presence) => seen.push(presence));
    // Dropped, because the signal starts out as resumed.
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    stop();
    expect(seen).toEqual(['inactive', 'resumed']);
  });
});
