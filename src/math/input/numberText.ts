// The engine's two number forms: plain (shortest round-trip, whole numbers keep ".0") and fixed3.

/** The shortest text that reads back as the same double; whole numbers keep ".0" (2.0, -0.0). */
export function plainNumber(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  const magnitude = Math.abs(value);
  const plainRange = magnitude === 0 || (magnitude >= 1e-6 && magnitude < 1e21);
  return plainRange && Number.isInteger(value) ? `${text}.0` : text;
}

/** Exactly three decimals, to the nearest. */
export function fixed3(value: number): string {
  return value.toFixed(3);
}
