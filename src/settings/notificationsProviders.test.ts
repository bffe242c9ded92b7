/*
 * Drives the inbox notifier, with its repository and marker storage, over in-memory preferences
 * and a scripted backend. A test queues replies per RPC name, calls the notifier read from the
 * container, then compares the published state, the calls sent and the stored keys. Replies that
 * wait for a release hold a fetch midway, which is how overlaps and a panel closed early are
 * tested. The marker code remembers per store whether plain keys were moved, so a new store in
 * each test starts that move afresh.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../core/fakes/memoryPreferences';
import type { RpcParams } from '../data/backendRpcClient';
import { PilvoRpcException } from '../data/appExceptions';
import { preferencesProvider } from '../platform/preferences';
import { containerOverFakes, flush } from '../testing/providerTesting.fake';
import {
  openNotificationsInbox,
  refreshNotificationsInbox,
} from './notifications/notificationsInbox';
import { unreadNotificationCount } from './notifications/notificationsState';
import { notificationsProvider } from './notificationsProviders';

/**
 * Written out here as well, so that a changed prefix, which would leave the markers already stored
 * unread, fails these tests.
 */
const MARKER = 'kavrin_notifications_last_opened_v1:';
/** The preference key of a student's marker: the prefix and the SHA-256 digest of the address. */
const markerOf = (email: string) => MARKER + createHash('sha256').update(email).digest('hex');
/**
 * The newest time in `THREE`; the other times and markers are whole hours before or after it.
 */
const MARCH_5 = Date.UTC(2026, 2, 5, 14, 7);
const HOUR = 3_600_000;

/**
 * Null stands for an announcement without a time, which does not count as unread and cannot move
 * the marker.
 */
const notice = (id: number, publishedMs: number | null) => ({
  id,
  title: `Notice ${id}`,
  body: '',
  publish_at: publishedMs === null ? null : new Date(publishedMs).toISOString(),
});

/**
 * Newest first, an hour apart: a marker at `MARCH_5 - HOUR` leaves one of them unread, a marker at
 * 0 leaves three.
 */
const THREE = [notice(1, MARCH_5), notice(2, MARCH_5 - HOUR), notice(3, MARCH_5 - 2 * HOUR)];

/**
 * An `Error` is thrown, a function is called for its promise, and other values are returned as
 * they are.
 */
type Answer = unknown | Error | (() => Promise<unknown>);

/** An inbox over a backend whose answers the test queues, per RPC name, in call order. */
function inboxOver(preferences = new MemoryPreferences()) {
  const answers = new Map<string, Answer[]>();
  const sent: { name: string; params: RpcParams | undefined }[] = [];
  const { container } = containerOverFakes(
    [preferencesProvider.overrideWithValue(preferences)],
    async (name, params) => {
      // Recorded before the answer is chosen, so a call that fails is counted too.
      sent.push({ name, params });
      // Each call uses up one reply. With none left the answer is undefined, which the repository
      // reads as an empty list, not as a failure.
      const answer = answers.get(name)?.shift();
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? (answer as () => Promise<unknown>)() : answer;
    },
  );
  // Appends to what is still waiting, so a test can queue a later reply after the first fetch.
  const queue = (name: string, ...replies: Answer[]) =>
    answers.set(name, [...(answers.get(name) ?? []), ...replies]);
  // Read anew at each use, because dropping the per-student providers puts another notifier in its
  // place.
  const inbox = () => container.read(notificationsProvider);
  return { container, inbox, queue, sent, preferences };
}

/** A reply that waits until the test releases it. */
function held(value: unknown) {
  // Does nothing until the reply has been asked for; a release before that call would be lost.
  let release = () => {};
  const reply = () =>
    new Promise<unknown>((resolve) => {
      release = () => resolve(value);
    });
  // The wrapper looks `release` up when it is called. Handing out the variable itself would fix
  // the first, empty function.
  return { reply, release: () => release() };
}

/**
 * A typed failure, used next to a plain `Error` to show that the fallback depends on neither the
 * type nor the code.
 */
