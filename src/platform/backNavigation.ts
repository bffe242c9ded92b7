// Port: the system back action. The app decides what back does; the system never leaves the
// app on its own.

export interface BackNavigation {
  /** Calls the listener for every back action; returns the unsubscribe. */
  onBack(listener: () => void): () => void;
}
