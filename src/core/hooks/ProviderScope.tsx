import type { ReactNode } from 'react';
import type { ProviderContainer } from '../container/providerContainer';
import { ContainerContext } from './containerContext';

/** Makes `container` the one that the hooks below read. */
export function ProviderScope({
  container,
  children,
}: {
  readonly container: ProviderContainer;
  readonly children?: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}
