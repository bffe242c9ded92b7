// Where an announcement leads: its action URL (an app path or a web or mail link), else the
// test, essay set, exam list or event its source names, else its route path. App paths from the
// backend are mapped to the app's routes and followed only when they name one of the pages on
// the allow-list, so backend text can never reach the sign-in callback or any other route.
import type { NotificationTexts } from '../../ui/messages/notifications';
import type { InAppNotification } from './inAppNotification';

export interface NotificationAction {
  /** An app route or an external URL. */
  readonly target: string;
  readonly label: string;
  readonly opensInApp: boolean;
}

export type NotificationActionTexts = Pick<
  NotificationTexts,
  'open' | 'openLink' | 'openTest' | 'openEssays' | 'viewExam' | 'exploreEvent'
>;

const ASSESSMENT = /^\/assessment\/(\d+)/;

/** The app route of a backend path; paths it does not know stay as they are. */
export function mapNotificationPath(path: string): string {
  const assessment = ASSESSMENT.exec(path);
  if (assessment) return `/pilvo/tests/${assessment[1]}`;
  if (path === '/question-bank' || path === '/mcqs') return '/pilvo';
  if (path.startsWith('/special-events/') || path === '/') return '/home';
  return path;
}

const ALLOWED_ROUTES =
  /^\/(?:home|pilvo(?:\/tests\/\d+)?|essays(?:\/set\/\d+)?|exams|statistics|settings)$/;

/** Whether the whole text, query and fragment included, is a page an announcement may open. */
export function isAllowedInAppRoute(route: string): boolean {
  return ALLOWED_ROUTES.test(route);
}

/** A path of this app: one leading "/", not the "//" of a link to another host. */
export function isAppPath(text: string): boolean {
  return text.startsWith('/') && !text.startsWith('//');
}

const EXTERNAL_SCHEMES = new Set(['https:', 'mailto:']);

/** A web page over https or a mail address: the only links an announcement opens outside. */
export function isExternalNotificationLink(text: string): boolean {
  try {
    return EXTERNAL_SCHEMES.has(new URL(text).protocol);
  } catch {
    return false;
  }
}

function inAppAction(path: string, label: string): NotificationAction | null {
  if (!isAppPath(path)) return null;
  const target = mapNotificationPath(path);
  return isAllowedInAppRoute(target) ? { target, label, opensInApp: true } : null;
}

function sourceAction(
  kind: string,
  id: number,
  texts: NotificationActionTexts,
): { readonly path: string; readonly label: string } | null {
  switch (kind) {
    case 'sa_test':
      return { path: `/pilvo/tests/${id}`, label: texts.openTest };
    case 'sa_essay':
      return { path: `/essays/set/${id}`, label: texts.openEssays };
    case 'sa_exam':
      return { path: '/exams', label: texts.viewExam };
    case 'sa_special_event':
      return { path: '/home', label: texts.exploreEvent };
    default:
      return null;
  }
}

/** The card's button, or null for none; the first rule that gives an allowed target wins. */
export function resolveNotificationAction(
  notification: InAppNotification,
  texts: NotificationActionTexts,
): NotificationAction | null {
  const { actionUrl, actionLabel, sourceKind, sourceId, routePath } = notification;
  if (actionUrl !== null) {
    const inApp = inAppAction(actionUrl, actionLabel ?? texts.open);
    if (inApp) return inApp;
    if (!isAppPath(actionUrl) && isExternalNotificationLink(actionUrl)) {
      return { target: actionUrl, label: actionLabel ?? texts.openLink, opensInApp: false };
    }
  }
  if (sourceKind !== null && sourceId !== null) {
    const source = sourceAction(sourceKind, sourceId, texts);
    const action = source && inAppAction(source.path, actionLabel ?? source.label);
    if (action) return action;
  }
  return routePath === null ? null : inAppAction(routePath, actionLabel ?? texts.open);
}
