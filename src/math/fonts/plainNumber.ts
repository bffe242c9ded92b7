// The plain text form of a double shared by the engine's text forms: the shortest decimal that
// reads back as the same number, an integral value keeping ".0" ("1.0", "-0.0", "1e+21").
export function plainNumber(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return Number.isInteger(x) && !text.includes('e') ? `${text}.0` : text;
}
