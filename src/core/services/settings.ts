import Constants from 'expo-constants';

/** Deployment settings, fixed when the app is built (app.config.ts reads them from the environment). */
export interface DeploymentSettings {
  apiHost: string;
  socketHost: string;
  stripeApiHost: string;
  stripeSecretKey: string;
  stripePublishableKey: string;
  merchantDisplayName: string;
  billingName: string;
  billingEmail: string;
  billingCountry: string;
  paypalApiHost: string;
  paypalClientId: string;
  paypalSecret: string;
  paypalSandbox: boolean;
  supportAccountId: string;
  s3Endpoint: string;
  s3AddressDomain: string;
  envAsset: string | null;
}

const defaults: DeploymentSettings = {
  apiHost: 'http://localhost:4000',
  socketHost: 'http://localhost:4000',
  stripeApiHost: 'http://localhost:4010',
  stripeSecretKey: 'sk_test_pellora_stand_in',
  stripePublishableKey: 'pk_test_pellora_stand_in',
  merchantDisplayName: 'Pellora',
  billingName: '',
  billingEmail: '',
  billingCountry: 'US',
  paypalApiHost: 'http://localhost:4020',
  paypalClientId: 'pellora-stand-in-client',
  paypalSecret: 'pellora-stand-in-secret',
  paypalSandbox: true,
  supportAccountId: '670c9c4ca6672570344babd0',
  s3Endpoint: 'http://localhost:4030',
  s3AddressDomain: 'localhost:4030',
  envAsset: null,
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<DeploymentSettings>;

/** Mutable only so that tests can point the app at a stand-in on an ephemeral port. */
export const settings: DeploymentSettings = { ...defaults, ...extra };

export function overrideSettings(patch: Partial<DeploymentSettings>): void {
  Object.assign(settings, patch);
}

/** Full address of a service path: the API host followed directly by the path. */
export const apiUrl = (path: string): string => settings.apiHost + path;
