// The stand-in's one test for a decoded JSON object (not null, not a list).
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
