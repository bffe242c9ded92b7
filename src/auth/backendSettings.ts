// Where a backend client library instance connects: the backend's origin and publishable key.

export type BackendSettings = { readonly backendUrl: string; readonly publishableKey: string };
