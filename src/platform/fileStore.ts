// A flat directory of small files kept on the device (the subject icons), by plain file name.

export interface FileStore {
  /** The names of the files in the directory; empty when it does not exist yet. */
  list(): Promise<string[]>;
  /** The bytes of one file, or undefined when it does not exist. */
  read(name: string): Promise<Uint8Array | undefined>;
  /** Writes the whole file, creating the directory when missing. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes one file; a missing file is not an error. */
  delete(name: string): Promise<void>;
}

export const SUBJECT_ICON_DIRECTORY = 'subject-icons';

/** Only plain names reach the store: no separators, no dot names. */
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}