const missing = new PilvoRpcException('Could not find the function', { code: 'PGRST202' });

describe('fetching the inbox', () => {
  it('asks for thirty app announcements and keeps the backend order, skipping non-objects', async () => {
    const { inbox, queue, sent } = inboxOver();
    // The string, the null and the nested array are dropped. Item 2 stays ahead of item 1 although
    // it was published earlier, so nothing sorts the list.
    queue('get_my_notifications', [notice(2, 1), 'x', null, [notice(9, 1)], notice(1, 2)]);
    await inbox().refresh();
    expect(sent).toEqual([
      { name: 'get_my_notifications', params: { p_platform: 'app', p_limit: 30 } },
    ]);
    expect(inbox().state.items.map((item) => item.id)).toEqual([2, 1]);
  });

  it('falls back to the grade announcements on any failure, and fails when both fail', async () => {
    const { inbox, queue, sent } = inboxOver();
    // The first refresh takes `missing` and then the grade reply with item 5; the second takes
    // both plain errors and so fails.
    queue('get_my_notifications', missing, new Error('network'));
    queue('get_my_grade_notifications_json', [notice(5, 1)], new Error('server'));
    await inbox().refresh();
    expect(inbox().state).toMatchObject({ loaded: true, error: null });
    expect(inbox().state.items.map((item) => item.id)).toEqual([5]);
    // Compared before the second refresh, hence two calls. The fallback sends the limit without a
    // platform.
    expect(sent.map((call) => [call.name, call.params])).toEqual([
      ['get_my_notifications', { p_platform: 'app', p_limit: 30 }],
      ['get_my_grade_notifications_json', { p_limit: 30 }],
    ]);
    await inbox().refresh();
    // The failure is shown only with nothing to show; the items and the loaded flag stay.
    expect(inbox().state).toMatchObject({
      loading: false,
      loaded: true,
      error: 'Unable to load notifications right now.',
    });
    expect(inbox().state.items.map((item) => item.id)).toEqual([5]);
  });

  // A reply that is not an array counts as a successful fetch of nothing: `loaded` becomes true
  // and no error is set.
  it.each([
    ['a map', { items: [] }, []],
    ['a number', 7, []],
    ['null', null, []],
  ])('reads %s as an empty list', async (_case, reply, ids) => {
    const { inbox, queue } = inboxOver();
    queue('get_my_notifications', reply);
    await inbox().refresh();
    expect(inbox().state).toMatchObject({ loaded: true, error: null });
    expect(inbox().state.items.map((item) => item.id)).toEqual(ids);
  });

  it('fails the whole fetch on a numeric title, and clears the error on the next good one', async () => {
    const { inbox, queue } = inboxOver();
    // The rows are parsed after the RPC's own try block, so the bad title does not lead to the
    // grade RPC; it fails the fetch, and the good first row is lost with it.
    queue('get_my_notifications', [notice(1, 1), { id: 2, title: 7 }], THREE);
    const states: object[] = [];
    // Each refresh publishes twice, at its start and at its end, so two refreshes give four
    // states. The error already goes when the second one starts.
    inbox().addListener(() => {
      const { loading, loaded, error, items } = inbox().state;
      states.push({ loading, loaded, error, items: items.length });
    });
    await inbox().refresh();
    await inbox().refresh();
    expect(states).toEqual([
      { loading: true, loaded: false, error: null, items: 0 },
      { loading: false, loaded: false, error: 'Unable to load notifications right now.', items: 0 },
      { loading: true, loaded: false, error: null, items: 0 },
      { loading: false, loaded: true, error: null, items: 3 },
    ]);
  });
});

