// A URL launcher for tests: no in-app browser view; records the URLs it was asked about and
// the ones it opened externally, and answers `canOpen` as told.
import type { UrlLauncher } from './urlLauncher';

export interface FakeUrlLauncher extends UrlLauncher {
  readonly asked: string[];
  readonly opened: string[];
}

export function fakeUrlLauncher({ canOpen = true }: { canOpen?: boolean } = {}): FakeUrlLauncher {
  const launcher: FakeUrlLauncher = {
    asked: [],
    opened: [],
    openInApp: async () => false,
    openExternal: async (url) => launcher.opened.push(url) > 0,
    canOpen: async (url) => launcher.asked.push(url) > 0 && canOpen,
  };
  return launcher;
}
