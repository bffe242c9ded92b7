import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootApp } from './shell/RootApp';
import { captureStartup, createAppContainer } from './core/startup';
import { ProviderScope } from './core/hooks/ProviderScope';
import { GalleryOrApp } from './testBuild/gallery/galleryRoute';
import { authBackendSetup } from './auth/backendClient';
import { registerAppServiceWorker } from './platform/appServiceWorker';
import { deviceAppLinks } from './platform/deviceAppLinks';
import { deviceSecureStore } from './platform/deviceSecureStore';
import { dropPrerenderedPage } from './ui/views/prerenderedPage';
import { preloadStoredLanguageStyles } from './shell/storedLanguageStyles';
import './testBuild/testBuildHooks';

// Test builds serve pages of their own under "/__test/"; the sign-in test page stays active in
// its tab through the OAuth round trip. The app does not start on them.
function isTestPage(): boolean {
  return (
    import.meta.env.VITE_KAVRIN_TEST_BUILD === '1' &&
    (window.location.pathname.startsWith('/__test/') ||
      sessionStorage.getItem('kavrin_sign_in_test_page') === '1')
  );
}

async function start(container: HTMLElement): Promise<void> {
  // The page URL is read before anything moves it: a callback's code is taken out at once.
  deviceAppLinks();
  const [startup] = await Promise.all([
    captureStartup(authBackendSetup(deviceSecureStore())),
    preloadStoredLanguageStyles(),
  ]);
  const appContainer = createAppContainer(startup);
  createRoot(container).render(
    <StrictMode>
      <GalleryOrApp
        app={
          <ProviderScope container={appContainer}>
            <RootApp />
          </ProviderScope>
        }
      />
    </StrictMode>,
  );
}

const container = document.getElementById('root');
if (container && !isTestPage()) {
  // A start that fails shows the app's own state, never the pre-rendered page.
  start(container).catch((error: unknown) => {
    dropPrerenderedPage();
    throw error;
  });
} else {
  dropPrerenderedPage();
}
registerAppServiceWorker();
