// Port: what the installed app says of itself: its version, build and platform.
export type AppPlatform = 'android' | 'web';

export interface PackageDetails {
  readonly versionName: string;
  readonly buildNumber: string;
  readonly platform: AppPlatform;
}

export interface PackageInfo {
  read(): Promise<PackageDetails>;
}
