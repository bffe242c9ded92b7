// The text form of an array rule: "hline", "hdashline", "cline2-3", or its command and range.
import type { RuleSpec } from './tree';

export function ruleSpecText(rule: RuleSpec): string {
  const range =
    rule.firstColumn === null || rule.lastColumn === null
      ? null
      : `${rule.firstColumn}-${rule.lastColumn}`;
  if (rule.cmd !== null) return rule.cmd.slice(1) + (range ?? '');
  if (range !== null) return `cline${range}`;
  return rule.style === 'solid' ? 'hline' : 'hdashline';
}
