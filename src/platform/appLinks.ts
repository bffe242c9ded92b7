// Port: links that open the app (the OAuth callback), at launch and while it runs.

export const ANDROID_OAUTH_CALLBACK = 'quorlin-kavrin://auth/callback';
export const WEB_OAUTH_CALLBACK_PATH = '/auth/callback';

export interface AppLinks {
  /** The link that started the app, or null. */
  launchUrl(): Promise<string | null>;
  /** Calls the listener for every link that reaches the running app; returns the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
  /** The OAuth callback this platform receives, exactly as the redirect names it. */
  readonly oauthCallbackUrl: string;
}
