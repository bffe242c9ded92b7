// Direction marks for texts that mix scripts: a left-to-right unit ("+30 XP", "1.05× XP") inside
// an Arabic sentence is isolated so its signs and numbers keep their order.

export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}
