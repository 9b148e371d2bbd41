import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/core/services/setting_defaults.json';
import type { DeploymentSettings } from './src/core/services/settings';

/** What a build hands the app: every setting, and the `.env` asset only when the file exists. */
type BuiltSettings = Omit<DeploymentSettings, 'envAsset'> & { envAsset?: string };

// Every deployment setting is read from the environment at build time. The defaults point at
// the stand-in service on this machine (`npm run stand-in`); .env.example documents each one.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

/** A positive number of dollars; a build with another value stops here. */
function dollars(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number of dollars, not "${raw}"`);
  }
  return value;
}

// The `.env` asset (the bucket's region and name; S3 keys only in the direct mode) is bundled
// with the app and parsed at start-up. A missing
// file is left out of the config (a null would reach the build as {}), so start-up stops with a
// clear message.
const envAssetPath = resolve(__dirname, env('PELLORA_ENV_FILE', '.env'));
const envAsset = existsSync(envAssetPath) ? readFileSync(envAssetPath, 'utf8') : undefined;

// Apple Pay and Google Pay are set in the native projects as well as read by the app.
const appleMerchantId = env('PELLORA_APPLE_MERCHANT_ID', defaults.appleMerchantId);
const googlePay = env('PELLORA_GOOGLE_PAY', String(defaults.googlePay)) === 'true';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pellora',
  slug: 'pellora',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'pellora',
  android: {
    package: 'com.pellora.app',
    // Asked for by Expo's template and by library defaults; the app records no audio, draws over
    // no other app, picks photos through the system picker and never reads the photo library.
    // Saving photos to it needs the write permission on Android 9 and older only.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ],
  },
  ios: { bundleIdentifier: 'com.pellora.app' },
  plugins: [
    ...(config.plugins ?? []),
    [
      '@stripe/stripe-react-native',
      {
        merchantIdentifier: appleMerchantId,
        enableGooglePay: googlePay,
      },
    ],
  ],
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  // Modules shared by chunks loaded on demand come in chunks of their own, fetched with the first
  // chunk that needs them (by default they all come at start-up, in one common chunk).
  experiments: { ...config.experiments, chunking: { mode: 'granular' } },
  extra: {
    // Kept from app.json, such as EAS's eas.projectId.
    ...config.extra,
    // Checked against what the app reads, so a renamed or mistyped setting fails the typecheck.
    ...({
      appleMerchantId,
      googlePay,
      apiHost: env('PELLORA_API_HOST', defaults.apiHost),
      socketHost: env('PELLORA_SOCKET_HOST', defaults.socketHost),
      stripeApiHost: env('PELLORA_STRIPE_API_HOST', defaults.stripeApiHost),
      gatewayHost: env('PELLORA_GATEWAY_HOST', defaults.gatewayHost),
      // Empty unless a build opts in to the unsafe direct mode: every build carries what is set here.
      stripeSecretKey: env('PELLORA_APP_STRIPE_SECRET_KEY', defaults.stripeSecretKey),
      stripePublishableKey: env('PELLORA_STRIPE_PUBLISHABLE_KEY', defaults.stripePublishableKey),
      merchantDisplayName: env('PELLORA_MERCHANT_DISPLAY_NAME', defaults.merchantDisplayName),
      billingName: env('PELLORA_BILLING_NAME', defaults.billingName),
      billingEmail: env('PELLORA_BILLING_EMAIL', defaults.billingEmail),
      billingCountry: env('PELLORA_BILLING_COUNTRY', defaults.billingCountry),
      billingCity: env('PELLORA_BILLING_CITY', defaults.billingCity),
      billingLine1: env('PELLORA_BILLING_LINE1', defaults.billingLine1),
      billingLine2: env('PELLORA_BILLING_LINE2', defaults.billingLine2),
      billingPostalCode: env('PELLORA_BILLING_POSTAL_CODE', defaults.billingPostalCode),
      billingState: env('PELLORA_BILLING_STATE', defaults.billingState),
      paypalApiHost: env('PELLORA_PAYPAL_API_HOST', defaults.paypalApiHost),
      paypalClientId: env('PELLORA_PAYPAL_CLIENT_ID', defaults.paypalClientId),
      paypalSecret: env('PELLORA_APP_PAYPAL_SECRET', defaults.paypalSecret),
      paypalSandbox: env('PELLORA_PAYPAL_SANDBOX', String(defaults.paypalSandbox)) === 'true',
      supportAccountId: env('PELLORA_SUPPORT_ACCOUNT_ID', defaults.supportAccountId),
      s3Endpoint: env('PELLORA_S3_ENDPOINT', defaults.s3Endpoint),
      s3AddressDomain: env('PELLORA_S3_ADDRESS_DOMAIN', defaults.s3AddressDomain),
      s3AddressScheme: env('PELLORA_S3_ADDRESS_SCHEME', defaults.s3AddressScheme),
      s3AddressStyle: env('PELLORA_S3_ADDRESS_STYLE', defaults.s3AddressStyle),
      maxTip: dollars('PELLORA_MAX_TIP', env('PELLORA_MAX_TIP', ''), defaults.maxTip),
      crashReportDsn: env('PELLORA_CRASH_REPORT_DSN', defaults.crashReportDsn),
      ...(envAsset === undefined ? {} : { envAsset }),
    } satisfies BuiltSettings),
  },
});
