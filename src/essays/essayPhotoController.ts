// The answer editor's photo picking, one per editor: asks the device for a photo, optimises it
// off the UI thread and hands it to the editor's callback; failures become the editor's photo
// error, and a photo that arrives after the editor left is dropped.
import { AppNotifier } from '../core/appNotifier';
import { logDiagnostic } from '../core/logDiagnostic';
import { deviceImagePicker } from '../platform/deviceImagePicker';
import type { ImagePicker, ImageSource } from '../platform/imagePicker';
import { PHOTO_JPEG_QUALITY, PHOTO_LONGEST_SIDE, type OptimisedPhoto } from './essayPhotoOptimiser';
import { runPhotoOptimiser } from './essayPhotoRunner';
import { essayText, type EssayText } from './essayTexts';

export interface EssayPhotoFields {
  readonly optimising: boolean;
  readonly photoError: EssayText | null;
  /** The picked file's size when the optimiser replaced it. */
  readonly optimisedFromSize: number | null;
}

const INITIAL: EssayPhotoFields = Object.freeze({
  optimising: false,
  photoError: null,
  optimisedFromSize: null,
});

export interface EssayPhotoControllerOptions {
  /** The device's picker when none is given. */
  readonly picker?: ImagePicker;
  /** The editor's hand-over to the set controller. */
  readonly onPhotoPicked: (bytes: Uint8Array, fileName: string) => void;
  readonly optimise?: (bytes: Uint8Array, fileName: string) => Promise<OptimisedPhoto>;
}

export class EssayPhotoController extends AppNotifier<EssayPhotoFields> {
  private readonly picker: ImagePicker;
  private readonly onPhotoPicked: EssayPhotoControllerOptions['onPhotoPicked'];
  private readonly optimise: NonNullable<EssayPhotoControllerOptions['optimise']>;

  constructor(options: EssayPhotoControllerOptions) {
    super(INITIAL);
    this.picker = options.picker ?? deviceImagePicker();
    this.onPhotoPicked = options.onPhotoPicked;
    this.optimise = options.optimise ?? ((bytes, name) => runPhotoOptimiser(bytes, name));
  }

  /** Never rejects; a cancel changes nothing but the cleared photo error. */
  async pickEssayPhoto(source: ImageSource): Promise<void> {
    this.publish({ photoError: null });
    let picked;
    try {
      picked = await this.picker.pickImage({
        source,
        maxWidth: PHOTO_LONGEST_SIDE,
        maxHeight: PHOTO_LONGEST_SIDE,
        quality: PHOTO_JPEG_QUALITY,
      });
    } catch (error) {
      if (this.isDisposed) return;
      logDiagnostic('Essay photo not read: ', error);
      this.publish({ photoError: essayText('photoReadFailed') });
      return;
    }
    if (picked !== null) await this.optimiseEssayPhoto(picked.bytes, picked.name);
  }

  /** Never rejects. */
  async optimiseEssayPhoto(bytes: Uint8Array, fileName: string): Promise<void> {
    if (this.isDisposed) return;
    this.publish({ optimising: true, photoError: null });
    let photo: OptimisedPhoto;
    try {
      photo = await this.optimise(bytes, fileName);
    } catch (error) {
      if (this.isDisposed) return;
      logDiagnostic('Essay photo not optimised: ', error);
      this.publish({ optimising: false, photoError: essayText('photoOptimiseFailed') });
      return;
    }
    if (this.isDisposed) return;
    this.publish({
      optimising: false,
      optimisedFromSize: photo.replaced ? photo.sourceSize : null,
    });
    this.onPhotoPicked(photo.bytes, photo.fileName);
  }

  /** The editor's inputs lost their photo (removed, refused or sent): no stale size remains. */
  forgetOptimisedSize(): void {
    if (this.state.optimisedFromSize !== null) this.publish({ optimisedFromSize: null });
  }

  private publish(changes: Partial<EssayPhotoFields>): void {
    this.setState(Object.freeze({ ...this.state, ...changes }));
  }
}
