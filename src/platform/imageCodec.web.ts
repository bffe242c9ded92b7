// Browser codec, for a worker or a page: decodes with createImageBitmap (EXIF orientation
// applied), scales by drawing onto an OffscreenCanvas with high-quality smoothing over a white
// ground when asked, and encodes JPEG through the canvas.
import type { DecodedImage, ImageCodec, ImageSize } from './imageCodec';
import { readImageDimensions } from './imageHeader';

// Only JPEG has no alpha channel among the formats a browser decodes.
const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

function decoded(bitmap: ImageBitmap, hasAlpha: boolean): DecodedImage {
  return {
    width: bitmap.width,
    height: bitmap.height,
    hasAlpha,
    draw(size: ImageSize, onWhite: boolean) {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas for the photo');
      if (onWhite) {
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, size.width, size.height);
      }
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return {
        async encodeJpeg(quality: number) {
          const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
          return new Uint8Array(await blob.arrayBuffer());
        },
      };
    },
    release: () => bitmap.close(),
  };
}

export const canvasImageCodec = {
  readDimensions: readImageDimensions,
  async decode(bytes: Uint8Array) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes.slice()]), {
        imageOrientation: 'from-image',
      });
    } catch {
      return null;
    }
    return decoded(bitmap, !isJpeg(bytes));
  },
} satisfies ImageCodec;
