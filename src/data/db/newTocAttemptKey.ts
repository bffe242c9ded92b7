// The client key of an answer attempt, sent as "p_idempotency_key" so a replay is recognised.

/** Draws one integer uniform over 0 to 2^32 - 1 from the secure random source. */
export type RandomUint32 = () => number;

export const secureRandomUint32: RandomUint32 = () =>
  crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;

function hex8(value: number): string {
  return value.toString(16).padStart(8, '0');
}

/** The current time in microseconds since the epoch. */
export function currentMicros(): bigint {
  return BigInt(Math.floor((performance.timeOrigin + performance.now()) * 1000));
}

export function newTocAttemptKey(
  questionId: string,
  optionId: string,
  nowMicros: bigint = currentMicros(),
  random: RandomUint32 = secureRandomUint32,
): string {
  const time = nowMicros.toString(36);
  const r1 = hex8(random());
  const r2 = hex8(random());
  return `toc:${questionId}:${optionId}:${time}:${r1}${r2}`;
}
