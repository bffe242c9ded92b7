// Haptics for tests: each request recorded as "light", "medium" or "selection"; failing on demand.
import type { Haptics } from './haptics';

export class FakeHaptics implements Haptics {
  readonly requests: string[] = [];
  failing = false;

  lightImpact(): Promise<void> {
    return this.request('light');
  }

  mediumImpact(): Promise<void> {
    return this.request('medium');
  }

  selectionClick(): Promise<void> {
    return this.request('selection');
  }

  private async request(kind: string): Promise<void> {
    this.requests.push(kind);
    if (this.failing) throw new Error('haptics unavailable');
  }
}
