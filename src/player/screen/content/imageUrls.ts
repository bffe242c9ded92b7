// What an image address in question content is: a data: URI or not, SVG or not, and the image
// bytes a data: URI carries.
import { Base64FormatError, decodeBase64 } from '../../../core/base64';

/** Longer than "data:" and starting with it, in any letter case. */
export function isDataUri(text: string): boolean {
  return text.length > 5 && text.slice(0, 5).toLowerCase() === 'data:';
}

/** A data: URI of type image/svg+xml, or an address whose path ends with ".svg". */
export function isSvgImageUrl(url: string): boolean {
  const lower = url.toLowerCase();
  if (lower.startsWith('data:')) return lower.startsWith('data:image/svg+xml');
  let path = lower;
  const query = path.indexOf('?');
  if (query >= 0) path = path.slice(0, query);
  const fragment = path.indexOf('#');
  if (fragment >= 0) path = path.slice(0, fragment);
  return path.endsWith('.svg');
}

class DataUriFormatError extends Error {
  override readonly name = 'DataUriFormatError';
}

function percentDecodedBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  const encoded = new TextEncoder().encode(text);
  for (let i = 0; i < encoded.length; i++) {
    const byte = encoded[i]!;
    if (byte === 0x25 && i + 2 < encoded.length) {
      const hex = String.fromCharCode(encoded[i + 1]!, encoded[i + 2]!);
      if (/^[0-9a-fA-F]{2}$/.test(hex)) {
        bytes.push(parseInt(hex, 16));
        i += 2;
        continue;
      }
    }
    bytes.push(byte);
  }
  return Uint8Array.from(bytes);
}

export function base64Bytes(text: string): Uint8Array {
  const compact = text.replace(/[\t\n\f\r ]/g, '');
  const padded =
    compact.length % 4 === 0 ? compact : compact + '='.repeat(4 - (compact.length % 4));
  try {
    return decodeBase64(padded);
  } catch (error) {
    if (error instanceof Base64FormatError) throw new DataUriFormatError(error.message);
    throw error;
  }
}

/** The media type (lower-cased, "text/plain" when none is given) and the decoded content. */
function parseDataUri(uri: string): { readonly mediaType: string; readonly bytes: Uint8Array } {
  if (!isDataUri(uri)) throw new DataUriFormatError('not a data: URI');
  const comma = uri.indexOf(',');
  if (comma < 0) throw new DataUriFormatError('no data');
  const header = uri.slice(5, comma);
  const isBase64 = /;base64$/i.test(header.trim());
  const parameters = (isBase64 ? header.trim().slice(0, -7) : header).split(';');
  const mediaType = parameters[0]!.trim().toLowerCase() || 'text/plain';
  const body = uri.slice(comma + 1);
  return {
    mediaType,
    bytes: isBase64 ? base64Bytes(percentDecodeText(body)) : percentDecodedBytes(body),
  };
}

// Base64 bodies may themselves be percent-encoded ("%2B" for "+").
function percentDecodeText(text: string): string {
  return text.includes('%') ? new TextDecoder().decode(percentDecodedBytes(text)) : text;
}

/** The content of an image data: URI; empty for another type or a malformed URI. */
export function dataUriImageBytes(uri: string): Uint8Array {
  try {
    const { mediaType, bytes } = parseDataUri(uri);
    return mediaType.startsWith('image/') ? bytes : new Uint8Array(0);
  } catch (error) {
    if (error instanceof DataUriFormatError) return new Uint8Array(0);
    throw error;
  }
}
