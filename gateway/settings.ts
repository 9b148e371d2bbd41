// The gateway's settings, from the environment. Without them it uses the stand-in's own peers and
// keys on this machine, as `npm start` runs it.
import settingDefaults from '../src/core/services/setting_defaults.json';
import { ensureEnvFile, ensureS3Keys } from '../stand_in_service/server/env_file';
import { readLimits } from '../stand_in_service/server/limits';
import { peerKeys } from '../stand_in_service/peers/start_peers';
import type { GatewaySettings } from './server';

type Env = Record<string, string | undefined>;

function positive(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

export function gatewaySettingsFromEnv(env: Env = process.env, apiHost?: string): GatewaySettings {
  const keys = peerKeys(env);
  const s3Keys = ensureS3Keys();
  const asset = ensureEnvFile();
  return {
    apiHost: apiHost ?? env.PELLORA_GATEWAY_API ?? settingDefaults.apiHost,
    stripe: {
      url: env.PELLORA_STRIPE_API_HOST || settingDefaults.stripeApiHost,
      secretKey: keys.stripeSecretKey,
    },
    paypal: {
      url: env.PELLORA_PAYPAL_API_HOST || settingDefaults.paypalApiHost,
      clientId: keys.paypalClientId,
      secret: keys.paypalSecret,
    },
    s3: {
      endpoint: env.PELLORA_S3_ENDPOINT || settingDefaults.s3Endpoint,
      addressStyle: env.PELLORA_S3_ADDRESS_STYLE || settingDefaults.s3AddressStyle,
      accessKeyId: s3Keys.accessKeyId,
      secretAccessKey: s3Keys.secretAccessKey,
      region: env.PELLORA_S3_REGION || asset.values.AWS_REGION || 'us-east-1',
      bucket: env.PELLORA_S3_BUCKET || asset.values.AWS_BUCKET_NAME || 'pellora-photos',
    },
    maxTipCents: readLimits(env).maxTipCents,
    maxPhotoBytes: Math.round(positive(env, 'PELLORA_GATEWAY_MAX_PHOTO_MB', 20) * 1048576),
    presignSeconds: Math.round(positive(env, 'PELLORA_GATEWAY_PRESIGN_SECONDS', 300)),
  };
}
