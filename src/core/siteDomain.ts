// The product web site's domain, shown where a page sends the student to the site, and the
// maker's web site, which the settings link to. Build settings of their own, apart from the
// validated backend configuration.
const DEFAULT_SITE_DOMAIN = 'kavrin.app';
const DEFAULT_MAKER_SITE_URL = 'https://quorlin.com';

export function readSiteDomain(env: ImportMetaEnv): string {
  const value = env.VITE_KAVRIN_SITE_DOMAIN?.trim() ?? '';
  return value === '' ? DEFAULT_SITE_DOMAIN : value;
}

export const siteDomain: string = readSiteDomain(import.meta.env);

/** The maker's site: an http or https address, else the default. */
function readMakerSiteUrl(env: ImportMetaEnv): string {
  const value = env.VITE_KAVRIN_MAKER_SITE_URL?.trim() ?? '';
  return /^https?:\/\/[^\s/]+/i.test(value) ? value : DEFAULT_MAKER_SITE_URL;
}

export const makerSiteUrl: string = readMakerSiteUrl(import.meta.env);
