// The product web site's domain, shown where a page sends the student to the site. A build
// setting of its own, apart from the validated backend configuration.
const DEFAULT_SITE_DOMAIN = 'kavrin.app';

export function readSiteDomain(env: ImportMetaEnv): string {
  const value = env.VITE_KAVRIN_SITE_DOMAIN?.trim() ?? '';
  return value === '' ? DEFAULT_SITE_DOMAIN : value;
}

export const siteDomain: string = readSiteDomain(import.meta.env);
