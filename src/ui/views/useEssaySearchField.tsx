// Binds the essay catalogue's search field to its notifier: the field shows the state's search
// text whenever it changes (a filter reset empties it), and follows a new notifier at once.
import { useEffect, useState } from 'react';

/** What the binding needs of the essay catalogue notifier. */
export interface EssaySearchSource {
  readonly state: { readonly searchText: string };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export function useEssaySearchField(
  notifier: EssaySearchSource,
): readonly [string, (text: string) => void] {
  const [held, setHeld] = useState({ notifier, text: notifier.state.searchText });
  if (held.notifier !== notifier) setHeld({ notifier, text: notifier.state.searchText });

  useEffect(() => {
    const syncEssaySearchField = () =>
      setHeld((h) =>
        h.notifier === notifier && h.text !== notifier.state.searchText
          ? { notifier, text: notifier.state.searchText }
          : h,
      );
    notifier.addListener(syncEssaySearchField);
    return () => notifier.removeListener(syncEssaySearchField);
  }, [notifier]);

  return [
    held.notifier === notifier ? held.text : notifier.state.searchText,
    (text) => setHeld({ notifier, text }),
  ];
}
