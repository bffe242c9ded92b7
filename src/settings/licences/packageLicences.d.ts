// The licences of the shipped packages, read when the app is built (see
// scripts/thirdPartyLicences.ts).
declare module 'virtual:third-party-licences' {
  export const PACKAGE_LICENCES: readonly {
    readonly name: string;
    readonly version: string;
    readonly licence: string;
    readonly text: string;
  }[];
}
