// Tells watched queries which tables a statement changed.

export type TableChangeListener = (tables: ReadonlySet<string>) => void;

export class TableChanges {
  readonly #listeners = new Set<TableChangeListener>();

  subscribe(listener: TableChangeListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  notify(tables: readonly string[]): void {
    if (tables.length === 0) return;
    const changed = new Set(tables);
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round. All listeners share the one `changed` set.
    for (const listener of [...this.#listeners]) listener(changed);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
