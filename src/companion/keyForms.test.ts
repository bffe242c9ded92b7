/*
 * Drives the key forms' steps against a plain object instead of a view, so each setter records
 * what a real form would show. The save and removal callbacks are passed in, which lets a test
 * hold them pending, resolve them or reject them. What matters is the state left behind: the busy
 * flag, the error, the close results and the count of field clears.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CompanionNotice } from './companionText';
import { googleKey } from './companionTesting.fake';
import { geminiFailure } from './geminiApiException';
import { confirmKeyRemoval, connectInlineKey, submitKeyDialog } from './keyForms';

function form() {
  const host = {
    busy: false,
    shown: true,
    error: null as CompanionNotice | null,
    closed: [] as boolean[],
    cleared: 0,
    setBusy: (busy: boolean) => void (host.busy = busy),
    setError: (error: CompanionNotice | null) => void (host.error = error),
    // Closing also turns shown off, as a dialog leaving the screen would. runStep then skips
    // setBusy(false), so busy stays true after a successful close.
    close: (result: boolean) => {
      host.closed.push(result);
      host.shown = false;
    },
    clearField: () => void (host.cleared += 1),
  };
  return host;
}

describe('the key forms', () => {
  it('shows the form text of a malformed key and sends nothing', async () => {
    const host = form();
    const save = vi.fn();
    await submitKeyDialog(host, 'gsk_abc', save);
    expect(host.error).toEqual({ id: 'keyGroq', status: null });
    expect([host.busy, save.mock.calls.length]).toEqual([false, 0]);
  });

  it('saves once while busy, then closes the dialog', async () => {
    const host = form();
    // Replaced by the promise's resolver once save runs, which happens before the first
    // submitKeyDialog call returns, because no await comes ahead of it.
    let finish: () => void = () => undefined;
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = submitKeyDialog(host, googleKey(), save);
    // Returns at the busy check. If it reached save, this await would hang, since finish is called
    // only further down.
    await submitKeyDialog(host, googleKey(), save);
    expect([host.busy, save.mock.calls.length]).toEqual([true, 1]);
    finish();
    await first;
    expect(host.closed).toEqual([true]);
  });

  it.each([
    [
      'a verification failure shows its own text',
      geminiFailure('invalidApiKey', 'keyRejectedVerify', 400),
      'keyRejectedVerify',
      'keyRejectedVerify',
    ],
    [
      'a storage failure shows the storage text',
      new Error('keystore'),
      'keySaveFailed',
      'inlineKeySaveFailed',
    ],
  ])('%s', async (_name, failure, dialogText, inlineText) => {
    const save = () => Promise.reject(failure);
    const dialog = form();
    await submitKeyDialog(dialog, googleKey(), save);
    const inline = form();
    await connectInlineKey(inline, googleKey(), save);
    expect([dialog.error?.id, inline.error?.id]).toEqual([dialogText, inlineText]);
    // A rejected save skips the done step, so the dialog stays open and the inline field keeps its
    // text for another try.
    expect([dialog.busy, inline.busy, dialog.closed, inline.cleared]).toEqual([
      false,
      false,
      [],
      0,
    ]);
  });

  it('empties the inline field on success, and the removal shows its own failure', async () => {
    const inline = form();
    await connectInlineKey(inline, googleKey(), () => Promise.resolve());
    expect([inline.cleared, inline.error]).toEqual([1, null]);
    const removal = form();
    await confirmKeyRemoval(removal, () => Promise.reject(new Error('keystore')));
    expect([removal.error?.id, removal.busy, removal.closed]).toEqual([
      'keyRemoveFailed',
      false,
      [],
    ]);
    // Reuses the host that just failed: busy was reset, so the retry runs, and its start clears
    // the old error.
    await confirmKeyRemoval(removal, () => Promise.resolve());
    expect([removal.error, removal.closed]).toEqual([null, [true]]);
  });
});
