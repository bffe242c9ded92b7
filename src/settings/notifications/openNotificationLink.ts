// Following a link of the inbox: an app path closes the panel and goes to the page it maps to,
// when that page is on the allow-list; an https or mail link goes to another application when
// the device has one for it. Anything else is ignored without a word.
import type { UrlLauncher } from '../../platform/urlLauncher';
import {
  isAllowedInAppRoute,
  isAppPath,
  isExternalNotificationLink,
  mapNotificationPath,
} from './notificationActions';

export interface NotificationLinkHost {
  readonly closePanel: () => void;
  /** The router's navigation, which brings the page's branch of the home frame forward. */
  readonly navigate: (route: string) => void;
  readonly launcher: Pick<UrlLauncher, 'canOpen' | 'openExternal'>;
}

export async function openNotificationLink(
  host: NotificationLinkHost,
  link: string,
  opensInApp = false,
): Promise<void> {
  const text = link.trim();
  if (text === '') return;
  if (opensInApp || isAppPath(text)) {
    const route = mapNotificationPath(text);
    if (!isAllowedInAppRoute(route)) return;
    host.closePanel();
    host.navigate(route);
    return;
  }
  if (!isExternalNotificationLink(text)) return;
  try {
    if (await host.launcher.canOpen(text)) await host.launcher.openExternal(text);
  } catch {
    // A device that cannot hand the link on leaves it unopened.
  }
}

/** What a body link keeps: an allowed app path, or an https or mail link; "" leaves the text alone. */
export function notificationLinkUrl(url: string): string {
  const text = url.trim();
  if (isAppPath(text)) return isAllowedInAppRoute(mapNotificationPath(text)) ? text : '';
  return isExternalNotificationLink(text) ? text : '';
}
