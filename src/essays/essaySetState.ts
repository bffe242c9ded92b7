// What one open essay set shows: the set and its load, the current prompt, the grading and
// bookmark requests with their messages, and the photo attached to the current prompt; and the
// controller's in-memory draft of one prompt.
import type { EssaySetDetail } from './essaySetDetail';
import type { EssayNotice, EssayText } from './essayTexts';

export interface EssaySetFields {
  readonly loading: boolean;
  readonly loadError: EssayNotice | null;
  readonly detail: EssaySetDetail | null;
  /** Position of the current prompt in the set's questions. */
  readonly index: number;
  readonly submitting: boolean;
  /** Shown under the editor: a validation, photo-check or grading failure. */
  readonly submitError: EssayNotice | null;
  /** The points message after a graded submission. */
  readonly successMessage: EssayText | null;
  readonly bookmarkBusy: boolean;
  readonly photoBytes: Uint8Array | null;
  readonly photoName: string | null;
}

type Clearable = 'loadError' | 'submitError' | 'successMessage' | 'photoBytes' | 'photoName';

/**
 * Fields not given keep their value; `detail`, once set, is only ever replaced by another set.
 * The five that may be empty are given as a function of their new value.
 */
export type EssaySetChanges = Partial<
  Pick<EssaySetFields, Exclude<keyof EssaySetFields, Clearable>>
> & {
  readonly detail?: EssaySetDetail;
} & { readonly [K in Clearable]?: () => EssaySetFields[K] };

export class EssaySetState implements EssaySetFields {
  readonly loading: boolean;
  readonly loadError: EssayNotice | null;
  readonly detail: EssaySetDetail | null;
  readonly index: number;
  readonly submitting: boolean;
  readonly submitError: EssayNotice | null;
  readonly successMessage: EssayText | null;
  readonly bookmarkBusy: boolean;
  readonly photoBytes: Uint8Array | null;
  readonly photoName: string | null;

  constructor(fields: EssaySetFields) {
    this.loading = fields.loading;
    this.loadError = fields.loadError;
    this.detail = fields.detail;
    this.index = fields.index;
    this.submitting = fields.submitting;
    this.submitError = fields.submitError;
    this.successMessage = fields.successMessage;
    this.bookmarkBusy = fields.bookmarkBusy;
    this.photoBytes = fields.photoBytes;
    this.photoName = fields.photoName;
    Object.freeze(this);
  }

  static readonly initial = new EssaySetState({
    loading: false,
    loadError: null,
    detail: null,
    index: 0,
    submitting: false,
    submitError: null,
    successMessage: null,
    bookmarkBusy: false,
    photoBytes: null,
    photoName: null,
  });

  copyWith(changes: EssaySetChanges): EssaySetState {
    return new EssaySetState({
      loading: changes.loading ?? this.loading,
      loadError: changes.loadError ? changes.loadError() : this.loadError,
      detail: changes.detail ?? this.detail,
      index: changes.index ?? this.index,
      submitting: changes.submitting ?? this.submitting,
      submitError: changes.submitError ? changes.submitError() : this.submitError,
      successMessage: changes.successMessage ? changes.successMessage() : this.successMessage,
      bookmarkBusy: changes.bookmarkBusy ?? this.bookmarkBusy,
      photoBytes: changes.photoBytes ? changes.photoBytes() : this.photoBytes,
      photoName: changes.photoName ? changes.photoName() : this.photoName,
    });
  }
}

/** What the student is editing on one prompt; photos live only here and in the state. */
export class EssayAnswerDraft {
  text = '';
  photoBytes: Uint8Array | null = null;
  photoName: string | null = null;
}
