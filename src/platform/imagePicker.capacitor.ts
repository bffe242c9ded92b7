// Android picker: the camera plugin's photo from the rear camera or the gallery, scaled and
// re-encoded by the platform within the request's bounds, read back from its file.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, ImagePickRequest, PickedImage } from './imagePicker';

// The plugin's codes for a chooser or camera the student closed.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

export const capacitorImagePicker = {
  async pickImage(request: ImagePickRequest): Promise<PickedImage | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        width: request.maxWidth,
        height: request.maxHeight,
        quality: request.quality,
        correctOrientation: true,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const location = photo.webPath ?? photo.path;
    if (location === undefined) throw new Error('The camera returned no file');
    const reply = await fetch(location);
    if (!reply.ok) throw new Error(`The photo file could not be read (HTTP ${reply.status})`);
    const name = (photo.path ?? location).split('/').pop() ?? '';
    return { name, bytes: new Uint8Array(await reply.arrayBuffer()) };
  },
} satisfies ImagePicker;