describe('refreshing for a student', () => {
  it('starts nothing while a fetch runs, waits for it, and remembers the key it is given', async () => {
    const { inbox, queue, sent, preferences } = inboxOver();
    const first = held(THREE);
    queue('get_my_notifications', first.reply);
    const running = inbox().refresh();
    let joined = false;
    // The key is remembered before the running fetch is noticed, so it is kept even though this
    // call starts no fetch of its own.
    const joining = inbox()
      .refreshFor('  Mariam@Kavrin.TEST ')
      .then(() => (joined = true));
    // Without an address there is no marker to read, and the running fetch rules out another, so
    // this returns while the reply is still held.
    await inbox().loadNotificationsLastOpened(null);
    await flush();
    expect([sent.length, joined]).toEqual([1, false]);
    first.release();
    await Promise.all([running, joining]);
    expect(joined).toBe(true);
    expect(inbox().state.items).toHaveLength(3);
    // The remembered key is the one markOpened stores under when it is given none.
    await inbox().markOpened();
    expect(preferences.values.get(markerOf('mariam@kavrin.test'))).toBe(String(MARCH_5));
  });

  it('keeps the remembered key when given none or a blank one', async () => {
    const { inbox, queue, preferences } = inboxOver();
    // Three replies, because each call is awaited and finds no fetch running: `refreshFor` fetches
    // again even when the list is loaded.
    queue('get_my_notifications', THREE, THREE, THREE);
    await inbox().refreshFor('a@x.com');
    await inbox().refreshFor('   ');
    await inbox().refreshFor(null);
    await inbox().markOpened('');
    expect([...preferences.values.keys()]).toEqual([markerOf('a@x.com')]);
  });
});

