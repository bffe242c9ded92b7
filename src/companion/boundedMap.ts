// Stores into a map that keeps at most `bound` keys: a new key arriving at a full map first
// removes the oldest one (insertion order). Updating a held key moves nothing.
export function setBounded<K, V>(map: Map<K, V>, key: K, value: V, bound: number): void {
  if (!map.has(key) && map.size >= bound) {
    const oldest = map.keys().next();
    if (!oldest.done) map.delete(oldest.value);
  }
  map.set(key, value);
}
