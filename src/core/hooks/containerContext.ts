// The state container that the views below a `ProviderScope` read.
import { createContext, useContext } from 'react';
import type { ProviderContainer } from '../container/providerContainer';

export const ContainerContext = createContext<ProviderContainer | null>(null);

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a ProviderScope above it');
  return container;
}
