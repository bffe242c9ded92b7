// The record of a verified package kept across restarts: its release and its file name.
import type { Preferences } from '../../core/preferences';
import { isJsonMap } from '../../data/jsonValues';
import { UpdateManifest } from './updateManifest';

export const UPDATE_READY_KEY = 'kavrin_update_ready_v1';

export interface UpdateReadyRecord {
  readonly manifest: UpdateManifest;
  readonly fileName: string;
}

export async function storeReadyRecord(
  preferences: Preferences,
  record: UpdateReadyRecord,
): Promise<void> {
  await preferences.setString(
    UPDATE_READY_KEY,
    JSON.stringify({ manifest: record.manifest.toJson(), file_name: record.fileName }),
  );
}

/** The stored record; null when there is none; a failure when it cannot be read. */
export async function readReadyRecord(preferences: Preferences): Promise<UpdateReadyRecord | null> {
  const text = await preferences.getString(UPDATE_READY_KEY);
  if (text === null) return null;
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json) || !isJsonMap(json.manifest) || typeof json.file_name !== 'string') {
    throw new Error(`${UPDATE_READY_KEY} is not a ready record`);
  }
  return { manifest: UpdateManifest.fromJson(json.manifest), fileName: json.file_name };
}
