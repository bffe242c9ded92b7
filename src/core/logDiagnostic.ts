// The only way to write a diagnostic line. Lines go to the developer console, never to
// anything the student sees; they are stripped of URL query strings and of secrets first.
import { redactSecrets } from './redactSecrets';

export type DiagnosticSink = (line: string) => void;

// Any scheme, so that app-link callbacks (which carry codes in their query) are covered too, and
// JSON-escaped slashes. A URL starts only where a run of scheme characters starts.
const URL_START = /(?<![A-Za-z0-9+.-])[A-Za-z][A-Za-z0-9+.-]*:(?:\\?\/){2}/g;
const URL_BODY_END = /[\s?#"'`<>]/g;
const URL_QUERY_END = /[\s#"'`<>]/g;

/** What one line keeps of its text; the rest is dropped and counted. */
export const MAX_LOG_TEXT_LENGTH = 8192;

function writeToConsole(line: string): void {
  // eslint-disable-next-line no-console -- the one sanctioned console write of the app
  console.info(line);
}

let sink: DiagnosticSink = writeToConsole;

/** Replaces where diagnostic lines go (tests capture them); returns a function that restores the previous sink. */
export function setDiagnosticSink(next: DiagnosticSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** The one-line text form of a thrown value or detail. */
export function diagnosticText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error || value.toString !== Object.prototype.toString) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The index of the first match of the global pattern from `from` on, else the text's end. */
function indexFrom(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  return pattern.exec(text)?.index ?? text.length;
}

/**
 * Removes the query string from every URL in the text. Each URL is read once up to the end of
 * its query, and the search goes on behind it, so that the text is scanned in linear time.
 */
export function stripUrlQueries(text: string): string {
  let kept = '';
  let copiedUpTo = 0;
  URL_START.lastIndex = 0;
  while (URL_START.exec(text) !== null) {
    const bodyEnd = indexFrom(URL_BODY_END, text, URL_START.lastIndex);
    let next = bodyEnd;
    if (text[bodyEnd] === '?') {
      next = indexFrom(URL_QUERY_END, text, bodyEnd + 1);
      kept += text.slice(copiedUpTo, bodyEnd);
      copiedUpTo = next;
    }
    if (next >= text.length) break;
    URL_START.lastIndex = next;
  }
  return kept + text.slice(copiedUpTo);
}

/** The first part of the text, with the number of characters dropped when it is longer. */
function capped(text: string): string {
  if (text.length <= MAX_LOG_TEXT_LENGTH) return text;
  const dropped = text.length - MAX_LOG_TEXT_LENGTH;
  return `${text.slice(0, MAX_LOG_TEXT_LENGTH)}… [${dropped} characters dropped]`;
}

/** A text as a diagnostic line keeps it: without URL queries and secrets, and capped. */
export function redactLogText(text: string): string {
  return capped(redactSecrets(stripUrlQueries(text)));
}

/** Writes `prefix` followed by the text form of `detail` (when given) as one diagnostic line. */
export function logDiagnostic(prefix: string, detail?: unknown): void {
  const raw = detail === undefined ? prefix : prefix + diagnosticText(detail);
  sink(redactLogText(raw));
}
