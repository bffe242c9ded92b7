// Views of a page out of view can keep what they drew: while held, a change of a value they
// watch does not render them; they catch up when released. Holding and releasing render
// nothing by themselves: a held view reads the hold when its store changes, and a release
// asks each view below to look at its store again.
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

class ViewHold {
  private own = false;
  private readonly released = new Set<() => void>();

  constructor(private readonly outer: ViewHold | null) {}

  get isHeld(): boolean {
    return this.own || (this.outer?.isHeld ?? false);
  }

  hold(held: boolean): void {
    if (held === this.own) return;
    this.own = held;
    if (!held) for (const listener of [...this.released]) listener();
  }

  /** Calls `listener` whenever this hold or one around it is released. */
  onRelease(listener: () => void): () => void {
    this.released.add(listener);
    const outer = this.outer?.onRelease(listener);
    return () => {
      this.released.delete(listener);
      outer?.();
    };
  }
}

const ViewHoldContext = createContext<ViewHold | null>(null);

export function HoldViews({ held, children }: { held: boolean; children: ReactNode }) {
  const outer = useContext(ViewHoldContext);
  const [hold] = useState(() => new ViewHold(outer));
  // After the commit: what renders with the move itself still draws the latest values, and a
  // release brings the views up to date before the page is painted.
  useLayoutEffect(() => hold.hold(held), [hold, held]);
  return <ViewHoldContext.Provider value={hold}>{children}</ViewHoldContext.Provider>;
}

/**
 * `subscribe` and `getSnapshot` for `useSyncExternalStore` that stand still while the views
 * are held: the snapshot is the one given last by the same `getSnapshot`, and a release
 * counts as a change.
 */
export function useHeldStore<T>(
  subscribe: (onStoreChange: () => void) => () => void,
  getSnapshot: () => T,
): readonly [(onStoreChange: () => void) => () => void, () => T] {
  const hold = useContext(ViewHoldContext);
  const last = useRef<{ readonly from: () => T; readonly value: T } | null>(null);
  const heldSubscribe = useCallback(
    (onStoreChange: () => void) => {
      const unsubscribe = subscribe(onStoreChange);
      const unheard = hold?.onRelease(onStoreChange);
      return () => {
        unsubscribe();
        unheard?.();
      };
    },
    [subscribe, hold],
  );
  const heldSnapshot = useCallback(() => {
    const kept = last.current;
    if (hold?.isHeld === true && kept !== null && kept.from === getSnapshot) return kept.value;
    const value = getSnapshot();
    last.current = { from: getSnapshot, value };
    return value;
  }, [hold, getSnapshot]);
  return [heldSubscribe, heldSnapshot];
}
