// Service identifiers and keys compiled in from the build configuration file; nothing is read at run time.

/** The build configuration file's fields, checked by the build (tools/buildConfig.ts). */
export interface BuildConfig {
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  interstitialAdUnitId: string;
  bannerAdUnitId: string;
  admobAndroidAppId: string;
  admobIosAppId: string;
  publisherId: string;
  privacyPolicyUrl: string;
  developerPageUrl: string;
  dsn: string;
  userId: string;
  projectId: string;
  endpointUrl: string;
  builderAppId: string;
  signingKey: string;
  consentTestDeviceId: string;
  /** The text of iOS's tracking prompt. */
  trackingUsageDescription: string;
}

/** The fields compiled into the app's code. */
export type ClientBuildConfig = Omit<
  BuildConfig,
  'admobAndroidAppId' | 'admobIosAppId' | 'trackingUsageDescription'
>;

// The web build's has the native shells' identifiers empty (tools/buildConfig.ts, `clientBuildConfig`).
declare const __BUILD_CONFIG__: ClientBuildConfig;

export const buildConfig: ClientBuildConfig = __BUILD_CONFIG__;
