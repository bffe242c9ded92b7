import type { GenerativeLanguageRequest } from '../devserver/generativeLanguage/generativeLanguageRoutes';
import type { HookRule } from '../devserver/testHooks';

export type StandInAddress = {
  readonly url: string;
  readonly appUrl: string;
  readonly publishableKey: string;
  // PEM of the stand-in's self-signed certificate, which Node-side calls trust exactly; null
  // when it speaks plain http.
  readonly certificate: string | null;
};

let current: StandInAddress | null = null;

/** Points the helpers at the running test file's stand-in; e2e/fileStandIn.ts calls it. */
export function pointAtStandIn(address: StandInAddress): void {
  current = address;
}

/** The stand-in of the running test file, which no other file reaches. */
export function standInAddress(): StandInAddress {
  if (current === null) throw new Error('No stand-in: e2e/fileStandIn.ts starts one per file');
  return current;
}

// The test-only endpoints, called from Node with the stand-in's own certificate trusted.
async function testCall(method: string, path: string, body?: unknown): Promise<Response> {
  const { Agent, fetch } = await import('undici');
  const reply = await fetch(`${standInAddress().url}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    dispatcher: new Agent({ connect: { ca: standInAddress().certificate ?? undefined } }),
  });
  return reply as unknown as Response;
}

export async function setStandInHook(path: string, rule: HookRule): Promise<void> {
  await testCall('POST', '/hooks', { path, ...rule });
}

/** Lets the requests a `held` hook holds on the path go on. */
export async function releaseStandInHook(path: string): Promise<void> {
  await testCall('POST', '/hooks/release', { path });
}

export async function clearStandInHooks(): Promise<void> {
  await testCall('DELETE', '/hooks');
}

export async function resetStandIn(): Promise<void> {
  await testCall('POST', '/reset');
}

export async function standInEvents(): Promise<{ path: string; kind: string }[]> {
  return (await (await testCall('GET', '/events')).json()) as { path: string; kind: string }[];
}

// Moves the stand-in's clock this far from real time (0 puts it back); a reset puts it back too.
export async function shiftStandInClock(offsetMs: number): Promise<void> {
  await testCall('POST', '/clock', { offsetMs });
}

// What the Generative Language stand-in saw since it was last cleared (never keys or bodies).
export async function standInGenerativeLanguageRequests(): Promise<GenerativeLanguageRequest[]> {
  const reply = await testCall('GET', '/generative-language/requests');
  return (await reply.json()) as GenerativeLanguageRequest[];
}

export async function clearStandInGenerativeLanguageRequests(): Promise<void> {
  await testCall('DELETE', '/generative-language/requests');
}
