// Where the statistics overview comes from: the payload first, then the two older calls that
// answer attempt lists. When every source is out of reach (transport or session) the load
// fails, so the screen keeps what it showed; any other total failure gives the empty overview.
import { provider } from '../core/container/providers';
import { RpcAuthException, RpcNetworkException } from '../data/appExceptions';
import {
  backendRpcClientProvider,
  type BackendRpcClient,
  type RpcParams,
} from '../data/backendRpcClient';
import type { JsonMap } from '../data/jsonValues';
import {
  buildStatisticsOverview,
  buildStatisticsOverviewFromAttempts,
  emptyStatisticsOverview,
  type StatisticsOverview,
} from './statisticsOverview';

type Rpc = Pick<BackendRpcClient, 'call'>;

type Source = {
  readonly name: string;
  readonly params?: RpcParams;
  readonly build: (reply: JsonMap, now: number) => StatisticsOverview;
};

const PAYLOAD_KEYS = ['total_questions_solved', 'subjects', 'daily_series_14d'];

const SOURCES: readonly Source[] = [
  {
    name: 'web_get_my_statistics_payload',
    params: { p_admission_lease: null },
    build: (reply, now) =>
      PAYLOAD_KEYS.some((key) => Object.hasOwn(reply, key))
        ? buildStatisticsOverview(reply, now)
        : buildStatisticsOverviewFromAttempts(reply, now),
  },
  { name: 'get_my_statistics_payload_subject_legacy', build: buildStatisticsOverviewFromAttempts },
  { name: 'get_my_statistics_events', build: buildStatisticsOverviewFromAttempts },
];

function isOutOfReach(error: unknown): boolean {
  return error instanceof RpcNetworkException || error instanceof RpcAuthException;
}

export class StatisticsRepository {
  constructor(readonly rpc: Rpc) {
    Object.freeze(this);
  }

  async loadOverview(now: number = Date.now()): Promise<StatisticsOverview> {
    const failures: unknown[] = [];
    for (const source of SOURCES) {
      try {
        const reply = await this.rpc.call(source.name, source.params, { expect: 'map' });
        return source.build(reply, now);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.every(isOutOfReach)) throw failures[failures.length - 1];
    return emptyStatisticsOverview(now);
  }
}

export const statisticsRepositoryProvider = provider(
  (ref) => new StatisticsRepository(ref.watch(backendRpcClientProvider)),
  { name: 'statisticsRepositoryProvider' },
);
