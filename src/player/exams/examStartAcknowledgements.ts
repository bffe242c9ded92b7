// The confirmed instructions, handed from the dialog to the attempt page in memory: one per
// exam id, used up once the attempt page is on screen, so a link or a reload never starts an
// attempt by itself. Reading does not use it up: a render React discards and runs again (an
// interrupted transition, a suspended sibling) must still see it.
const acknowledged = new Set<number>();

export function acknowledgeExamStart(examId: number): void {
  acknowledged.add(examId);
}

/** Whether the student has just confirmed this exam's instructions. */
export function hasExamStartAcknowledgement(examId: number): boolean {
  return acknowledged.has(examId);
}

/** Uses the confirmation up, once the attempt it started is on screen. */
export function spendExamStartAcknowledgement(examId: number): void {
  acknowledged.delete(examId);
}
