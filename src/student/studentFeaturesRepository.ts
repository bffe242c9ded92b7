// The student's feature switches: fetched from the backend and kept as a copy in the device
// preferences, so that the next start shows the right areas at once.
import type { BackendRpcClient } from '../data/backendRpcClient';
import { isJsonMap } from '../data/jsonValues';
import type { Preferences } from '../core/preferences';
import { logDiagnostic } from '../core/logDiagnostic';
import { StudentFeatures } from './studentFeatures';

export const STUDENT_FEATURES_CACHE_KEY = 'kavrin_student_features';

export const STUDENT_FEATURES_RPC = 'get_my_student_feature_availability';

export type FeaturesRpc = Pick<BackendRpcClient, 'call'>;

export class StudentFeaturesRepository {
  constructor(
    readonly rpc: FeaturesRpc,
    readonly preferences: Preferences,
    /** Milliseconds since the epoch. */
    readonly now: () => number = Date.now,
  ) {
    Object.freeze(this);
  }

  /** The backend's current answer, stamped with the local time; call failures propagate. */
  async fetch(): Promise<StudentFeatures> {
    const reply = await this.rpc.call(STUDENT_FEATURES_RPC);
    return StudentFeatures.fromJson(reply, this.now());
  }

  /** The cached value, or null when there is none or it cannot be read. */
  async readCache(): Promise<StudentFeatures | null> {
    let text: string | null;
    try {
      text = await this.preferences.getString(STUDENT_FEATURES_CACHE_KEY);
    } catch (error) {
      logDiagnostic('student feature cache read failed: ', error);
      return null;
    }
    if (text === null || text === '') return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      logDiagnostic('student feature cache decode failed: ', error);
      return null;
    }
    return isJsonMap(json) ? StudentFeatures.fromJson(json) : null;
  }

  /** Stores the value; a failure is only logged. */
  async writeCache(features: StudentFeatures): Promise<void> {
    try {
      await this.preferences.setString(
        STUDENT_FEATURES_CACHE_KEY,
        JSON.stringify(features.toJson()),
      );
    } catch (error) {
      logDiagnostic('student feature cache write failed: ', error);
    }
  }
}
