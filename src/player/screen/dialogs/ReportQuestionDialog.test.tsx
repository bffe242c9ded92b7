// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../core/container/providerContainer';
import { ProviderScope } from '../../../core/hooks/ProviderScope';
import { setDiagnosticSink } from '../../../core/logDiagnostic';
import { questionReportMessages } from '../../../ui/messages/questionReport';
import { testPlayerMessages } from '../../../ui/messages/testPlayer';
import { AppThemeProvider } from '../../../ui/theme/AppThemeProvider';
import { REPORT_NOTE_MAX_LENGTH, ReportQuestionDialog } from './ReportQuestionDialog';

/**
 * Renders the dialog in English with counting callbacks and drives it through its labels and
 * buttons. The cases cover what reaches `onSubmit`, the length limit on the note, and the locked
 * state during a submit that later fails.
 */
const en = { ...testPlayerMessages.en, ...questionReportMessages.en };

// Unmounts each dialog, since a leftover one would make the lookups by role and label ambiguous.
afterEach(cleanup);

function open(onSubmit: (reason: string, note: string) => Promise<void>) {
  // The callbacks change this same object, so a test can read the counts after later events.
  const calls = { sent: 0, failed: 0, closed: 0 };
  render(
    <ProviderScope container={new ProviderContainer()}>
      <AppThemeProvider language="en" brightness="light">
        <ReportQuestionDialog
          onSubmit={onSubmit}
          onClose={() => (calls.closed += 1)}
          onSent={() => (calls.sent += 1)}
          onFailed={() => (calls.failed += 1)}
        />
      </AppThemeProvider>
    </ProviderScope>,
  );
  return calls;
}

/**
 * Looked up afresh on each call. The button's `aria-label` keeps its name findable while a spinner
 * replaces its text.
 */
const submitButton = () => screen.getByRole('button', { name: en.submitReport });

describe('the report dialog', () => {
  // Null means the note field is never touched, unlike the blanks, which are typed and then
  // trimmed to an empty string.
  it.each([
    ['untouched', null, ''],
    ['with a note of blanks', '   ', ''],
    ['with a note', '  Option B is also right ', 'Option B is also right'],
  ])('sends "typo" and the trimmed note when %s', async (_, note, sent) => {
    const onSubmit = vi.fn(() => Promise.resolve());
    const calls = open(onSubmit);
    if (note !== null) {
      fireEvent.change(screen.getByLabelText(en.reportNote), { target: { value: note } });
    }
    // The async `act` lets the resolved submit settle, so `onSent` has run before the checks.
    await act(async () => fireEvent.click(submitButton()));
    expect(onSubmit).toHaveBeenCalledWith('typo', sent);
    expect(calls.sent).toBe(1);
  });

  it('takes a note only as long as the backend keeps one', () => {
    open(() => Promise.resolve());
    expect(screen.getByLabelText(en.reportNote).getAttribute('maxlength')).toBe(
      String(REPORT_NOTE_MAX_LENGTH),
    );
  });

  it('keeps both buttons inert while submitting, and the entries after a failure', async () => {
    const diagnostics: unknown[] = [];
    const restore = setDiagnosticSink((...line) => diagnostics.push(line));
    // Replaced by the promise's own `reject` once the click calls `onSubmit`, which lets the test
    // hold the submit open and choose when it fails.
    let fail: (error: Error) => void = () => {};
    const calls = open(
      () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }),
    );
    fireEvent.change(screen.getByLabelText(en.reportNote), { target: { value: 'Broken' } });
    await act(async () => fireEvent.click(submitButton()));
    expect((submitButton() as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: en.cancel }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    await act(async () => fail(new Error('queue full')));
    // A failure reports itself through `onFailed` alone and does not ask for the dialog to be
    // closed.
    expect(calls).toEqual({ sent: 0, failed: 1, closed: 0 });
    expect((submitButton() as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByLabelText(en.reportNote) as HTMLTextAreaElement).value).toBe('Broken');
    // The sink set above collects the logged failure, and exactly one entry is expected.
    expect(diagnostics).toHaveLength(1);
    restore();
  });
});
