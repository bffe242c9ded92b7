// The update progress or ready prompt; the updater never finds an update yet, so it shows
// nothing.
export function UpdateDialog() {
  return null;
}
