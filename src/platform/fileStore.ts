// A flat directory of files kept on the device (the subject icons, the downloaded update
// package), by plain file name. Large files are written and read in chunks.

/** A file being written chunk by chunk. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Ends the file; it is complete only once this resolves. */
  close(): Promise<void>;
}

export interface FileStore {
  /** The names of the files in the directory; empty when it does not exist yet. */
  list(): Promise<string[]>;
  /** The bytes of one file, or undefined when it does not exist. */
  read(name: string): Promise<Uint8Array | undefined>;
  /** Writes the whole file, creating the directory when missing. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes one file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  /** Starts an empty file (replacing one of that name), creating the directory when missing. */
  openWrite(name: string): Promise<FileSink>;
  /** The file's bytes in chunks of at most `FILE_CHUNK_SIZE`; fails when the file is missing. */
  readChunks(name: string): AsyncIterable<Uint8Array>;
}

export const SUBJECT_ICON_DIRECTORY = 'subject-icons';
export const UPDATE_DIRECTORY = 'updates';

/** The largest chunk `readChunks` hands out. */
export const FILE_CHUNK_SIZE = 256 * 1024;

/** Only plain names reach the store: no separators, no dot names. */
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}
