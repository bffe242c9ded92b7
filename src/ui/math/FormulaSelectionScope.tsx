// One selection registrar per app root: the root view and the gallery mount a scope, and a
// formula outside any scope shares the one of its document. A scope holds only the place of
// its registrar: the registrar's code comes with the first formula, which makes it.
import { createContext, useEffect, useState, type ReactNode } from 'react';
import type { DocumentSelectionRegistrar } from './documentSelectionRegistrar';

interface Attachable {
  /** Starts following the document; returns the call that stops it. */
  attach(): () => void;
}

/** The registrar of a scope: made on first use, following the document while it is mounted. */
export class RegistrarSlot<R extends Attachable> {
  private registrar: R | null = null;
  private mounted = false;
  private detach: (() => void) | null = null;

  constructor(readonly document: Document) {}

  /** The registrar, made by `create` the first time. */
  obtain(create: (document: Document) => R): R {
    if (!this.registrar) {
      this.registrar = create(this.document);
      if (this.mounted) this.detach = this.registrar.attach();
    }
    return this.registrar;
  }

  /** The scope is mounted until the returned call: its registrar follows the document. */
  mount(): () => void {
    this.mounted = true;
    this.detach = this.registrar?.attach() ?? null;
    return () => {
      this.mounted = false;
      this.detach?.();
      this.detach = null;
    };
  }
}

export type SelectionRegistrarSlot = RegistrarSlot<DocumentSelectionRegistrar>;

export const RegistrarSlotContext = createContext<SelectionRegistrarSlot | null>(null);

export function FormulaSelectionScope({ children }: { readonly children: ReactNode }) {
  const [slot] = useState<SelectionRegistrarSlot>(() => new RegistrarSlot(document));
  useEffect(() => slot.mount(), [slot]);
  return <RegistrarSlotContext.Provider value={slot}>{children}</RegistrarSlotContext.Provider>;
}