describe('the last-opened marker', () => {
  it('counts what was published after it, and moves to the newest item shown on opening', async () => {
    const { inbox, queue, preferences } = inboxOver();
    queue(
      'get_my_notifications',
      [...THREE, notice(4, null)],
      [notice(5, MARCH_5 + HOUR), ...THREE, notice(4, null)],
    );
    await inbox().loadNotificationsLastOpened('a@x.com');
    // Four items arrive and the marker is 0; the one without a time is left out, which gives 3.
    expect(unreadNotificationCount(inbox().state)).toBe(3);
    await inbox().markOpened('a@x.com');
    expect(inbox().state.lastOpened).toBe(MARCH_5);
    expect(unreadNotificationCount(inbox().state)).toBe(0);
    expect(preferences.values.get(markerOf('a@x.com'))).toBe(String(MARCH_5));
    await inbox().refresh();
    // Only notice 5, an hour past the marker, is new. A plain refresh does not move the marker.
    expect(unreadNotificationCount(inbox().state)).toBe(1);
  });

  it('never moves back, and an inbox without times leaves it where it was', async () => {
    // The marker starts an hour past the newest item. The search for the newest time begins at the
    // marker itself, so the maximum stays there.
    const preferences = new MemoryPreferences({ [markerOf('a@x.com')]: String(MARCH_5 + HOUR) });
    const { inbox, queue } = inboxOver(preferences);
    queue('get_my_notifications', [...THREE, notice(4, null)]);
    await inbox().loadNotificationsLastOpened('a@x.com');
    expect(unreadNotificationCount(inbox().state)).toBe(0);
    await inbox().markOpened();
    expect(inbox().state.lastOpened).toBe(MARCH_5 + HOUR);
  });

  it('keeps one marker per student, whatever the case and blanks of the address', async () => {
    const preferences = new MemoryPreferences({
      [markerOf('a@x.com')]: String(MARCH_5),
      [markerOf('b@x.com')]: String(MARCH_5 - 2 * HOUR),
    });
    const { inbox, queue } = inboxOver(preferences);
    // One reply is enough for the whole test: changing the student reads another marker but keeps
    // the loaded list.
    queue('get_my_notifications', THREE);
    await inbox().loadNotificationsLastOpened(' A@X.com ');
    expect(inbox().state.lastOpened).toBe(MARCH_5);
    // The same student again reads nothing; the list loaded, so nothing is fetched either.
    await inbox().loadNotificationsLastOpened('a@x.com');
    expect(preferences.reads).toEqual([markerOf('a@x.com')]);
    await inbox().loadNotificationsLastOpened('b@x.com');
    expect(inbox().state.lastOpened).toBe(MARCH_5 - 2 * HOUR);
    // Notices 1 and 2 are later than this marker. Notice 3 was published exactly at it and counts
    // as read.
    expect(unreadNotificationCount(inbox().state)).toBe(2);
  });

  it("moves every student's marker kept under a plain address to its digest key once", async () => {
    // The third student has both kinds of key: the digest one must win, and the older plain value
    // is dropped. `kavrin_locale` lacks the prefix and must be left alone.
    const preferences = new MemoryPreferences({
      [`${MARKER}a@x.com`]: String(MARCH_5),
      [`${MARKER}b@x.com`]: String(MARCH_5 - HOUR),
      [markerOf('c@x.com')]: String(MARCH_5 - 2 * HOUR),
      [`${MARKER}c@x.com`]: String(MARCH_5 - 3 * HOUR),
      kavrin_locale: 'ar',
    });
    const { inbox, queue } = inboxOver(preferences);
    queue('get_my_notifications', THREE);
    await inbox().loadNotificationsLastOpened(' A@x.com');
    expect(inbox().state.lastOpened).toBe(MARCH_5);
    expect(unreadNotificationCount(inbox().state)).toBe(0);
    // Every earlier student's address is gone at the first read; a digest marker already
    // there stays as it was.
    expect(Object.fromEntries(preferences.values)).toEqual({
      [markerOf('a@x.com')]: String(MARCH_5),
      [markerOf('b@x.com')]: String(MARCH_5 - HOUR),
      [markerOf('c@x.com')]: String(MARCH_5 - 2 * HOUR),
      kavrin_locale: 'ar',
    });
    // The plain keys are not read again once moved.
    await inbox().loadNotificationsLastOpened('b@x.com');
    expect(inbox().state.lastOpened).toBe(MARCH_5 - HOUR);
    await inbox().loadNotificationsLastOpened('a@x.com');
    // Digest keys are hexadecimal, so an `@` singles out the plain ones. Each was read once,
    // during the move; sorting keeps the order of the move out of the comparison.
    expect(preferences.reads.filter((key) => key.includes('@')).sort()).toEqual([
      `${MARKER}a@x.com`,
      `${MARKER}b@x.com`,
      `${MARKER}c@x.com`,
    ]);
  });

  it('reads 0 for no key or nothing stored, and stores nothing without a key', async () => {
    const { inbox, queue, preferences } = inboxOver();
    queue('get_my_notifications', THREE);
    // A missing address skips the store but not the fetch, so the list is there for the marking
    // that follows.
    await inbox().loadNotificationsLastOpened(null);
    expect([preferences.reads, inbox().state.lastOpened]).toEqual([[], 0]);
    await inbox().markOpened();
    expect(preferences.writes).toEqual([]);
    // The state's marker moves even with no key to store it under, so the unread count still
    // clears.
    expect(inbox().state.lastOpened).toBe(MARCH_5);
    await inbox().loadNotificationsLastOpened('new@x.com');
    // Reading another student's marker replaces the old one outright, even with a lower value;
    // only `markOpened` refuses to go back.
    expect(inbox().state.lastOpened).toBe(0);
  });

  it('publishes nothing when the store fails, and a failed read stops before the fetch', async () => {
    // One read and one write fail; later ones succeed, which lets the second marking below go
    // through.
    const preferences = new MemoryPreferences().failRead(1).failWrite(1);
    const { inbox, queue, sent } = inboxOver(preferences);
    queue('get_my_notifications', THREE);
    await inbox().loadNotificationsLastOpened('a@x.com');
    expect([sent.length, inbox().state.loaded]).toEqual([0, false]);
    await inbox().refresh();
    // Counting starts after the refresh, so its own two publications are left out.
    let published = 0;
    inbox().addListener(() => published++);
    // The write comes before the publication, so a failed write leaves both the listeners and the
    // marker untouched.
    await inbox().markOpened('a@x.com');
    expect([published, inbox().state.lastOpened]).toEqual([0, 0]);
    await inbox().markOpened('a@x.com');
    expect([published, inbox().state.lastOpened]).toEqual([1, MARCH_5]);
  });
});

