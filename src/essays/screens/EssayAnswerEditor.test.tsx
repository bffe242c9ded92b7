// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { essayScreenMessages } from '../../ui/messages/essayScreens';
import { AppThemeProvider } from '../../ui/theme/AppThemeProvider';
import { deferred } from '../../testing/deferred.fake';
import { EssayAnswerEditor } from './EssayAnswerEditor';

/**
 * The component renders with language "en", so the English messages give the label by which the
 * submit button is found.
 */
const texts = essayScreenMessages.en;

/**
 * Mounts the real editor with a text field, no photo and no word minimum, so a case varies nothing
 * but the result of onSubmit. Returns the textarea for the case to type into and read back.
 */
function showEditor(onSubmit: (text: string) => Promise<boolean>) {
  render(
    <AppThemeProvider language="en" brightness="light">
      <EssayAnswerEditor
        allowText
        allowImage={false}
        minWords={0}
        submitting={false}
        quotaReached={false}
        errorText={null}
        photoBytes={null}
        photoName={null}
        initialText=""
        onTextChanged={() => undefined}
        onPhotoPicked={() => undefined}
        onRemovePhoto={() => undefined}
        onSubmit={onSubmit}
      />
    </AppThemeProvider>,
  );
  return screen.getByTestId<HTMLTextAreaElement>('essay-answer');
}

// Unmounts the finished case's editor; getByTestId throws when two elements match, so a leftover
// editor would break the next case.
afterEach(cleanup);

describe('the answer field after a grading', () => {
  it.each([
    ['empties the sent text once graded', 'A full answer.', true, ''],
    ['keeps what was typed while the grading ran', 'A full answer. And more.', true, null],
    ['keeps the text of a failed grading', 'A full answer.', false, null],
  ])('%s', async (_name, typedMeanwhile, graded, expected) => {
    // A promise the case settles by hand, which keeps the grading open while the second change is
    // made.
    const grading = deferred<boolean>();
    const sent: string[] = [];
    const field = showEditor((text) => {
      sent.push(text);
      return grading.promise;
    });
    fireEvent.change(field, { target: { value: 'A full answer.' } });
    fireEvent.click(screen.getByRole('button', { name: new RegExp(texts.submit) }));
    fireEvent.change(field, { target: { value: typedMeanwhile } });
    // Awaiting inside act lets the code after the editor's own await run and its state update
    // reach the field before the checks.
    await act(async () => grading.resolve(graded));
    expect(sent).toEqual(['A full answer.']);
    // A null expectation means the field keeps typedMeanwhile. The empty string of the first case
    // is not nullish, so ?? lets it through as the expected value.
    expect(field.value).toBe(expected ?? typedMeanwhile);
  });
});
