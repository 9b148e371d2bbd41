import Constants from 'expo-constants';

// The defaults point at the stand-in service on this machine; app.config.ts and the stand-in read
// the same file.
import settingDefaults from './setting_defaults.json';

/** Deployment settings, fixed when the app is built (app.config.ts reads them from the environment). */
export interface DeploymentSettings {
  apiHost: string;
  /** The secrets gateway: Stripe intents, PayPal payments and presigned photo puts. */
  gatewayHost: string;
  socketHost: string;
  stripeApiHost: string;
  /** Empty by default. Set only in the unsafe direct mode: the app then calls Stripe itself. */
  stripeSecretKey: string;
  stripePublishableKey: string;
  merchantDisplayName: string;
  /** Apple Pay merchant identifier, also set in the iOS entitlements at build time. */
  appleMerchantId: string;
  /** Whether Google Pay is enabled in the Android manifest. */
  googlePay: boolean;
  billingName: string;
  billingEmail: string;
  billingCountry: string;
  billingCity: string;
  billingLine1: string;
  billingLine2: string;
  billingPostalCode: string;
  billingState: string;
  paypalApiHost: string;
  paypalClientId: string;
  /** Empty by default; set, the app creates and executes PayPal payments itself (unsafe). */
  paypalSecret: string;
  paypalSandbox: boolean;
  supportAccountId: string;
  s3Endpoint: string;
  s3AddressDomain: string;
  /** Scheme of delivered photo addresses: `https`, or `http` for a local S3 peer. */
  s3AddressScheme: string;
  /** `virtual-hosted` (`bucket.s3.region.<domain>/key`) or `path` (`<domain>/bucket/key`). */
  s3AddressStyle: string;
  /** The largest tip in dollars the service takes; a larger one is refused before any charge. */
  maxTip: number;
  /** Where crash reports go (a Sentry DSN); empty: none are sent. */
  crashReportDsn: string;
  envAsset: string | null;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<DeploymentSettings>;

/** Mutable only so that tests can point the app at a stand-in on an ephemeral port. */
export const settings: DeploymentSettings = {
  ...(settingDefaults satisfies Omit<DeploymentSettings, 'envAsset'>),
  envAsset: null,
  ...extra,
};

export function overrideSettings(patch: Partial<DeploymentSettings>): void {
  Object.assign(settings, patch);
}

/** Full address of a service path: the API host followed directly by the path. */
export const apiUrl = (path: string): string => settings.apiHost + path;