describe('opening the inbox', () => {
  // Stands in for the launcher's panel: the promise from `show` stays pending until `close` is
  // called, just as an open panel would keep it.
  function panel() {
    let close = () => {};
    let shown = 0;
    const show = () =>
      new Promise<void>((resolve) => {
        shown++;
        close = resolve;
      });
    return { show, close: () => close(), shownCount: () => shown };
  }

  it('marks what is shown at once, shows the panel, and marks the fetched list while it is open', async () => {
    const { inbox, queue } = inboxOver();
    queue('get_my_notifications', THREE);
    await inbox().loadNotificationsLastOpened('a@x.com');
    // Queued after the first load, so the fetch started by the opening is the one held back.
    const fetch = held([notice(5, MARCH_5 + HOUR), ...THREE]);
    queue('get_my_notifications', fetch.reply);
    const { show, close, shownCount } = panel();
    let completed = false;
    const opening = openNotificationsInbox(inbox(), 'a@x.com', show).then(() => (completed = true));
    // Lets the first marking finish while the fetch is still held: the unread count is 0 before
    // any new item has arrived.
    await flush();
    expect([shownCount(), inbox().state.loading]).toEqual([1, true]);
    expect(unreadNotificationCount(inbox().state)).toBe(0);
    fetch.release();
    await flush();
    // The second marking takes the marker from `MARCH_5` to notice 5, an hour later.
    expect(inbox().state.lastOpened).toBe(MARCH_5 + HOUR);
    expect(unreadNotificationCount(inbox().state)).toBe(0);
    // The fetch and both markings are done, yet the opening completes only when the panel closes.
    expect(completed).toBe(false);
    close();
    await opening;
  });

  it('leaves what arrives after the panel closed unread', async () => {
    const { inbox, queue } = inboxOver();
    queue('get_my_notifications', THREE);
    await inbox().loadNotificationsLastOpened('a@x.com');
    const fetch = held([notice(5, MARCH_5 + HOUR), ...THREE]);
    queue('get_my_notifications', fetch.reply);
    const { show, close } = panel();
    const opening = openNotificationsInbox(inbox(), 'a@x.com', show);
    await flush();
    // Closing comes before the release, so the fetch finds the panel closed and skips the second
    // marking.
    close();
    await opening;
    fetch.release();
    await flush();
    expect(inbox().state.lastOpened).toBe(MARCH_5);
    // The list did take in notice 5, but the marker stayed at `MARCH_5`, so it is the one unread
    // item.
    expect(unreadNotificationCount(inbox().state)).toBe(1);
  });

  it('refreshes from the panel, then marks what arrived', async () => {
    const { inbox, queue, preferences } = inboxOver();
    queue('get_my_notifications', THREE);
    // The order matters here: the list starts empty, so marking before the fetch would store 0
    // instead of `MARCH_5`.
    await refreshNotificationsInbox(inbox(), 'a@x.com');
    expect(preferences.values.get(markerOf('a@x.com'))).toBe(String(MARCH_5));
    expect(unreadNotificationCount(inbox().state)).toBe(0);
  });
});

describe('signing out', () => {
  it('drops the student’s announcements and keeps the marker in the preferences', async () => {
    const { container, inbox, queue, preferences } = inboxOver();
    queue('get_my_notifications', THREE);
    await inbox().loadNotificationsLastOpened('a@x.com');
    await inbox().markOpened();
    // Kept to show that the container hands out another notifier afterwards, with an empty list,
    // instead of clearing this one.
    const before = inbox();
    container.dropPerStudent();
    expect(inbox()).not.toBe(before);
    expect(inbox().state.items).toEqual([]);
    // The marker lives in the preferences, which the drop does not touch, so it is there at the
    // next sign-in.
    expect(preferences.values.get(markerOf('a@x.com'))).toBe(String(MARCH_5));
  });
});
