// The seeded option order of one question: FNV-1a of "<seed>:<question id>" starts a
// mulberry32 generator that drives a Fisher-Yates shuffle, so a seed always gives one order.

/** 32-bit FNV-1a over the UTF-16 code units of the text. */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  }
  return hash;
}

/** The items reordered for the question and seed (an unsigned 32-bit integer). */
export function shuffleForQuestion<T>(items: readonly T[], questionId: string, seed: number): T[] {
  const order = [...items];
  if (order.length < 2) return order;
  let state = fnv1a32(`${seed >>> 0}:${questionId}`);
  for (let j = order.length - 1; j >= 1; j--) {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const k = ((t ^ (t >>> 14)) >>> 0) % (j + 1);
    const swapped = order[j] as T;
    order[j] = order[k] as T;
    order[k] = swapped;
  }
  return order;
}
