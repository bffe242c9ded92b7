// What a backend client library instance needs from its surroundings.

export type ClientEnvironment = {
  readonly fetch?: typeof fetch;
};
