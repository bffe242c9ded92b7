// The platform's foreground signal for the app's services; tests put a fake in its place.
import { provider } from '../core/container/providers';
import type { AppLifecycle } from './appLifecycle';
import { deviceAppLifecycle } from './deviceShellPorts';

export const appLifecycleProvider = provider<AppLifecycle | null>(() => deviceAppLifecycle(), {
  name: 'appLifecycleProvider',
});
