// The steps of the three key forms (the key dialog, the chat's inline key form and the removal
// confirmation), apart from their views: a form check before any request, a busy flag that
// ignores a second submit, and the failure shown under the field.
import type { CompanionMessageId } from '../ui/messages/companion';
import type { CompanionNotice } from './companionText';
import { GeminiApiException } from './geminiApiException';
import { validateGeminiKey } from './geminiKeyForm';

export interface KeyFormHost {
  readonly busy: boolean;
  /** False once the form has left the screen. */
  readonly shown: boolean;
  setBusy(busy: boolean): void;
  setError(error: CompanionNotice | null): void;
}

export interface ClosingKeyForm extends KeyFormHost {
  close(result: boolean): void;
}

export interface InlineKeyForm extends KeyFormHost {
  clearField(): void;
}

const notice = (id: CompanionMessageId): CompanionNotice => ({ id, status: null });

async function runStep(
  host: KeyFormHost,
  step: () => Promise<void>,
  done: () => void,
  failure: (error: unknown) => CompanionNotice,
): Promise<void> {
  host.setBusy(true);
  host.setError(null);
  try {
    await step();
    if (host.shown) done();
  } catch (error) {
    if (host.shown) host.setError(failure(error));
  } finally {
    if (host.shown) host.setBusy(false);
  }
}

function savingFailure(storageText: CompanionMessageId) {
  return (error: unknown) =>
    error instanceof GeminiApiException ? error.notice : notice(storageText);
}

async function submitKey(
  host: KeyFormHost,
  text: string,
  save: (text: string) => Promise<void>,
  done: () => void,
  storageText: CompanionMessageId,
): Promise<void> {
  if (host.busy) return;
  const invalid = validateGeminiKey(text);
  if (invalid !== null) {
    host.setError(notice(invalid));
    return;
  }
  await runStep(host, () => save(text), done, savingFailure(storageText));
}

/** The key dialog's save: closes the dialog with true once the key is stored. */
export function submitKeyDialog(
  form: ClosingKeyForm,
  text: string,
  save: (text: string) => Promise<void>,
): Promise<void> {
  return submitKey(form, text, save, () => form.close(true), 'keySaveFailed');
}

/** The chat's inline key form: empties its field once the key is stored. */
export function connectInlineKey(
  form: InlineKeyForm,
  text: string,
  save: (text: string) => Promise<void>,
): Promise<void> {
  return submitKey(form, text, save, () => form.clearField(), 'inlineKeySaveFailed');
}

/** The removal confirmation: closes with true once the key is removed. */
export async function confirmKeyRemoval(
  form: ClosingKeyForm,
  remove: () => Promise<void>,
): Promise<void> {
  if (form.busy) return;
  await runStep(
    form,
    remove,
    () => form.close(true),
    () => notice('keyRemoveFailed'),
  );
}
