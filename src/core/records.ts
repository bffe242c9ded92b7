// Value equality of data records: records list the fields that take part once
// (`valueFields`), and equality and hash both derive from that list.

/** A record that compares by value. */
export interface ValueComparable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * Base of records that compare by value: same class and equal `valueFields`, compared in
 * order with `valueEquals` (nested records by their own equality, lists element by element,
 * maps entry by entry).
 */
export abstract class ValueRecord implements ValueComparable {
  /** The fields that take part in equality and hash, in order. */
  protected abstract valueFields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return listEquals(this.valueFields(), other.valueFields());
  }

  hashCode(): number {
    return valueHash(this.valueFields());
  }
}

function isValueComparable(value: object): value is ValueComparable {
  const candidate = value as Partial<ValueComparable>;
  return typeof candidate.equals === 'function' && typeof candidate.hashCode === 'function';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}

function mapEquals(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
  }
  return true;
}

function objectEquals(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
}

/**
 * Value equality: primitives by value, records by their `equals`, arrays element by element,
 * maps and plain objects entry by entry, dates by instant; anything else by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b || Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValueComparable(a)) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  if (a instanceof Map) return b instanceof Map && mapEquals(a, b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isPlainObject(a) && isPlainObject(b)) return objectEquals(a, b);
  return false;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function stringHash(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

// Objects that only compare by identity all share one hash; equality still tells them apart.
const IDENTITY_HASH = 0x1f2e3d;

/** A hash consistent with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return stringHash(value.toString());
    case 'undefined':
      return 3;
    case 'object':
      return objectHash(value);
    default:
      return IDENTITY_HASH;
  }
}

function objectHash(value: object | null): number {
  if (value === null) return 5;
  if (isValueComparable(value)) return value.hashCode();
  if (Array.isArray(value))
    return value.reduce<number>((h, item) => combine(h, valueHash(item)), 11);
  if (value instanceof Date) return valueHash(value.getTime());
  // Entries combine order-free, since maps and objects compare regardless of entry order.
  if (value instanceof Map) {
    let hash = 13;
    for (const [key, item] of value) hash = (hash + (valueHash(key) ^ valueHash(item))) | 0;
    return hash;
  }
  if (isPlainObject(value)) {
    let hash = 17;
    for (const [key, item] of Object.entries(value)) {
      hash = (hash + (stringHash(key) ^ valueHash(item))) | 0;
    }
    return hash;
  }
  return IDENTITY_HASH;
}
