// Port: whether the app is in the foreground. "resumed" means visible; every other state
// stops work that needs the screen.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycle {
  /** Calls the observer on every change; returns the unsubscribe. */
  observe(observer: (state: AppLifecycleState) => void): () => void;
}
