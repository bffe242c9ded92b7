// The one rule for the addresses the app reaches over the network: https to any host, and plain
// http only to this device's own loopback address in development and test builds, where the
// local stand-in answers. A release build reaches nothing over plain http.
import { buildSettings, type BuildKind } from './buildSettings';

// The parser gives host names lower-cased, IPv4 forms in dotted decimal and IPv6 in brackets.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// A text must spell its scheme in lower case, as every address the backend hands out does.
function parseNetworkUrl(text: string): URL | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith('https://') && !trimmed.startsWith('http://')) return null;
  try {
    return new URL(trimmed);
  } catch {
    return null;
  }
}

export function isLoopbackHost(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname);
}

/** True when a build of `kind` may fetch `url`; a text that does not parse is refused. */
export function isAllowedNetworkUrl(
  url: URL | string,
  kind: BuildKind = buildSettings.buildKind,
): boolean {
  const parsed = typeof url === 'string' ? parseNetworkUrl(url) : url;
  if (parsed === null) return false;
  if (parsed.protocol === 'https:') return true;
  return (
    parsed.protocol === 'http:' &&
    kind !== 'release' &&
    parsed.username === '' &&
    parsed.password === '' &&
    isLoopbackHost(parsed)
  );
}
