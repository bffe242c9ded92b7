// A place where a text run may (or must) break: a UTF-16 index into the run.

export interface BreakOpportunity {
  readonly position: number;
  readonly mandatory: boolean;
}

/** "12", or "12!" for a mandatory break. */
export function breakOpportunityText(opportunity: BreakOpportunity): string {
  return `${opportunity.position}${opportunity.mandatory ? '!' : ''}`;
}
