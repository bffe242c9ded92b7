import type { Page } from 'playwright-core';

type Method = (...args: never[]) => unknown;
type MethodName<Api> = { [K in keyof Api]: Api[K] extends Method ? K : never }[keyof Api] & string;
type ArgumentsOf<F> = F extends (...args: infer P) => unknown ? P : never;
type ResultOf<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never;

/**
 * Calls into the handle a test page installs on `window` under `handle`: each call waits for
 * the handle and for its `settled` promise, when it has one, then runs the method in the page.
 */
export function testPageCaller<Api>(handle: string) {
  return <K extends MethodName<Api>>(
    page: Page,
    name: K,
    ...args: ArgumentsOf<Api[K]>
  ): Promise<ResultOf<Api[K]>> =>
    page
      .waitForFunction((global) => global in globalThis, handle)
      .then(
        () =>
          page.evaluate(
            async ([global, method, values]) => {
              const api = (globalThis as unknown as Record<string, Record<string, unknown>>)[
                global
              ]!;
              await api.settled;
              return (api[method] as (...a: unknown[]) => unknown)(...values);
            },
            [handle, name, args as unknown[]] as const,
          ) as Promise<ResultOf<Api[K]>>,
      );
}
