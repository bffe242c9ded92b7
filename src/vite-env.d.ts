/// <reference types="vite/client" />

// Build-time settings; `scripts/buildApp.ts` fills them for the stand-in, a release build for
// the hosted services.
interface ImportMetaEnv {
  readonly VITE_KAVRIN_BACKEND_URL?: string;
  readonly VITE_KAVRIN_PUBLISHABLE_KEY?: string;
  readonly VITE_KAVRIN_GRADING_WORKER_URL?: string;
  readonly VITE_KAVRIN_PROBE_URL?: string;
  readonly VITE_KAVRIN_GENERATIVE_LANGUAGE_URL?: string;
  readonly VITE_KAVRIN_TEST_BUILD?: string;
  readonly VITE_KAVRIN_SITE_DOMAIN?: string;
  readonly VITE_KAVRIN_MAKER_SITE_URL?: string;
  readonly VITE_KAVRIN_BUILD_NUMBER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
