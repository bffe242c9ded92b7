// The small form of each auth page: fields register a rule, and a submit validates them all
// at once. A message goes as soon as its field is right again (a field registers its rule anew
// whenever its value changes); new messages wait for the next submit. A new page gets a new
// form.
export type FieldRule = () => string | null;
type Listener = () => void;

export class AuthForm {
  private readonly rules = new Map<string, FieldRule>();
  private errors: ReadonlyMap<string, string> = new Map();
  private readonly listeners = new Set<Listener>();

  register(name: string, rule: FieldRule): () => void {
    this.rules.set(name, rule);
    this.dropPassedErrors();
    return () => {
      if (this.rules.get(name) === rule) this.rules.delete(name);
    };
  }

  /** Runs every rule; true when none returns a message. */
  validate(): boolean {
    const errors = new Map<string, string>();
    for (const [name, rule] of this.rules) {
      const message = rule();
      if (message !== null) errors.set(name, message);
    }
    this.errors = errors;
    for (const listener of [...this.listeners]) listener();
    return errors.size === 0;
  }

  private dropPassedErrors(): void {
    // A field between two registrations of its rule keeps its message until it registers.
    const kept = new Map(
      [...this.errors].filter(([name]) => {
        const rule = this.rules.get(name);
        return rule === undefined || rule() !== null;
      }),
    );
    if (kept.size === this.errors.size) return;
    this.errors = kept;
    for (const listener of [...this.listeners]) listener();
  }

  errorOf(name: string): string | null {
    return this.errors.get(name) ?? null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
