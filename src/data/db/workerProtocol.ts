// Messages between the app and the SQLite worker.
import type { SqlMethod, SqlResult, SqlValue } from './sqlConnection';

/**
 * The client numbers each request, and the reply repeats that `id`. `handle` is the number that
 * the reply to `open` returned.
 */
export type WorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly filename: string }
  | {
      readonly id: number;
      readonly kind: 'execute';
      readonly handle: number;
      readonly sql: string;
      readonly params: readonly SqlValue[];
      readonly method: SqlMethod;
    }
  | { readonly id: number; readonly kind: 'close'; readonly handle: number }
  | { readonly id: number; readonly kind: 'delete'; readonly filenames: readonly string[] }
  | { readonly id: number; readonly kind: 'list' };

/**
 * Replies do not repeat the request's kind, so the client tells successes apart by the field they
 * carry. `code` is set only when the error had a numeric SQLite result code that could be named.
 */
export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly handle: number }
  | { readonly id: number; readonly ok: true; readonly result: SqlResult }
  | { readonly id: number; readonly ok: true; readonly names: readonly string[] }
  | { readonly id: number; readonly ok: true }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly code?: string };
