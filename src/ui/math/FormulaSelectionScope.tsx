// One selection registrar per app root: the root view and the gallery mount a scope, and a
// formula outside any scope shares the one of its document.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { DocumentSelectionRegistrar } from './documentSelectionRegistrar';

const RegistrarContext = createContext<DocumentSelectionRegistrar | null>(null);

const documentRegistrars = new WeakMap<Document, DocumentSelectionRegistrar>();

function documentRegistrar(document: Document): DocumentSelectionRegistrar {
  let registrar = documentRegistrars.get(document);
  if (!registrar) {
    registrar = new DocumentSelectionRegistrar(document);
    registrar.attach();
    documentRegistrars.set(document, registrar);
  }
  return registrar;
}

export function FormulaSelectionScope({ children }: { readonly children: ReactNode }) {
  const [registrar] = useState(() => new DocumentSelectionRegistrar(document));
  useEffect(() => registrar.attach(), [registrar]);
  return <RegistrarContext.Provider value={registrar}>{children}</RegistrarContext.Provider>;
}

export function useSelectionRegistrar(): DocumentSelectionRegistrar {
  return useContext(RegistrarContext) ?? documentRegistrar(document);
}
