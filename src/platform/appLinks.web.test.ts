/*
 * Checks which page addresses count as a launch link, using a plain location object and a history
 * whose replaceState is a spy. The link is taken while the links object is being created, so the
 * history can be inspected afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebAppLinks } from './appLinks.web';

function page(href: string) {
  const url = new URL(href);
  // The state has recognisable content so that the first test can prove it is handed back
  // unchanged.
  const history = { state: { idx: 0 }, replaceState: vi.fn() };
  const links = createWebAppLinks(
    { href, pathname: url.pathname, search: url.search, origin: url.origin },
    history,
  );
  return { links, history };
}

describe('web app links', () => {
  it('takes a callback URL as the launch link and replaces it by its bare path', async () => {
    const { links, history } = page('http://127.0.0.1:5173/auth/callback?code=abc');
    expect(await links.launchUrl()).toBe('http://127.0.0.1:5173/auth/callback?code=abc');
    expect(history.replaceState).toHaveBeenCalledWith({ idx: 0 }, '', '/auth/callback');
    expect(links.oauthCallbackUrl).toBe('http://127.0.0.1:5173/auth/callback');
  });

  // Each address meets just one of the two conditions: the first has the callback path but no
  // query, the second a query on another path.
  it.each(['http://127.0.0.1:5173/auth/callback', 'http://127.0.0.1:5173/home?code=abc'])(
    'takes no launch link from %s and leaves the history alone',
    async (href) => {
      const { links, history } = page(href);
      expect(await links.launchUrl()).toBeNull();
      expect(history.replaceState).not.toHaveBeenCalled();
    },
  );
});
