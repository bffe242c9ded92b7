// Android lifecycle through the app plugin: active means resumed, anything else paused.
import { App } from '@capacitor/app';
import type { AppLifecycle } from './appLifecycle';

export const capacitorAppLifecycle = {
  observe(observer) {
    const handle = App.addListener('appStateChange', (state) =>
      observer(state.isActive ? 'resumed' : 'paused'),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  },
} satisfies AppLifecycle;
