// What a backend client library instance needs from its surroundings.

export type ClientEnvironment = {
  readonly fetch?: typeof fetch;
  /** Node before 22 has no WebSocket of its own, which the library's realtime part requires. */
  readonly webSocket?: typeof WebSocket;
};

export function realtimeOptionsOf(environment: ClientEnvironment) {
  return environment.webSocket ? { transport: environment.webSocket } : {};
}
