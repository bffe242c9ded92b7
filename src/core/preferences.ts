// The device preferences store the kernel keeps its settings in: asynchronous and uncached,
// every read and write goes to the platform. Values are texts; callers encode booleans and
// integers as JSON text.
export interface Preferences {
  /** The stored text, or null when the key holds nothing. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key that holds a value. */
  keys(): Promise<readonly string[]>;
}
