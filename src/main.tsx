import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootApp } from './app/RootApp';
import { GalleryOrApp } from './app/views/gallery/galleryRoute';
import './data/db/localDataTestHandle';
import './auth/signInTestHandle';
import './app/perStudentTestHandle';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <GalleryOrApp app={<RootApp />} />
    </StrictMode>,
  );
}

if (import.meta.env.VITE_KAVRIN_TEST_BUILD)
  void import('./data/backendBrowserProbe').then((m) => m.installBackendBrowserProbe());
