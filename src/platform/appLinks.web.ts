// Web app links: the OAuth redirect returns to this page, so the only link is the launch URL.
import { WEB_OAUTH_CALLBACK_PATH, type AppLinks } from './appLinks';

function isCallbackPath(pathname: string): boolean {
  return pathname === WEB_OAUTH_CALLBACK_PATH || pathname === `${WEB_OAUTH_CALLBACK_PATH}/`;
}

/**
 * Reads the page URL once. A callback URL with a query is kept in memory and at once replaced in
 * the address bar and the history by its bare path, so the authorization code stays in neither;
 * the bare path (a reload) is no callback.
 */
export function createWebAppLinks(
  location: Pick<Location, 'href' | 'pathname' | 'search' | 'origin'>,
  history: Pick<History, 'state' | 'replaceState'>,
): AppLinks {
  let launch: string | null = null;
  if (isCallbackPath(location.pathname) && location.search !== '') {
    launch = location.href;
    history.replaceState(history.state, '', location.pathname);
  }
  return {
    launchUrl: async () => launch,
    onLink: () => () => {},
    oauthCallbackUrl: `${location.origin}${WEB_OAUTH_CALLBACK_PATH}`,
  } satisfies AppLinks;
}
