// Deletes the app's database files on this device, for the sign-out wipe.
import { deleteDatabaseFiles } from './db/browserDatabaseFiles';

/** The files live in the database worker's pool; where no worker can run there are none. */
export function deleteDeviceDatabaseFiles(): Promise<void> {
  return typeof Worker === 'function' ? deleteDatabaseFiles() : Promise.resolve();
}
