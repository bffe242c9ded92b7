// Web launcher: the in-app mode navigates this window, so the page comes back through the
// redirect; the external mode opens web pages in a new tab without a handle back to the app,
// and hands other URLs (mail) to the browser, which passes them on.
import type { UrlLauncher } from './urlLauncher';

const OPENABLE_SCHEMES = new Set(['https:', 'mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

async function navigate(url: string): Promise<boolean> {
  window.location.assign(url);
  return true;
}

export const webUrlLauncher = {
  openInApp: navigate,
  async openExternal(url: string): Promise<boolean> {
    if (schemeOf(url) !== 'https:') return navigate(url);
    window.open(url, '_blank', 'noopener');
    return true;
  },
  async canOpen(url: string): Promise<boolean> {
    return OPENABLE_SCHEMES.has(schemeOf(url) ?? '');
  },
} satisfies UrlLauncher;
