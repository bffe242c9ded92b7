// The leaderboard controller: loads the program's board, changes the student's alias and
// reloads it. A newer load or alias change makes the results of older ones stale.
import { AppNotifier } from '../core/appNotifier';
import type { NotifierRef } from '../core/container/types';
import { EMPTY_LEADERBOARD, type LeaderboardData } from './leaderboard';
import {
  aliasFailureOf,
  normalizeLeaderboardAlias,
  validateLeaderboardAlias,
  type LeaderboardErrorId,
} from './leaderboardAlias';
import { progressRepositoryProvider, type ProgressRepository } from './progressRepository';

export class LeaderboardState {
  constructor(
    readonly isLoading: boolean,
    /** The message id of the last failure; cleared by any change that names none. */
    readonly errorMessage: LeaderboardErrorId | null,
    readonly data: LeaderboardData,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new LeaderboardState(false, null, EMPTY_LEADERBOARD);

  copyWith(changes: {
    readonly isLoading?: boolean;
    readonly errorMessage?: LeaderboardErrorId;
    readonly data?: LeaderboardData;
  }): LeaderboardState {
    return new LeaderboardState(
      changes.isLoading ?? this.isLoading,
      changes.errorMessage ?? null,
      changes.data ?? this.data,
    );
  }
}

export class LeaderboardNotifier extends AppNotifier<LeaderboardState> {
  /** True after a successful load. */
  loaded = false;
  private repository: ProgressRepository | null = null;
  private generation = 0;

  constructor(private readonly now: () => number = () => Date.now()) {
    super(LeaderboardState.initial);
  }

  /** Built over the watched repository, so a new backend client makes a new board. */
  override build(ref: NotifierRef<LeaderboardState>): LeaderboardState {
    this.repository = ref.watch(progressRepositoryProvider);
    return super.build(ref);
  }

  /** Whether a load or an alias change runs. */
  get loading(): boolean {
    return this.state.isLoading;
  }

  private isCurrent(generation: number): boolean {
    return !this.isDisposed && generation === this.generation;
  }

  /** Loads the board; without force nothing starts while a load runs. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const repository = this.repository;
    if (this.isDisposed || !repository) return;
    if (this.state.isLoading && !force) return;
    const generation = ++this.generation;
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const data = await repository.loadLeaderboard();
      if (!this.isCurrent(generation)) return;
      this.loaded = true;
      this.setState(this.state.copyWith({ isLoading: false, data }));
    } catch {
      if (!this.isCurrent(generation)) return;
      this.setState(this.state.copyWith({ isLoading: false, errorMessage: 'loadFailed' }));
    }
  }

  /**
   * Loads the board again when the student's points no longer match their own row, as after
   * an answer or a graded essay raised them; nothing before the first load.
   */
  followPoints(points: number): void {
    const own = this.state.data.selfEntry;
    if (this.isDisposed || !this.loaded || own === null || own.points === points) return;
    void this.load();
  }

  /**
   * Normalises and checks the alias, honours the cool-down (the unchanged name goes through),
   * sends it and reloads the board; true when it was saved and the reload ran.
   */
  async setLeaderboardAlias(raw: string): Promise<boolean> {
    const repository = this.repository;
    if (this.isDisposed || !repository) return false;
    const alias = normalizeLeaderboardAlias(raw);
    const refused = validateLeaderboardAlias(alias);
    if (refused !== null) {
      this.setState(this.state.copyWith({ errorMessage: refused }));
      return false;
    }
    const { selfEntry, aliasEditableAt } = this.state.data;
    const coolingDown = aliasEditableAt !== null && aliasEditableAt > this.now();
    if (coolingDown && alias !== selfEntry?.displayName) {
      this.setState(this.state.copyWith({ errorMessage: 'aliasCooldown' }));
      return false;
    }
    const generation = ++this.generation;
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      await repository.saveLeaderboardAlias(alias);
    } catch (error) {
      if (this.isCurrent(generation)) {
        this.setState(
          this.state.copyWith({ isLoading: false, errorMessage: aliasFailureOf(error) }),
        );
      }
      return false;
    }
    if (!this.isCurrent(generation)) return false;
    await this.load({ force: true });
    return !this.isDisposed;
  }

  override dispose(): void {
    this.generation += 1;
    this.loaded = false;
    super.dispose();
  }
}
