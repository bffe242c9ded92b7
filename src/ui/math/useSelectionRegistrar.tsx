// The selection registrar a formula reports to: its scope's, made by the first formula shown
// there, or else the one of its document, which follows it for good.
import { useContext } from 'react';
import { DocumentSelectionRegistrar } from './documentSelectionRegistrar';
import {
  RegistrarSlot,
  RegistrarSlotContext,
  type SelectionRegistrarSlot,
} from './FormulaSelectionScope';

const documentSlots = new WeakMap<Document, SelectionRegistrarSlot>();

function documentSlot(document: Document): SelectionRegistrarSlot {
  let slot = documentSlots.get(document);
  if (!slot) {
    slot = new RegistrarSlot(document);
    slot.mount();
    documentSlots.set(document, slot);
  }
  return slot;
}

const createRegistrar = (document: Document) => new DocumentSelectionRegistrar(document);

export function useSelectionRegistrar(): DocumentSelectionRegistrar {
  const slot = useContext(RegistrarSlotContext) ?? documentSlot(document);
  return slot.obtain(createRegistrar);
}
