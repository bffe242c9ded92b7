import { registerStandInSchema, type StandInDatabase } from './standInDatabase';

// The inbox's announcements: for every student (no user) or for one, with the publication time
// they are ordered by (none for one without) and the object the RPCs answer, whose picture may
// be a path of the stand-in's own files.
registerStandInSchema(`
CREATE TABLE IF NOT EXISTS notifications (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT,
  publish_at TEXT,
  record_json TEXT NOT NULL
);
`);

export type NotificationRecord = Readonly<Record<string, unknown>>;

/** The fields of an announcement that says nothing beyond its title and time. */
export const PLAIN_NOTIFICATION = {
  body: '',
  image_url: null,
  action_url: null,
  action_label: null,
  route_path: null,
  source_kind: null,
  source_id: null,
} as const;

export function insertNotification(
  db: StandInDatabase,
  userId: string | null,
  record: NotificationRecord,
): void {
  const publishAt = typeof record.publish_at === 'string' ? record.publish_at : null;
  db.prepare('INSERT INTO notifications (user_id, publish_at, record_json) VALUES (?, ?, ?)').run(
    userId,
    publishAt,
    JSON.stringify(record),
  );
}
