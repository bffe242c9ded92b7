// Test ids go to the backend as integers when they read as one, else as text.
const DECIMAL_INTEGER = /^-?\d+$/;

export function rpcIdParameter(id: string): number | string {
  if (!DECIMAL_INTEGER.test(id)) return id;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : id;
}
