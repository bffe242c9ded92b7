// The home frame's operations offered to every screen inside it, and the way screens change
// tabs: through the frame when there is one, else through the router.
import { createContext, useCallback, useContext } from 'react';

export interface ShellScopeValue {
  readonly goToShellTab: (location: string) => void;
  readonly handleShellBack: () => void;
}

export const ShellScope = createContext<ShellScopeValue | null>(null);

/**
 * The router's navigate, handed down from the app's root route: one function for the app's
 * life. The router's own hook renders every view that calls it again on each move, even the
 * pages out of view.
 */
export type AppNavigateFunction = (
  location: string,
  options?: { readonly replace?: boolean },
) => void;

export const AppNavigate = createContext<AppNavigateFunction | null>(null);

export function useAppNavigate(): AppNavigateFunction {
  const navigate = useContext(AppNavigate);
  if (navigate === null) throw new Error('A view navigates outside the app router');
  return navigate;
}

export function openRouteInShell(
  scope: ShellScopeValue | null,
  navigate: (location: string) => void,
  location: string,
): void {
  if (scope) scope.goToShellTab(location);
  else navigate(location);
}

/** `openRouteInShell` bound to the view's frame and router. */
export function useOpenRouteInShell(): (location: string) => void {
  const scope = useContext(ShellScope);
  const navigate = useAppNavigate();
  return useCallback(
    (location: string) => openRouteInShell(scope, (l) => navigate(l), location),
    [scope, navigate],
  );
}

/** Holds the back action of the frame in view, for the system back to call. */
export class ShellBackRegistry {
  private handler: (() => void) | null = null;
  private readonly holds = new Set<object>();

  register(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** While held, the system back does nothing (a timed exam's questions hold it). */
  hold(): () => void {
    const token = {};
    this.holds.add(token);
    return () => {
      this.holds.delete(token);
    };
  }

  handleBack(): void {
    if (this.holds.size > 0) return;
    this.handler?.();
  }
}

export const ShellBackSlot = createContext(new ShellBackRegistry());

/** Leaving a screen: back through the frame when one stands above, else to the tests tab. */
export function usePopOrGoToPilvo(): () => void {
  const scope = useContext(ShellScope);
  const open = useOpenRouteInShell();
  return scope ? scope.handleShellBack : () => open('/pilvo');
}
