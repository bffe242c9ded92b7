// Port: one photo from the camera (the rear one where there is a choice) or from the gallery.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickRequest {
  readonly source: ImageSource;
  /** Pixels; a platform that can scale the photo keeps it within these bounds. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 100, where the platform re-encodes the photo. */
  readonly quality: number;
}

export interface PickedImage {
  /** The file's name: the last segment of its path; may be empty. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface ImagePicker {
  /** Null when the student cancelled. */
  pickImage(request: ImagePickRequest): Promise<PickedImage | null>;
}
