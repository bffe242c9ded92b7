// Carries the running sign-in operation's abort signal to every request the library makes.

export class OperationSignal {
  current: AbortSignal | undefined = undefined;

  /** A fetch that also ends when the running operation is aborted. */
  wrap(base: typeof fetch): typeof fetch {
    return (input, init) => {
      const operation = this.current;
      if (!operation) return base(input, init);
      const own = init?.signal;
      const signal = own ? AbortSignal.any([own, operation]) : operation;
      return base(input, { ...init, signal });
    };
  }
}

/** The failure of a step that ran past its time limit. */
export class OperationTimeoutError extends Error {
  override readonly name = 'OperationTimeoutError';
  constructor(readonly limitMs: number) {
    super(`Operation timed out after ${Math.round(limitMs / 1000)}s`);
  }
}
