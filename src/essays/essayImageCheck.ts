// The checks a photo of an answer passes before it is sent for grading: not empty, at most
// 5 MiB, and a JPEG, PNG or WebP by its first bytes (the file name only picks the message).
import { essayText, type EssayText } from './essayTexts';

export const MAX_ESSAY_IMAGE_BYTES = 5 * 1024 * 1024;

const SIGNATURES: readonly (readonly [
  type: string,
  parts: readonly (readonly [number, readonly number[]])[],
])[] = [
  ['image/jpeg', [[0, [0xff, 0xd8, 0xff]]]],
  ['image/png', [[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]]],
  [
    'image/webp',
    [
      [0, [0x52, 0x49, 0x46, 0x46]],
      [8, [0x57, 0x45, 0x42, 0x50]],
    ],
  ],
];

function matchesAt(bytes: Uint8Array, offset: number, expected: readonly number[]): boolean {
  if (bytes.length < offset + expected.length) return false;
  return expected.every((byte, index) => bytes[offset + index] === byte);
}

/** "image/jpeg", "image/png" or "image/webp" by magic bytes; null for anything else. */
export function sniffImageMimeType(bytes: Uint8Array): string | null {
  const match = SIGNATURES.find(([, parts]) =>
    parts.every(([offset, expected]) => matchesAt(bytes, offset, expected)),
  );
  return match?.[0] ?? null;
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp']);

export class EssayImageCheck {
  private constructor(
    readonly ok: boolean,
    /** Why the photo may not be sent; null when it may. */
    readonly problem: EssayText | null,
    /** The type its bytes show; null when it may not be sent. */
    readonly mimeType: string | null,
  ) {
    Object.freeze(this);
  }

  static passed(mimeType: string): EssayImageCheck {
    return new EssayImageCheck(true, null, mimeType);
  }

  static failed(problem: EssayText): EssayImageCheck {
    return new EssayImageCheck(false, problem, null);
  }
}

/** The size in MiB with two decimals, as the too-large message gives it. */
function megabytes(size: number): string {
  return (size / (1024 * 1024)).toFixed(2);
}

export function validateEssayImage(bytes: Uint8Array, fileName: string): EssayImageCheck {
  if (bytes.length === 0) return EssayImageCheck.failed(essayText('imageEmpty'));
  if (bytes.length > MAX_ESSAY_IMAGE_BYTES) {
    return EssayImageCheck.failed(essayText('imageTooLarge', megabytes(bytes.length)));
  }
  const mimeType = sniffImageMimeType(bytes);
  if (mimeType !== null) return EssayImageCheck.passed(mimeType);
  const dot = fileName.lastIndexOf('.');
  const extension = (dot < 0 ? fileName : fileName.slice(dot + 1)).trim().toLowerCase();
  return EssayImageCheck.failed(
    essayText(IMAGE_EXTENSIONS.has(extension) ? 'imageNotRecognised' : 'imageUnsupported'),
  );
}
