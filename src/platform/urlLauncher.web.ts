// Web launcher: both modes navigate this window, so the page comes back through the redirect.
import type { UrlLauncher } from './urlLauncher';

async function navigate(url: string): Promise<boolean> {
  window.location.assign(url);
  return true;
}

export const webUrlLauncher = {
  openInApp: navigate,
  openExternal: navigate,
} satisfies UrlLauncher;
