// The text form of an ARGB colour: "#rrggbb", with two more digits when it is not opaque.
import type { ArgbColor } from './tree';

const hexByte = (byte: number): string => byte.toString(16).padStart(2, '0');

export function colorText(color: ArgbColor): string {
  const alpha = (color >>> 24) & 0xff;
  const rgb = `#${hexByte((color >>> 16) & 0xff)}${hexByte((color >>> 8) & 0xff)}${hexByte(color & 0xff)}`;
  return alpha === 0xff ? rgb : rgb + hexByte(alpha);
}
