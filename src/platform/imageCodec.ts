// Port: the image codec the answer-photo optimiser works through: the size a file's header
// gives, decoding upright, scaling with averaging over an optional white ground, JPEG encoding.

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** An image scaled and ready to encode. */
export interface DrawnImage {
  /** Quality from 0 to 100. */
  encodeJpeg(quality: number): Promise<Uint8Array>;
}

export interface DecodedImage extends ImageSize {
  /** May have transparent pixels (a decoder that cannot tell says so for formats with alpha). */
  readonly hasAlpha: boolean;
  /** The pixels scaled to the size with averaging, drawn over white when `onWhite` is set. */
  draw(size: ImageSize, onWhite: boolean): DrawnImage;
  release(): void;
}

export interface ImageCodec {
  /** From the file's header, without decoding; null when the header is not one it reads. */
  readDimensions(bytes: Uint8Array): ImageSize | null;
  /** Decoded with the EXIF orientation applied; null for bytes it cannot read as an image. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
}
