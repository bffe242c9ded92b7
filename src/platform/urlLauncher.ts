// Port: opening a URL in an in-app browser view or in an external application.

export interface UrlLauncher {
  /** True when the URL was opened in a browser view inside the app. */
  openInApp(url: string): Promise<boolean>;
  /** True when another application took the URL. */
  openExternal(url: string): Promise<boolean>;
  /** Whether some application of the device takes the URL. */
  canOpen(url: string): Promise<boolean>;
}
