// Whether a key press in Olix's composer sends the message: Enter on a hardware keyboard does,
// Shift+Enter adds a line, and so does Enter on a touch keyboard, where students expect it to.
// An Enter that ends an input-method composition only ends it.

export interface ComposerKey {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly isComposing: boolean;
  /** 229 while an input method holds the key. */
  readonly keyCode: number;
}

const IME_KEY_CODE = 229;

export function composerEnterSends(key: ComposerKey, touchKeyboard: boolean): boolean {
  if (key.key !== 'Enter' || key.shiftKey) return false;
  if (key.isComposing || key.keyCode === IME_KEY_CODE) return false;
  return !touchKeyboard;
}

/** A device whose only pointer is a finger types on a touch keyboard. */
export function typesOnTouchKeyboard(): boolean {
  if (typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(any-pointer: fine)').matches;
}
