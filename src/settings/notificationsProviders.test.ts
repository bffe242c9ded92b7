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
