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
  // Every URL start holds ":/" or ":\/", so a text without either is not scanned.
  if (!text.includes(':/') && !text.includes(':\\/')) return text;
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

/**
 * What is masked of a text: the head a line keeps and as much again behind it, so that a secret
 * that starts inside the kept head is masked whole before the line is cut, and a long text costs
 * no more than this.
 */
export const MAX_MASKED_TEXT_LENGTH = 4 * MAX_LOG_TEXT_LENGTH;

/** The first part of the text, with the number of characters dropped, counting `unread` more. */
function capped(text: string, unread: number): string {
  if (text.length <= MAX_LOG_TEXT_LENGTH && unread === 0) return text;
  const dropped = Math.max(0, text.length - MAX_LOG_TEXT_LENGTH) + unread;
  return `${text.slice(0, MAX_LOG_TEXT_LENGTH)}… [${dropped} characters dropped]`;
}

/** How far back from the bound the head looks for a blank to end at. */
const BLANK_SEARCH_LENGTH = 1024;

/**
 * The head of a text that is masked. When the text is cut, the head ends at its last blank near
 * the bound (if any), so that a token cut in two is not left where a shortened secret before it
 * could bring it into the kept part.
 */
function maskedHead(text: string): string {
  if (text.length <= MAX_MASKED_TEXT_LENGTH) return text;
  const head = text.slice(0, MAX_MASKED_TEXT_LENGTH);
  for (let at = head.length - 1; at >= head.length - BLANK_SEARCH_LENGTH; at -= 1) {
    if (/\s/.test(head[at] ?? '')) return head.slice(0, at);
  }
  return head;
}

/** A text as a diagnostic line keeps it: without URL queries and secrets, and capped. */
export function redactLogText(text: string): string {
  const head = maskedHead(text);
  return capped(redactSecrets(stripUrlQueries(head)), text.length - head.length);
}

/** Writes `prefix` followed by the text form of `detail` (when given) as one diagnostic line. */
export function logDiagnostic(prefix: string, detail?: unknown): void {
  const raw = detail === undefined ? prefix : prefix + diagnosticText(detail);
  sink(redactLogText(raw));
}
