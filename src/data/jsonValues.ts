// Lenient readers for JSON values that the record readers share.

/** A decoded JSON object. */
export type JsonMap = { readonly [key: string]: unknown };

/** The one test for a decoded JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const INTEGER_LITERAL = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * An integer from a JSON value: numbers are truncated toward zero, texts are parsed as a decimal
 * or 0x-hexadecimal integer literal (white space around it ignored); anything else, and a text
 * that does not parse or does not fit a safe integer, gives the fallback.
 */
export function jsonToInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
  }
  if (value === null || value === undefined) return fallback;
  const match = INTEGER_LITERAL.exec(String(value).trim());
  if (!match) return fallback;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude =
    hexDigits !== undefined ? parseInt(hexDigits, 16) : parseInt(decimalDigits ?? '', 10);
  if (!Number.isSafeInteger(magnitude)) return fallback;
  return sign === '-' ? -magnitude : magnitude;
}

// Date, optional time with optional fraction and zone; separators as ISO 8601 extended or basic.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/**
 * Parses an ISO 8601 date or date-time; returns null for anything malformed or out of range.
 * A text without a zone reads as local time; digits of the fraction beyond milliseconds are
 * dropped.
 */
export function tryParseDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone, offsetSign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }
  const offsetH = Number(offsetHours ?? 0);
  const offsetM = Number(offsetMinutes ?? 0);
  if (offsetH > 23 || offsetM > 59) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  const offsetMs = (offsetH * 60 + offsetM) * 60_000 * (offsetSign === '-' ? -1 : 1);
  return new Date(utc.getTime() - offsetMs);
}

const REAL_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A real from a JSON value: finite numbers unchanged, texts parsed as a decimal literal (white
 * space around it ignored); anything else, and a text that does not parse, gives the fallback.
 */
export function jsonToReal(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  return REAL_LITERAL.test(text) ? Number(text) : fallback;
}
