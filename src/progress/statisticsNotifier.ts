// The statistics controller: one load at a time unless forced, none within 300 s of the last
// success unless forced; a forced load or dispose makes a running one's result stale.
import { AppNotifier } from '../core/appNotifier';
import type { NotifierRef } from '../core/container/types';
import { PROGRESS_RELOAD_MS } from './progressNotifier';
import { INITIAL_STATISTICS_OVERVIEW, type StatisticsOverview } from './statisticsOverview';
import { statisticsRepositoryProvider, type StatisticsRepository } from './statisticsRepository';

/**
 * The id is also a key of the progress messages, so a new one needs a text in each language.
 */
export type StatisticsErrorId = 'statisticsLoadFailed';

export class StatisticsState {
  constructor(
    readonly isLoading: boolean,
    /** Cleared by any change that names none. */
    readonly errorMessage: StatisticsErrorId | null,
    readonly overview: StatisticsOverview,
  ) {
    // The freeze is shallow: it stops fields being reassigned but does not reach into the
    // overview.
    Object.freeze(this);
  }

  /**
   * Has no day slots and no insights, unlike emptyStatisticsOverview, which is the result of a
   * finished load.
   */
  static readonly initial = new StatisticsState(false, null, INITIAL_STATISTICS_OVERVIEW);

  /**
   * An omitted overview is carried over, so a reload or a failure keeps the last figures.
   */
  copyWith(changes: {
    readonly isLoading: boolean;
    readonly errorMessage?: StatisticsErrorId;
    readonly overview?: StatisticsOverview;
  }): StatisticsState {
    return new StatisticsState(
      changes.isLoading,
      changes.errorMessage ?? null,
      changes.overview ?? this.overview,
    );
  }
}

export class StatisticsNotifier extends AppNotifier<StatisticsState> {
  /** When the last successful load ended. */
  lastLoadAt: number | null = null;
  /**
   * Stays true after forgetLastLoad and a later failed load; only dispose resets it.
   */
  loaded = false;
  private repository: StatisticsRepository | null = null;
  /**
   * Number of the newest load; a load whose own number differs is stale.
   */
  private generation = 0;

  constructor(private readonly now: () => number = () => Date.now()) {
    super(StatisticsState.initial);
  }

  override build(ref: NotifierRef<StatisticsState>): StatisticsState {
    this.repository = ref.read(statisticsRepositoryProvider);
    return super.build(ref);
  }

  /**
   * Opens the reload window for the next unforced refresh, which is still ignored while a load is
   * running.
   */
  forgetLastLoad(): void {
    this.lastLoadAt = null;
  }

  async refresh({ force = false }: { force?: boolean } = {}): Promise<void> {
    const repository = this.repository;
    if (this.isDisposed || !repository) return;
    if (this.state.isLoading && !force) return;
    const last = this.lastLoadAt;
    if (!force && last !== null && this.now() - last < PROGRESS_RELOAD_MS) return;
    // Raised only after the checks above, so an ignored refresh does not make the running load
    // stale.
    const generation = ++this.generation;
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const overview = await repository.loadOverview(this.now());
      if (this.isDisposed || generation !== this.generation) return;
      // The clock is read again, so the window counts from the load's end, not its start.
      this.lastLoadAt = this.now();
      this.loaded = true;
      this.setState(this.state.copyWith({ isLoading: false, overview }));
    } catch {
      // Without this check a stale failure would put an error over a newer load's result.
      if (this.isDisposed || generation !== this.generation) return;
      this.setState(
        this.state.copyWith({ isLoading: false, errorMessage: 'statisticsLoadFailed' }),
      );
    }
  }

  override dispose(): void {
    this.generation += 1;
    this.lastLoadAt = null;
    this.loaded = false;
    super.dispose();
  }
}
