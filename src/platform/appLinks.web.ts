// Web app links: the OAuth redirect returns to this page, so the only link is the launch URL.
import { WEB_OAUTH_CALLBACK_PATH, type AppLinks } from './appLinks';

function isCallbackPath(pathname: string): boolean {
  return pathname === WEB_OAUTH_CALLBACK_PATH || pathname === `${WEB_OAUTH_CALLBACK_PATH}/`;
}

/**
 * Reads the page URL once. A callback URL is kept in memory and at once replaced in the address
 * bar and the history by its bare path, so the authorization code stays in neither.
 */
export function createWebAppLinks(location: Location, history: History): AppLinks {
  let launch: string | null = null;
  if (isCallbackPath(location.pathname)) {
    launch = location.href;
    history.replaceState(history.state, '', location.pathname);
  }
  return {
    launchUrl: async () => launch,
    onLink: () => () => {},
    oauthCallbackUrl: `${location.origin}${WEB_OAUTH_CALLBACK_PATH}`,
  } satisfies AppLinks;
}
