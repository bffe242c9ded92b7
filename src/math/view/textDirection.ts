// The direction of a text run that names none: its first strong character decides.

const RIGHT_TO_LEFT: readonly (readonly [number, number])[] = [
  [0x0590, 0x08ff],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfeff],
  [0x10800, 0x10fff],
  [0x1e800, 0x1efff],
];

const LEFT_TO_RIGHT: readonly (readonly [number, number])[] = [
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0xc0, 0x24f],
  [0x370, 0x58f],
  [0x900, 0x1fff],
  [0x3040, 0x9fff],
  [0xac00, 0xd7af],
];

const within = (ranges: readonly (readonly [number, number])[], c: number) =>
  ranges.some(([low, high]) => c >= low && c <= high);

/** True for right to left; a text without strong characters runs left to right. */
export function detectRightToLeft(text: string): boolean {
  for (const character of text) {
    const c = character.codePointAt(0) ?? 0;
    if (within(RIGHT_TO_LEFT, c)) return true;
    if (within(LEFT_TO_RIGHT, c)) return false;
  }
  return false;
}
