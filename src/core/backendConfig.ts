// The validated backend configuration: the backend's https origin, its publishable key and,
// when configured, the essay-grading worker's origin.
import { AppFailure } from './appFailure';
import { buildSettings, type BuildSettings } from './buildSettings';
import { provider } from './container/providers';

export interface BackendConfig {
  /** https origin of the backend, without path. */
  readonly backendUrl: string;
  /** The backend's publishable key, trimmed. */
  readonly publishableKey: string;
  /** https origin of the grading worker, or null when grading is not configured. */
  readonly gradingWorkerUrl: string | null;
}

/** The loaded configuration; null when it failed to load. Overridden once at start-up. */
export const backendConfigProvider = provider<BackendConfig | null>(() => null, {
  name: 'backendConfigProvider',
});

const PUBLISHABLE_KEY = /^sb_publishable_[A-Za-z0-9_-]{16,}$/;
const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

// IPv6 hosts come back in brackets.
function hostOf(url: URL): string {
  return url.hostname.replace(/^\[(.*)\]$/, '$1');
}

/** The https origin of `value`, or null when it is not https with a dotted or loopback host. */
function httpsOrigin(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const url = parseUrl(trimmed);
  if (!url || url.protocol !== 'https:') return null;
  const host = hostOf(url);
  if (!LOOPBACK_HOSTS.has(host) && !host.includes('.')) return null;
  return url.origin;
}

/** The origin of `value` when it is an acceptable https URL, else `fallback`. */
export function sanitizeHttpsUrl(value: string, fallback: string): string {
  return httpsOrigin(value) ?? fallback;
}

/** The grading worker's origin, or null when the built-in text is not an acceptable https URL. */
export function gradingWorkerOrigin(value: string): string | null {
  return httpsOrigin(value);
}

function decodeBase64Url(part: string): Uint8Array | null {
  if (!BASE64URL.test(part)) return null;
  const bare = part.replace(/=+$/, '');
  if (bare.length % 4 === 1) return null;
  const padded =
    bare.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (bare.length % 4)) % 4);
  try {
    return Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** A publishable key, or a signed token whose payload has the role "anon". Never throws. */
export function isAcceptedBackendKey(key: string): boolean {
  if (PUBLISHABLE_KEY.test(key)) return true;
  const parts = key.split('.');
  if (parts.length !== 3 || parts.some((part) => part === '')) return false;
  const bytes = decodeBase64Url(parts[1] ?? '');
  if (!bytes) return false;
  try {
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return false;
    return (payload as Record<string, unknown>)['role'] === 'anon';
  } catch {
    return false;
  }
}

function configurationFailure(): AppFailure {
  return new AppFailure('configuration');
}

/** Validates the built-in settings; throws the "configuration" failure when they are unusable. */
export function loadBackendConfig(settings: BuildSettings = buildSettings): BackendConfig {
  const text = settings.backendUrl.trim();
  const url = parseUrl(text);
  if (!url) throw configurationFailure();
  if (url.protocol !== 'https:') throw configurationFailure();
  if (!hostOf(url).includes('.')) throw configurationFailure();
  if (url.username !== '' || url.password !== '') throw configurationFailure();
  // The parser drops a bare trailing "?" or "#", so the raw text is checked as well.
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#')) {
    throw configurationFailure();
  }
  if (url.pathname !== '/') throw configurationFailure();
  const publishableKey = settings.publishableKey.trim();
  if (!isAcceptedBackendKey(publishableKey)) throw configurationFailure();
  return {
    backendUrl: url.origin,
    publishableKey,
    gradingWorkerUrl: gradingWorkerOrigin(settings.gradingWorkerUrl),
  };
}
