// Android back button through the app plugin; registering it stops the default exit.
import { App } from '@capacitor/app';
import type { BackNavigation } from './backNavigation';

export const capacitorBackNavigation = {
  onBack(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
} satisfies BackNavigation;
