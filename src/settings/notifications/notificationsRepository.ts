// Where the inbox's announcements and markers come from: the backend's announcement RPC (the
// grade-announcement one when it fails) and the device preferences.
import type { Preferences } from '../../core/preferences';
import type { BackendRpcClient } from '../../data/backendRpcClient';
import { isJsonMap } from '../../data/jsonValues';
import { InAppNotification } from './inAppNotification';
import { readNotificationsLastOpened, writeNotificationsLastOpened } from './notificationsMarker';

export const NOTIFICATIONS_LIMIT = 30;

export class NotificationsRepository {
  constructor(
    private readonly rpc: BackendRpcClient,
    private readonly preferences: Preferences,
  ) {}

  /** The announcements in the backend's order; fails only when both RPCs fail. */
  async fetchNotifications(): Promise<readonly InAppNotification[]> {
    let result: unknown;
    try {
      result = await this.rpc.call('get_my_notifications', {
        p_platform: 'app',
        p_limit: NOTIFICATIONS_LIMIT,
      });
    } catch {
      result = await this.rpc.call('get_my_grade_notifications_json', {
        p_limit: NOTIFICATIONS_LIMIT,
      });
    }
    if (!Array.isArray(result)) return [];
    return result.filter(isJsonMap).map((json) => InAppNotification.fromJson(json));
  }

  readLastOpened(userKey: string): Promise<number> {
    return readNotificationsLastOpened(this.preferences, userKey);
  }

  writeLastOpened(userKey: string | null, marker: number): Promise<number> {
    return writeNotificationsLastOpened(this.preferences, userKey, marker);
  }
}
