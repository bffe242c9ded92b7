// The only way to write a diagnostic line. Lines go to the developer console, never to
// anything the student sees; they are stripped of URL query strings and of secrets first.
import { redactSecrets } from './redactSecrets';

export type DiagnosticSink = (line: string) => void;

// Any scheme, so that app-link callbacks (which carry codes in their query) are covered too.
const URL_QUERY = /(\b[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s?#"'`<>]*)\?[^\s#"'`<>]*/g;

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

/** Removes the query string from every URL in the text. */
export function stripUrlQueries(text: string): string {
  return text.replace(URL_QUERY, '$1');
}

/** Writes `prefix` followed by the text form of `detail` (when given) as one diagnostic line. */
export function logDiagnostic(prefix: string, detail?: unknown): void {
  const raw = detail === undefined ? prefix : prefix + diagnosticText(detail);
  sink(redactSecrets(stripUrlQueries(raw)));
}
