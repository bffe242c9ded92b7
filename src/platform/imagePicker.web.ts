// Web picker: a hidden file input for images, asking for the rear camera when the source is
// the camera; closing the browser's chooser without a file is a cancel.
import type { ImagePicker, ImagePickRequest, PickedImage } from './imagePicker';

export function createWebImagePicker(document: Document): ImagePicker {
  return {
    pickImage: (request: ImagePickRequest) =>
      new Promise<PickedImage | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (request.source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        const settle = (file: File | null) => {
          input.remove();
          if (file === null) {
            resolve(null);
            return;
          }
          Promise.resolve()
            .then(() => file.arrayBuffer())
            .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
        };
        input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => settle(null), { once: true });
        document.body.append(input);
        input.click();
      }),
  };
}
