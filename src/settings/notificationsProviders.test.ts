import { describe, expect, it } from 'vitest';
import { NotificationsNotifier } from './notificationsProviders';

describe('NotificationsNotifier.loadNotificationsLastOpened', () => {
  it('records every request and keeps only a non-empty new key', () => {
    const inbox = new NotificationsNotifier();
    const seen: (string | null)[] = [];
    inbox.addListener(() => seen.push(inbox.state.userKey));
    for (const key of ['a@x.com', null, '', 'a@x.com', 'b@x.com']) {
      inbox.loadNotificationsLastOpened(key);
    }
    expect(inbox.requestedKeys).toEqual(['a@x.com', null, '', 'a@x.com', 'b@x.com']);
    expect(seen).toEqual(['a@x.com', 'b@x.com']);
  });
});

describe('NotificationsNotifier.refreshFor', () => {
  it('remembers the trimmed, lower-cased key and joins a running refresh', async () => {
    const inbox = new NotificationsNotifier();
    const first = inbox.refreshFor('  User-ABC ');
    const joined = inbox.refreshFor();
    expect(joined).toBe(first);
    await first;
    expect(inbox.state.userKey).toBe('user-abc');
    expect(inbox.refreshes).toEqual(['user-abc']);
    await inbox.refreshFor(null);
    expect(inbox.refreshes).toEqual(['user-abc', 'user-abc']);
  });
});
