import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment setting is read from the environment at build time. The defaults point at
// the stand-in service on this machine (`npm run stand-in`); .env.example documents each one.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// The S3 keys live in the `.env` asset, bundled with the app and parsed at start-up.
// A missing file bundles as null so that start-up can stop with a clear message.
const envAssetPath = resolve(__dirname, env('PELLORA_ENV_FILE', '.env'));
const envAsset = existsSync(envAssetPath) ? readFileSync(envAssetPath, 'utf8') : null;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pellora',
  slug: 'pellora',
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'pellora',
  android: { package: 'com.pellora.app' },
  ios: { bundleIdentifier: 'com.pellora.app' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  extra: {
    apiHost: env('PELLORA_API_HOST', 'http://localhost:4000'),
    socketHost: env('PELLORA_SOCKET_HOST', 'http://localhost:4000'),
    stripeApiHost: env('PELLORA_STRIPE_API_HOST', 'http://localhost:4010'),
    stripeSecretKey: env('PELLORA_STRIPE_SECRET_KEY', 'sk_test_pellora_stand_in'),
    stripePublishableKey: env('PELLORA_STRIPE_PUBLISHABLE_KEY', 'pk_test_pellora_stand_in'),
    merchantDisplayName: env('PELLORA_MERCHANT_DISPLAY_NAME', 'Pellora'),
    billingName: env('PELLORA_BILLING_NAME', ''),
    billingEmail: env('PELLORA_BILLING_EMAIL', ''),
    billingCountry: env('PELLORA_BILLING_COUNTRY', 'US'),
    paypalApiHost: env('PELLORA_PAYPAL_API_HOST', 'http://localhost:4020'),
    paypalClientId: env('PELLORA_PAYPAL_CLIENT_ID', 'pellora-stand-in-client'),
    paypalSecret: env('PELLORA_PAYPAL_SECRET', 'pellora-stand-in-secret'),
    paypalSandbox: env('PELLORA_PAYPAL_SANDBOX', 'true') === 'true',
    supportAccountId: env('PELLORA_SUPPORT_ACCOUNT_ID', '670c9c4ca6672570344babd0'),
    s3Endpoint: env('PELLORA_S3_ENDPOINT', 'http://localhost:4030'),
    s3AddressDomain: env('PELLORA_S3_ADDRESS_DOMAIN', 'localhost:4030'),
    envAsset,
  },
});
