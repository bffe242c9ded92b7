// The emotion caches that styles go to, one per writing direction. The right-to-left ones flip
// every rule with a plugin that comes in a chunk of its own, fetched only for a right-to-left
// language: nothing is styled in that direction before the plugin is in.
import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
import type { AppLanguage } from '../../core/appLanguage';
import { retryableLoader } from '../../core/retryableLoader';

export type WritingDirection = 'ltr' | 'rtl';

export const directionOf = (language: AppLanguage): WritingDirection =>
  language === 'ar' ? 'rtl' : 'ltr';

let rtlPlugin: StylisPlugin | undefined;

const rtlPluginLoader = retryableLoader(async () => {
  rtlPlugin = (await import('./rtlStylePlugin')).rtlStylePlugin;
});

/** Whether the styles of the language's direction are in. */
export function languageStylesReady(language: AppLanguage): boolean {
  return directionOf(language) === 'ltr' || rtlPlugin !== undefined;
}

/** Fetches the styles of the language's direction; a failed fetch is tried again next time. */
export function loadLanguageStyles(language: AppLanguage): Promise<void> {
  return languageStylesReady(language) ? Promise.resolve() : rtlPluginLoader.load();
}

/** Fetches the styles of every direction, so that a change of language shows at once. */
export function preloadLanguageStyles(): void {
  rtlPluginLoader.load().catch(() => undefined);
}

function createDirectionCache(key: string, direction: WritingDirection): EmotionCache {
  if (direction === 'ltr') return createCache({ key });
  if (!rtlPlugin) throw new Error('The right-to-left styles are used before they are loaded');
  return createCache({ key, stylisPlugins: [rtlPlugin] });
}

const caches = new Map<string, EmotionCache>();

/**
 * The style cache named `key` for a direction ("rtl" added to the name of a right-to-left one),
 * made on first use: the styles a pre-rendered page left under that name are its own.
 */
export function directionStyleCache(key: string, direction: WritingDirection): EmotionCache {
  const name = direction === 'rtl' ? `${key}rtl` : key;
  let cache = caches.get(name);
  if (!cache) {
    cache = createDirectionCache(name, direction);
    caches.set(name, cache);
  }
  return cache;
}
