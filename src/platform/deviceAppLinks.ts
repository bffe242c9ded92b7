// The device's app links, chosen once for the platform. On the web the page URL is read (and a
// callback URL replaced) on first use, so start-up takes it before anything else moves the URL.
import { Capacitor } from '@capacitor/core';
import type { AppLinks } from './appLinks';
import { capacitorAppLinks } from './appLinks.capacitor';
import { createWebAppLinks } from './appLinks.web';

let shared: AppLinks | undefined;

export function deviceAppLinks(): AppLinks {
  shared ??= Capacitor.isNativePlatform()
    ? capacitorAppLinks
    : createWebAppLinks(window.location, window.history);
  return shared;
}
