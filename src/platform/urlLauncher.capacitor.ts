// Android launcher: Custom Tabs through the browser plugin, else the system's URL handler.
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './urlLauncher';

export const capacitorUrlLauncher = {
  async openInApp(url: string): Promise<boolean> {
    await Browser.open({ url });
    return true;
  },
  async openExternal(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  },
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
} satisfies UrlLauncher;
