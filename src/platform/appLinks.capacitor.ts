// Android app links through the app plugin: the launch URL and the appUrlOpen events.
import { App } from '@capacitor/app';
import { ANDROID_OAUTH_CALLBACK, type AppLinks } from './appLinks';

export const capacitorAppLinks = {
  async launchUrl(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  onLink(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  oauthCallbackUrl: ANDROID_OAUTH_CALLBACK,
} satisfies AppLinks;
