// The picture rule of question content: image data: URIs are drawn from memory, everything
// else follows the network rule of markdown pictures.
import { safeImageUrl } from '../../../ui/views/markdownUrls';

export function contentImageUrl(url: string): string {
  const trimmed = url.trim();
  return trimmed.toLowerCase().startsWith('data:image/') ? trimmed : safeImageUrl(trimmed);
}

/** Width and height from an alt text such as "120x80", "120x" or "x80". */
export function imageSizeFromAlt(alt: string): { width?: number; height?: number } {
  const match = /^\s*(\d+(?:\.\d+)?)?\s*x\s*(\d+(?:\.\d+)?)?\s*$/i.exec(alt);
  if (!match) return {};
  return {
    ...(match[1] ? { width: Number(match[1]) } : {}),
    ...(match[2] ? { height: Number(match[2]) } : {}),
  };
}
