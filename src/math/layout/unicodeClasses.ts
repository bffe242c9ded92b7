// Character classes the layout decides by: default-ignorable code points, the first strong
// direction of a text, and the complex scripts whose letters are set as text runs.

export function isDefaultIgnorable(p: number): boolean {
  return (
    p === 0xad ||
    p === 0x34f ||
    p === 0x61c ||
    (p >= 0x180b && p <= 0x180f) ||
    (p >= 0x200b && p <= 0x200f) ||
    (p >= 0x2028 && p <= 0x202e) ||
    (p >= 0x2060 && p <= 0x206f) ||
    (p >= 0xfe00 && p <= 0xfe0f) ||
    p === 0xfeff ||
    (p >= 0xe0000 && p <= 0xe0fff)
  );
}

function isStrongRtl(p: number): boolean {
  return (
    (p >= 0x590 && p <= 0x8ff) ||
    (p >= 0xfb1d && p <= 0xfdff) ||
    (p >= 0xfe70 && p <= 0xfeff) ||
    (p >= 0x10800 && p <= 0x10fff) ||
    (p >= 0x1e800 && p <= 0x1efff)
  );
}

function isStrongLtr(p: number): boolean {
  return (
    (p >= 0x41 && p <= 0x5a) ||
    (p >= 0x61 && p <= 0x7a) ||
    (p >= 0xc0 && p <= 0x24f) ||
    (p >= 0x370 && p <= 0x58f) ||
    (p >= 0x900 && p <= 0x1fff) ||
    (p >= 0x3040 && p <= 0x9fff) ||
    (p >= 0xac00 && p <= 0xd7af)
  );
}

/** Whether the first strongly directed character is right-to-left; unpaired surrogates count as themselves. */
export function firstStrongIsRtl(text: string): boolean {
  for (const ch of text) {
    const p = ch.codePointAt(0) ?? 0;
    if (isStrongRtl(p)) return true;
    if (isStrongLtr(p)) return false;
  }
  return false;
}

function arabicClass(p: number): number {
  const neutral =
    p === 0x60c ||
    p === 0x61b ||
    p === 0x61f ||
    (p >= 0x660 && p <= 0x66d) ||
    (p >= 0x6f0 && p <= 0x6f9);
  return neutral ? 0 : 2;
}

/** Indic blocks from Devanagari (16) to Sinhala (25); the digits of each block below U+0D80 are 0. */
function indicClass(p: number): number {
  const offset = (p - 0x900) % 128;
  if (p < 0xd80 && offset >= 0x66 && offset <= 0x6f) return 0;
  return 16 + Math.floor((p - 0x900) / 128);
}

/** [first, last, class]; a code point in no range has no complex script (0). */
const SCRIPT_RANGES: readonly (readonly [number, number, number])[] = [
  [0x5b0, 0x5ff, 1],
  [0x700, 0x74f, 3],
  [0x750, 0x77f, 2],
  [0x780, 0x7bf, 4],
  [0x7c0, 0x7ff, 5],
  [0x800, 0x86f, 6],
  [0x870, 0x8ff, 2],
  [0xe00, 0xe7f, 32],
  [0xe80, 0xeff, 33],
  [0xf00, 0xfff, 34],
  [0x1000, 0x109f, 35],
  [0x1780, 0x17ff, 36],
  [0x1800, 0x18af, 37],
  [0xa800, 0xaaff, 38],
  [0xfb1d, 0xfb4f, 1],
  [0xfb50, 0xfdff, 2],
  [0xfe70, 0xfefe, 2],
];

/** The script class of a code point: Hebrew 1, Arabic 2, … ; 0 for none. */
export function complexScriptOf(p: number): number {
  if (p < 0x5b0) return 0;
  if (p >= 0x600 && p <= 0x6ff) return arabicClass(p);
  if (p >= 0x900 && p <= 0xdff) return indicClass(p);
  for (const [first, last, script] of SCRIPT_RANGES) if (p >= first && p <= last) return script;
  return 0;
}
