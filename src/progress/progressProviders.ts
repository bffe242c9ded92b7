// The progress, statistics and leaderboard controllers as far as the app-wide providers and the
// outbox replay need them: loaded flags, the instant of the last load and forced reloads. The
// leaderboard notifier is a recording stand-in until the real notifier is built.
import { AppNotifier } from '../core/appNotifier';
import { notifierProvider, provider } from '../core/container/providers';
import type { NotifierRef } from '../core/container/types';
import { backendRpcClientProvider, type BackendRpcClient } from '../data/backendRpcClient';
import type { AppDatabase } from '../data/db/appDatabase';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { isJsonMap, jsonToInt, type JsonMap } from '../data/jsonValues';

export const PROGRESS_RELOAD_MS = 300_000;

type Rpc = Pick<BackendRpcClient, 'call'>;

function mapOf(reply: unknown): JsonMap {
  return isJsonMap(reply) ? reply : {};
}

export class ProgressRepository {
  constructor(
    readonly database: Pick<AppDatabase, 'close'>,
    readonly rpc: Rpc,
  ) {
    Object.freeze(this);
  }

  async loadPoints(): Promise<number> {
    return jsonToInt(mapOf(await this.rpc.call('web_get_my_gamification_profile')).points);
  }

  loadLeaderboard(): Promise<unknown> {
    return this.rpc.call('web_get_program_leaderboard');
  }
}

export class StatisticsRepository {
  constructor(readonly rpc: Rpc) {
    Object.freeze(this);
  }

  async loadOverview(): Promise<JsonMap> {
    return mapOf(await this.rpc.call('web_get_my_statistics_payload'));
  }
}

export const progressRepositoryProvider = provider(
  (ref) =>
    new ProgressRepository(ref.watch(appDatabaseProvider), ref.watch(backendRpcClientProvider)),
  { name: 'progressRepositoryProvider' },
);

export const statisticsRepositoryProvider = provider(
  (ref) => new StatisticsRepository(ref.watch(backendRpcClientProvider)),
  { name: 'statisticsRepositoryProvider' },
);

export type ProgressState = { readonly points: number };

export class ProgressNotifier extends AppNotifier<ProgressState> {
  lastRefreshAt: number | null = null;
  loaded = false;
  onDailyGoalHalfway: (() => void) | null = null;
  onDailyGoalReached: (() => void) | null = null;
  private repository: ProgressRepository | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super({ points: 0 });
  }

  override build(ref: NotifierRef<ProgressState>): ProgressState {
    this.repository = ref.read(progressRepositoryProvider);
    return super.build(ref);
  }

  forgetLastRefresh(): void {
    this.lastRefreshAt = null;
  }

  /** The running load when there is one; without force, nothing within 300 s of the last. */
  refresh({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.running) return this.running;
    const last = this.lastRefreshAt;
    if (!force && last !== null && this.now() - last < PROGRESS_RELOAD_MS) return Promise.resolve();
    const load = this.load().finally(() => {
      if (this.running === load) this.running = null;
    });
    this.running = load;
    return load;
  }

  private async load(): Promise<void> {
    const repository = this.repository;
    if (!repository) return;
    const points = await repository.loadPoints();
    if (this.isDisposed) return;
    this.lastRefreshAt = this.now();
    this.loaded = true;
    this.setState({ points });
  }
}

export type StatisticsState = { readonly overview: JsonMap | null };

export class StatisticsNotifier extends AppNotifier<StatisticsState> {
  lastLoadAt: number | null = null;
  loaded = false;
  private repository: StatisticsRepository | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super({ overview: null });
  }

  override build(ref: NotifierRef<StatisticsState>): StatisticsState {
    this.repository = ref.read(statisticsRepositoryProvider);
    return super.build(ref);
  }

  forgetLastLoad(): void {
    this.lastLoadAt = null;
  }

  /** Reloads unless disposed; without force only when never loaded or the load is old. */
  async refresh({ force = false }: { force?: boolean } = {}): Promise<void> {
    const repository = this.repository;
    if (this.isDisposed || !repository) return;
    const last = this.lastLoadAt;
    const recent = this.loaded && last !== null && this.now() - last < PROGRESS_RELOAD_MS;
    if (!force && recent) return;
    const overview = await repository.loadOverview();
    if (this.isDisposed) return;
    this.lastLoadAt = this.now();
    this.loaded = true;
    this.setState({ overview });
  }
}

/**
 * A recording stand-in until the real leaderboard notifier is built: it asks the repository for
 * the leaderboard and records only whether a load ran and finished, keeping no rows.
 */
export class LeaderboardNotifier {
  loading = false;
  loaded = false;
  private disposed = false;

  constructor(private readonly repository: ProgressRepository) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Loads unless disposed or, without force, while a load runs. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.disposed || (this.loading && !force)) return;
    this.loading = true;
    try {
      await this.repository.loadLeaderboard();
      if (!this.disposed) this.loaded = true;
    } finally {
      this.loading = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const progressStateProvider = notifierProvider(() => new ProgressNotifier(), {
  name: 'progressStateProvider',
  perStudent: true,
});

export const progressControllerProvider = provider(
  (ref) => ref.watch(progressStateProvider.notifier),
  { name: 'progressControllerProvider', perStudent: true },
);

export const statisticsStateProvider = notifierProvider(() => new StatisticsNotifier(), {
  name: 'statisticsStateProvider',
  perStudent: true,
});

export const statisticsControllerProvider = provider(
  (ref) => ref.watch(statisticsStateProvider.notifier),
  { name: 'statisticsControllerProvider', perStudent: true },
);

export const leaderboardProvider = provider(
  (ref) => {
    const notifier = new LeaderboardNotifier(ref.watch(progressRepositoryProvider));
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'leaderboardProvider', perStudent: true },
);
