// Strict readers of the progress replies: a key that is absent or null gives undefined, a value
// of the wrong JSON type fails the whole load instead of turning into a silent 0.
import type { JsonMap } from '../data/jsonValues';

/** A reply that holds a value of the wrong type where the progress code reads it. */
export class ProgressReplyTypeError extends TypeError {
  override readonly name = 'ProgressReplyTypeError';

  constructor(key: string, expected: string) {
    super(`"${key}" is not a ${expected}`);
  }
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/** A JSON number truncated to an integer. */
export function integerAt(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ProgressReplyTypeError(key, 'number');
  }
  return Math.trunc(value) + 0;
}

export function realAt(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ProgressReplyTypeError(key, 'number');
  }
  return value;
}

export function textAt(map: JsonMap, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ProgressReplyTypeError(key, 'string');
  return value;
}

export function flagAt(map: JsonMap, key: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new ProgressReplyTypeError(key, 'boolean');
  return value;
}

/** The first of the keys that is present. */
export function firstIntegerAt(map: JsonMap, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value = integerAt(map, key);
    if (value !== undefined) return value;
  }
  return undefined;
}
