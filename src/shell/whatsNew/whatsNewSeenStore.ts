// Which announcements each student has seen on this device, kept in the preferences under the
// normalised e-mail. An unreadable record counts as seen, so a broken store never shows the
// pop-up again and again.
import type { Preferences } from '../../core/preferences';
import { normalizeUserKey } from '../../student/studentProfile';

export const WHATS_NEW_SEEN_KEY = 'quorlin_kavrin_whats_new_seen_v1';
export const WHATS_NEW_ID = '2026-11-18-ai-essays-v2';

export type WhatsNewSeen = Map<string, string[]>;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class WhatsNewSeenStore {
  constructor(private readonly preferences: Preferences) {}

  readWhatsNewSeenJson(): Promise<string | null> {
    return this.preferences.getString(WHATS_NEW_SEEN_KEY);
  }

  writeWhatsNewSeenJson(text: string): Promise<void> {
    return this.preferences.setString(WHATS_NEW_SEEN_KEY, text);
  }

  /** The record; empty when absent or not a JSON object; null when it cannot be read. */
  async readWhatsNewSeen(): Promise<WhatsNewSeen | null> {
    try {
      const text = await this.readWhatsNewSeenJson();
      const seen: WhatsNewSeen = new Map();
      if (text === null || text === '') return seen;
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return seen;
      for (const [user, ids] of Object.entries(json)) {
        if (Array.isArray(ids))
          seen.set(
            user,
            ids.map((id) => String(id)),
          );
      }
      return seen;
    } catch {
      return null;
    }
  }

  async hasSeen(user: string): Promise<boolean> {
    const seen = await this.readWhatsNewSeen();
    if (seen === null) return true;
    return seen.get(normalizeUserKey(user))?.includes(WHATS_NEW_ID) ?? false;
  }

  async markSeen(user: string): Promise<void> {
    try {
      const key = normalizeUserKey(user);
      const seen = (await this.readWhatsNewSeen()) ?? new Map<string, string[]>();
      const ids = [...(seen.get(key) ?? [])];
      if (ids.includes(WHATS_NEW_ID)) return;
      ids.push(WHATS_NEW_ID);
      seen.set(key, ids);
      await this.writeWhatsNewSeenJson(JSON.stringify(Object.fromEntries(seen)));
    } catch {
      // A failed write only means the pop-up may show once more.
    }
  }
}
