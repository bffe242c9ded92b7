// Scopes: paths of token names, numbered in creation order so that parents come first.
import type { ScopeTable } from './types';

/** Keys pack a name id and a parent scope: id + parent × 65536. */
const PARENT_FACTOR = 65536;

export function newScopeTable(): ScopeTable {
  return { names: [], nameIds: new Map(), parents: [-1], nameOf: [-1], keys: new Map() };
}

/** The scope `parent` → `tokenName`, created on first use. */
export function scopeFor(table: ScopeTable, parent: number, tokenName: string): number {
  let id = table.nameIds.get(tokenName);
  if (id === undefined) {
    id = table.names.length;
    table.names.push(tokenName);
    table.nameIds.set(tokenName, id);
  }
  const key = id + parent * PARENT_FACTOR;
  const found = table.keys.get(key);
  if (found !== undefined) return found;
  const scope = table.parents.length;
  table.parents.push(parent);
  table.nameOf.push(id);
  table.keys.set(key, scope);
  return scope;
}

/** The token names from the root down to `scope`, for tests and diagnostics. */
export function scopePath(table: ScopeTable, scope: number): string[] {
  const path: string[] = [];
  for (let s = scope; s > 0; s = table.parents[s]!) path.unshift(table.names[table.nameOf[s]!]!);
  return path;
}
