// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createWebImagePicker } from './imagePicker.web';

/**
 * The web picker reads only the source; these values complete the request type.
 */
const REQUEST = { maxWidth: 1600, maxHeight: 1600, quality: 82 };
/**
 * Queried afresh at each call, so null after a pick shows that the input has left the document.
 */
const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]');

describe('web image picker', () => {
  it('reads the chosen file from a hidden input that asks for the rear camera', async () => {
    // The promise's executor runs synchronously, so the input is already in the document on the
    // next line, without an await.
    const picking = createWebImagePicker(document).pickImage({ source: 'camera', ...REQUEST });
    const input = fileInput();
    expect([input?.accept, input?.hidden, input?.getAttribute('capture')]).toEqual([
      'image/*',
      true,
      'environment',
    ]);
    // jsdom's files cannot be read; a browser's File gives its bytes the same way.
    const file = { name: 'page.jpg', arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer };
    // An own property hides the inherited read-only `files`, which a script cannot fill with a
    // plain object.
    Object.defineProperty(input, 'files', { value: [file] });
    input?.dispatchEvent(new Event('change'));
    await expect(picking).resolves.toEqual({ name: 'page.jpg', bytes: new Uint8Array([1, 2, 3]) });
    expect(fileInput()).toBeNull();
  });

  it('fails when the file cannot be read', async () => {
    const picking = createWebImagePicker(document).pickImage({ source: 'gallery', ...REQUEST });
    const unreadable = {
      name: 'page.jpg',
      // Throws at the call instead of returning a rejected promise. The picker calls it inside a
      // `then`, which turns the throw into a rejection; otherwise the pick would never settle.
      arrayBuffer: () => {
        throw new Error('file gone');
      },
    };
    Object.defineProperty(fileInput(), 'files', { value: [unreadable] });
    fileInput()?.dispatchEvent(new Event('change'));
    await expect(picking).rejects.toThrow('file gone');
  });

  it('answers nothing when the chooser is closed without a file', async () => {
    const picking = createWebImagePicker(document).pickImage({ source: 'gallery', ...REQUEST });
    const input = fileInput();
    expect(input?.hasAttribute('capture')).toBe(false);
    // Closing the chooser fires `cancel` and no `change`, so this event alone must settle the
    // promise and remove the input.
    input?.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(fileInput()).toBeNull();
  });
});
