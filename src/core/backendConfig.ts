// The validated backend configuration: the backend's origin, its publishable key and, when
// configured, the essay-grading worker's origin. Both origins follow the network URL rule.
import { AppFailure } from './appFailure';
import { buildSettings, type BuildKind, type BuildSettings } from './buildSettings';
import { provider } from './container/providers';
import { isAllowedNetworkUrl, isLoopbackHost } from './networkUrlRule';

export interface BackendConfig {
  /** Origin of the backend, without path. */
  readonly backendUrl: string;
  /** The backend's publishable key, trimmed. */
  readonly publishableKey: string;
  /** Origin of the grading worker, or null when grading is not configured. */
  readonly gradingWorkerUrl: string | null;
}

/** The loaded configuration; null when it failed to load. Overridden once at start-up. */
export const backendConfigProvider = provider<BackendConfig | null>(() => null, {
  name: 'backendConfigProvider',
});

const PUBLISHABLE_KEY = /^sb_publishable_[A-Za-z0-9_-]{16,}$/;
const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The origin of `value`, or null unless a build of `kind` may reach it and its host is a
 * loopback one or has a dot.
 */
function allowedOrigin(value: string, kind: BuildKind): string | null {
  const url = parseUrl(value.trim());
  if (!url || !isAllowedNetworkUrl(url, kind)) return null;
  if (!isLoopbackHost(url) && !url.hostname.includes('.')) return null;
  return url.origin;
}

/** The origin of `value` when it is an acceptable URL, else `fallback`. */
export function sanitizeOriginUrl(
  value: string,
  fallback: string,
  kind: BuildKind = buildSettings.buildKind,
): string {
  return allowedOrigin(value, kind) ?? fallback;
}

/** The grading worker's origin, or null when the built-in text is not an acceptable URL. */
export function gradingWorkerOrigin(
  value: string,
  kind: BuildKind = buildSettings.buildKind,
): string | null {
  return allowedOrigin(value, kind);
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
  if (!isAllowedNetworkUrl(url, settings.buildKind)) throw configurationFailure();
  // Over https the backend needs a dotted host name; plain http reaches only a loopback host.
  if (url.protocol === 'https:' && !url.hostname.includes('.')) throw configurationFailure();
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
    gradingWorkerUrl: gradingWorkerOrigin(settings.gradingWorkerUrl, settings.buildKind),
  };
}
