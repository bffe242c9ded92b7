// The answer-photo optimiser's decisions: a photo is decoded upright, scaled so that its longer
// side is at most 1600 pixels, put on white where it may be transparent, and encoded as JPEG
// at quality 82 (again at 68 when that is above 1400 KiB); the JPEG replaces the photo when it
// is smaller, or always above 5 MiB. Bytes the codec cannot read pass unchanged.
import type { ImageCodec, ImageSize } from '../platform/imageCodec';

/** At most this many bytes, a photo is never decoded. */
export const PHOTO_DECODE_ABOVE_BYTES = 122_880;
export const PHOTO_LONGEST_SIDE = 1600;
export const PHOTO_JPEG_QUALITY = 82;
export const PHOTO_RETRY_QUALITY = 68;
/** Above this many bytes, the JPEG at quality 82 is encoded again at 68. */
export const PHOTO_RETRY_ABOVE_BYTES = 1_433_600;
/** Above this many bytes, a photo is replaced by its JPEG even when that is not smaller. */
export const PHOTO_ALWAYS_REPLACE_ABOVE_BYTES = 5_242_880;
/** Images larger than this are refused before they are decoded. */
export const MAX_PHOTO_PIXELS = 50_000_000;

export const DEFAULT_PHOTO_NAME = 'handwritten_answer.jpg';

export interface PhotoOptimiseRequest {
  readonly bytes: Uint8Array;
  /** May be empty. */
  readonly fileName: string;
  readonly longestSide: number;
  readonly jpegQuality: number;
}

export interface OptimisedPhoto {
  /** The JPEG, or the picked bytes unchanged. */
  readonly bytes: Uint8Array;
  readonly fileName: string;
  /** Bytes of the picked file. */
  readonly sourceSize: number;
  readonly replaced: boolean;
  /** The JPEG quality of the bytes kept; null when they are the picked ones. */
  readonly quality: number | null;
}

/** A photo whose header states more pixels than the optimiser decodes. */
export class PhotoTooLargeError extends Error {
  override readonly name = 'PhotoTooLargeError';
  constructor(readonly size: ImageSize) {
    super(`The photo has ${size.width}x${size.height} pixels, above ${MAX_PHOTO_PIXELS}`);
  }
}

/** photo.heic → photo.jpg, scan → scan.jpg, .png → .png.jpg, "" → handwritten_answer.jpg. */
export function essayPhotoJpegName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return DEFAULT_PHOTO_NAME;
  const dot = trimmed.lastIndexOf('.');
  return `${dot > 0 ? trimmed.slice(0, dot) : trimmed}.jpg`;
}

export function photoRequest(bytes: Uint8Array, fileName: string): PhotoOptimiseRequest {
  return {
    bytes,
    fileName,
    longestSide: PHOTO_LONGEST_SIDE,
    jpegQuality: PHOTO_JPEG_QUALITY,
  };
}

export function unchangedPhoto(bytes: Uint8Array, fileName: string): OptimisedPhoto {
  return { bytes, fileName, sourceSize: bytes.length, replaced: false, quality: null };
}

/** The size within the longest side, each side rounded and at least 1; unchanged when within. */
export function scaledPhotoSize(size: ImageSize, longestSide: number): ImageSize {
  const longer = Math.max(size.width, size.height);
  if (longer <= longestSide) return size;
  const scale = longestSide / longer;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

function checkPixelCount(size: ImageSize | null): void {
  if (size !== null && size.width * size.height > MAX_PHOTO_PIXELS) {
    throw new PhotoTooLargeError(size);
  }
}

export async function optimiseEssayPhotoBytes(
  request: PhotoOptimiseRequest,
  codec: ImageCodec,
): Promise<OptimisedPhoto> {
  const source = request.bytes.length;
  checkPixelCount(codec.readDimensions(request.bytes));
  const image = await codec.decode(request.bytes);
  if (image === null) return unchangedPhoto(request.bytes, request.fileName);
  let jpeg: Uint8Array;
  let quality = request.jpegQuality;
  try {
    // Formats whose header this reader does not know are checked once decoded.
    checkPixelCount(image);
    const drawn = image.draw(scaledPhotoSize(image, request.longestSide), image.hasAlpha);
    jpeg = await drawn.encodeJpeg(quality);
    if (jpeg.length > PHOTO_RETRY_ABOVE_BYTES) {
      const smaller = await drawn.encodeJpeg(PHOTO_RETRY_QUALITY);
      if (smaller.length < jpeg.length) {
        jpeg = smaller;
        quality = PHOTO_RETRY_QUALITY;
      }
    }
  } finally {
    image.release();
  }
  const kept = jpeg.length;
  if (kept !== 0 && (kept < source || source > PHOTO_ALWAYS_REPLACE_ABOVE_BYTES)) {
    const fileName = essayPhotoJpegName(request.fileName);
    return { bytes: jpeg, fileName, sourceSize: source, replaced: true, quality };
  }
  return unchangedPhoto(request.bytes, request.fileName);
}
