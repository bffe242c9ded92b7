import { insertNotification, PLAIN_NOTIFICATION } from '../../db/notificationTables';
import { RpcError } from '../postgrestError';
import { requireUser, type RpcCall, type RpcHandlerTable } from './types';

const MAX_LIMIT = 100;

function limitOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_LIMIT) {
    throw new RpcError(400, '22023', `p_limit must be an integer from 1 to ${MAX_LIMIT}`);
  }
  return value;
}

// Files of the stand-in are stored by path; the caller gets them at the origin it reached.
function withOrigin(record: Record<string, unknown>, origin: string): Record<string, unknown> {
  const image = record.image_url;
  return typeof image === 'string' && image.startsWith('/') && !image.startsWith('//')
    ? { ...record, image_url: `${origin}${image}` }
    : record;
}

// The caller's announcements, newest first (those without a time last), at most `p_limit`.
function notificationsFor(call: RpcCall, limit: number): unknown[] {
  const user = requireUser(call);
  const rows = call.ctx.db
    .prepare(
      `SELECT record_json FROM notifications WHERE user_id IS NULL OR user_id = ?
       ORDER BY publish_at IS NULL, publish_at DESC, seq DESC LIMIT ?`,
    )
    .all(user.sub, limit) as { record_json: string }[];
  return rows.map((row) => withOrigin(JSON.parse(row.record_json), call.origin));
}

// Published ids follow the table's own sequence, so each stand-in keeps its own.
function nextPublishedId(call: RpcCall): number {
  const row = call.ctx.db
    .prepare('SELECT COALESCE(MAX(seq), 0) AS seq FROM notifications')
    .get() as {
    seq: number;
  };
  return 9001 + row.seq;
}

export const notificationHandlers: RpcHandlerTable = {
  get_my_notifications: {
    run: (call) => {
      if (typeof call.params.p_platform !== 'string') {
        throw new RpcError(400, '22023', 'p_platform must be a text');
      }
      return notificationsFor(call, limitOf(call.params.p_limit));
    },
  },
  get_my_grade_notifications_json: {
    run: (call) => notificationsFor(call, limitOf(call.params.p_limit)),
  },
  // Publishes an announcement for the caller at the stand-in's present time.
  test_publish_notification: {
    testOnly: true,
    run: (call) => {
      const user = requireUser(call);
      const title = typeof call.params.p_title === 'string' ? call.params.p_title : 'New notice';
      const record = {
        ...PLAIN_NOTIFICATION,
        id: nextPublishedId(call),
        title,
        body: typeof call.params.p_body === 'string' ? call.params.p_body : '',
        publish_at: new Date(call.ctx.settings.now()).toISOString(),
      };
      insertNotification(call.ctx.db, user.sub, record);
      return record;
    },
  },
};
