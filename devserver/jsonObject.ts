// The stand-in's one test for a decoded JSON object (not null, not a list).
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A request's JSON body when it is an object; anything else (no body, bad JSON, null, a list)
// reads as an empty object, so handlers refuse it with their usual error.
export async function readJsonObject(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return isJsonObject(body) ? body : {};
  } catch {
    return {};
  }
}
