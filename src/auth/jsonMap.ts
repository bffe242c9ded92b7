// The one test for a decoded JSON object.
import type { JsonMap } from '../data/backendRpcClient';

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
