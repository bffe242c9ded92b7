// The IJG quality a JPEG was most likely encoded at, from its luminance quantisation table:
// encoders built on libjpeg scale the standard table by the quality, so the table's sum names it.

const STANDARD_LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

function scaledSum(quality: number): number {
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  return STANDARD_LUMINANCE.reduce(
    (sum, entry) => sum + Math.min(255, Math.max(1, Math.floor((entry * scale + 50) / 100))),
    0,
  );
}

/** The first 8-bit table 0 of the DQT segments before the image data; null when none. */
function luminanceTable(bytes: Uint8Array): Uint8Array | null {
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    if (marker === 0xda) return null;
    if (marker === 0xdb) {
      let table = at + 4;
      while (table < at + 2 + length) {
        const precision = (bytes[table] ?? 0) >> 4;
        const id = (bytes[table] ?? 0) & 0x0f;
        const size = precision === 0 ? 64 : 128;
        if (id === 0 && precision === 0) return bytes.subarray(table + 1, table + 1 + size);
        table += 1 + size;
      }
    }
    at += 2 + length;
  }
  return null;
}

/** 1 to 100, or null when the bytes are no JPEG with an 8-bit luminance table. */
export function estimatedJpegQuality(bytes: Uint8Array): number | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const table = luminanceTable(bytes);
  if (table === null || table.length < 64) return null;
  const sum = table.reduce((total, entry) => total + entry, 0);
  let best = 1;
  for (let quality = 2; quality <= 100; quality += 1) {
    if (Math.abs(scaledSum(quality) - sum) < Math.abs(scaledSum(best) - sum)) best = quality;
  }
  return best;
}
