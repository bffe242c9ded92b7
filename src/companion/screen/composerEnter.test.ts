/*
 * Checks `composerEnterSends` case by case, each row changing one thing about a plain Enter on a
 * hardware keyboard, the first row and the only one that sends.
 */
import { describe, expect, it } from 'vitest';
import { composerEnterSends, type ComposerKey } from './composerEnter';

const press = (changes: Partial<ComposerKey> = {}): ComposerKey => ({
  key: 'Enter',
  shiftKey: false,
  isComposing: false,
  keyCode: 13,
  ...changes,
});

describe('Enter in the composer', () => {
  // Columns: name, key press, whether the keyboard is a touch one, and whether it should send.
  it.each<[string, ComposerKey, boolean, boolean]>([
    ['Enter on a hardware keyboard', press(), false, true],
    ['Shift+Enter', press({ shiftKey: true }), false, false],
    ['Enter on a touch keyboard', press(), true, false],
    ['the Enter that ends a composition', press({ isComposing: true }), false, false],
    ['an Enter the input method holds', press({ keyCode: 229 }), false, false],
    ['another key', press({ key: 'a', keyCode: 65 }), false, false],
  ])('%s', (_name, key, touch, sends) => {
    expect(composerEnterSends(key, touch)).toBe(sends);
  });
});
