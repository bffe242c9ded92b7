/*
 * Checks the seen record through the preferences that hold it, then the pop-up gate on top of the
 * same store class. storeWith puts a raw text under the key or leaves it absent, so a test decides
 * what the first read finds. frame builds a mounted gate whose pop-up closes at once and notes the
 * path; passing it an existing store lets two frames share one history.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../core/fakes/memoryPreferences';
import { maybeShowWhatsNew, type WhatsNewFrame } from './maybeShowWhatsNew';
import { WHATS_NEW_ID, WHATS_NEW_SEEN_KEY, WhatsNewSeenStore } from './whatsNewSeenStore';

function storeWith(initial?: string) {
  const preferences = new MemoryPreferences(
    initial === undefined ? {} : { [WHATS_NEW_SEEN_KEY]: initial },
  );
  return { preferences, store: new WhatsNewSeenStore(preferences) };
}

describe('WhatsNewSeenStore', () => {
  it('keeps one key per normalised e-mail', async () => {
    const { preferences, store } = storeWith();
    expect(await store.hasSeen('a@x.com')).toBe(false);
    // The space and the capitals go in normalising, so the lower-case lookup below finds this
    // entry.
    await store.markSeen(' A@X.com');
    expect(await store.hasSeen('a@x.com')).toBe(true);
    await store.markSeen('b@x.com');
    // The second mark finds the id already listed and returns before writing, so the list keeps
    // one entry.
    await store.markSeen('b@x.com');
    expect(JSON.parse(preferences.values.get(WHATS_NEW_SEEN_KEY)!)).toEqual({
      'a@x.com': [WHATS_NEW_ID],
      'b@x.com': [WHATS_NEW_ID],
    });
  });

  it.each([
    ['not JSON', '{oops', true],
    ['an array', '[1,2]', false],
    ['a number', '7', false],
    ['an entry that is no list', '{"a@x.com":"2026-11-18-ai-essays-v2"}', false],
  ])('a record that is %s', async (_name, text, seen) => {
    // Text that does not parse makes the read null, which counts as seen; valid JSON of the wrong
    // shape is skipped and counts as not seen. In both cases markSeen starts from an empty map and
    // replaces the bad text.
    const { preferences, store } = storeWith(text);
    expect(await store.hasSeen('a@x.com')).toBe(seen);
    await store.markSeen('a@x.com');
    expect(JSON.parse(preferences.values.get(WHATS_NEW_SEEN_KEY)!)).toEqual({
      'a@x.com': [WHATS_NEW_ID],
    });
  });

  it('counts an unreadable record as seen and ignores a failed write', async () => {
    const { preferences, store } = storeWith();
    preferences.failRead(1);
    expect(await store.hasSeen('a@x.com')).toBe(true);
    preferences.failWrite(1);
    await expect(store.markSeen('a@x.com')).resolves.toBeUndefined();
  });
});

describe('maybeShowWhatsNew', () => {
  function frame(path: string, email: string | null, store = storeWith().store) {
    const shown: string[] = [];
    const f: WhatsNewFrame = {
      whatsNewAttempted: false,
      isMounted: () => true,
      signedInEmail: () => email,
      currentPath: () => path,
      store,
      showPopup: async () => {
        shown.push(path);
      },
    };
    return { f, shown, store };
  }

  it('shows once per student and marks it seen', async () => {
    const { f, shown, store } = frame('/home', 'a@x.com');
    await maybeShowWhatsNew(f);
    await maybeShowWhatsNew(f);
    expect(shown).toEqual(['/home']);
    // A new frame has its own attempt flag, so here the store alone holds the pop-up back.
    const again = frame('/home', 'A@x.com ', store);
    await maybeShowWhatsNew(again.f);
    expect(again.shown).toEqual([]);
    const other = frame('/home', 'b@x.com', store);
    await maybeShowWhatsNew(other.f);
    expect(other.shown).toEqual(['/home']);
  });

  it.each(['/pilvo/tests/3', '/essays/set/1', '/exams/2'])(
    'waits for a later frame on %s',
    async (path) => {
      const { f, shown, store } = frame(path, 'a@x.com');
      await maybeShowWhatsNew(f);
      expect(shown).toEqual([]);
      // The path check runs before the flag is set and before the store is read, so nothing is
      // used up.
      expect(f.whatsNewAttempted).toBe(false);
      const later = frame('/home', 'a@x.com', store);
      await maybeShowWhatsNew(later.f);
      expect(later.shown).toEqual(['/home']);
    },
  );

  it('does nothing without a signed-in e-mail', async () => {
    const { f, shown } = frame('/home', '  ');
    await maybeShowWhatsNew(f);
    expect(shown).toEqual([]);
  });
});
