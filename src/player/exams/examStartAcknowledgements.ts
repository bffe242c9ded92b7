// The confirmed instructions, handed from the dialog to the attempt page in memory: one per
// exam id, taken once, so a link or a reload never starts an attempt by itself.
const acknowledged = new Set<number>();

export function acknowledgeExamStart(examId: number): void {
  acknowledged.add(examId);
}

/** Whether the student has just confirmed this exam's instructions; the confirmation is used up. */
export function takeExamStartAcknowledgement(examId: number): boolean {
  return acknowledged.delete(examId);
}
