// The online/offline signal: a HEAD probe to a CORS-enabled endpoint every 7 s while probing is
// scheduled; any final status from 200 to 399 counts as online.
import { buildSettings } from '../core/buildSettings';
import { provider } from '../core/container/providers';
import { logDiagnostic } from '../core/logDiagnostic';

export const PROBE_INTERVAL_MS = 7_000;
export const PROBE_TIMEOUT_MS = 3_000;

export type Listener<T> = (value: T) => void;

/** Subscribers receive only changes, never the current value on subscription. */
export interface ChangeStream<T> {
  listen(listener: Listener<T>): () => void;
}

class Broadcast<T> implements ChangeStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => {};
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      // A failing subscriber must not stop the others nor the monitor's timer.
      try {
        listener(value);
      } catch (failure) {
        logDiagnostic('Connectivity listener failed: ', failure);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export interface ConnectivityMonitorOptions {
  /** The probe endpoint: a URL that answers HEAD requests with CORS headers. */
  readonly endpoint: string;
  readonly fetch?: typeof fetch;
  readonly intervalMs?: number;
  readonly timeoutMs?: number;
}

export class ConnectivityMonitor {
  readonly endpoint: string;
  readonly intervalMs: number;
  readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;
  private readonly broadcast = new Broadcast<boolean>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private online = true;
  private disposed = false;

  constructor(options: ConnectivityMonitorOptions) {
    this.endpoint = options.endpoint;
    this.intervalMs = options.intervalMs ?? PROBE_INTERVAL_MS;
    this.timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The last known state; optimistic until a probe says otherwise. */
  get isOnline(): boolean {
    return this.online;
  }

  get changes(): ChangeStream<boolean> {
    return this.broadcast;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Probes every interval, the first probe one interval from now; replaces a running timer. */
  scheduleProbe(): void {
    if (this.disposed) return;
    this.stop();
    this.timer = setInterval(() => void this.checkNow(), this.intervalMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async checkNow(): Promise<boolean> {
    if (this.disposed) return this.online;
    const result = await this.probe();
    // Compared with the state when the answer arrives, so overlapping probes never emit twice.
    if (result !== this.online) {
      this.online = result;
      this.broadcast.emit(result);
    }
    return result;
  }

  /** One HEAD request; never fails: any failure or a late answer means offline. */
  async probe(): Promise<boolean> {
    try {
      const response = await this.fetchFn(this.endpoint, {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      await response.body?.cancel();
      return response.status >= 200 && response.status < 400;
    } catch {
      return false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.broadcast.close();
  }
}

/** One monitor over the build's probe endpoint, disposed with its provider. */
export const connectivityMonitorProvider = provider(
  (ref) => {
    const monitor = new ConnectivityMonitor({
      endpoint: buildSettings.probeUrl,
      timeoutMs: PROBE_TIMEOUT_MS * buildSettings.timeScale,
    });
    ref.onDispose(() => monitor.dispose());
    return monitor;
  },
  { name: 'connectivityMonitorProvider' },
);
