import settingDefaults from '../../src/core/services/setting_defaults.json';
import { ensureS3Keys, type EnvAsset, type S3Keys } from '../server/env_file';
import standInKeys from '../stand_in_keys.json';
import type { PaymentPeers } from '../routes/bookings/payment_checks';
import type { RunningPeer } from './peer_server';
import { startPayPalPeer } from './paypal/paypal_peer';
import { startS3Peer, type S3PeerOptions } from './s3/s3_peer';
import { startStripePeer, type StripePeerOptions } from './stripe/stripe_peer';

export interface Peers {
  stripe: RunningPeer;
  paypal: RunningPeer;
  s3: RunningPeer;
  bucket: S3Bucket;
  close(): Promise<void>;
}

export interface PeerPorts {
  host: string;
  stripePort: number;
  paypalPort: number;
  s3Port: number;
  /** Where the S3 peer keeps its objects; in memory when absent. */
  s3DataDir?: string;
}

/**
 * The payment keys the peers check requests against, and the service and the gateway use: from
 * the environment, else the stand-in's own. They live on servers only; no app build reads them.
 */
export function peerKeys(env: Record<string, string | undefined> = process.env) {
  return {
    stripeSecretKey: env.PELLORA_STRIPE_SECRET_KEY || standInKeys.stripeSecretKey,
    paypalClientId: env.PELLORA_PAYPAL_CLIENT_ID || standInKeys.paypalClientId,
    paypalSecret: env.PELLORA_PAYPAL_SECRET || standInKeys.paypalSecret,
  };
}

/**
 * Where the service checks payments, with its own credentials: the running peers, or without them
 * the hosts the app is built with.
 */
export function paymentPeersOf(running?: {
  stripe: RunningPeer;
  paypal: RunningPeer;
}): PaymentPeers {
  const keys = peerKeys();
  return {
    stripe: {
      url:
        running?.stripe.url ??
        (process.env.PELLORA_STRIPE_API_HOST || settingDefaults.stripeApiHost),
      secretKey: keys.stripeSecretKey,
    },
    paypal: {
      url:
        running?.paypal.url ??
        (process.env.PELLORA_PAYPAL_API_HOST || settingDefaults.paypalApiHost),
      clientId: keys.paypalClientId,
      secret: keys.paypalSecret,
    },
  };
}

/** The Stripe and PayPal peers alone (0 picks free ports). */
export async function startPaymentPeers(
  host: string,
  stripePort = 0,
  paypalPort = 0,
  onStripeRequest?: StripePeerOptions['onRequest'],
): Promise<{ stripe: RunningPeer; paypal: RunningPeer }> {
  const keys = peerKeys();
  const stripe = await startStripePeer({
    port: stripePort,
    host,
    secretKey: keys.stripeSecretKey,
    onRequest: onStripeRequest,
  });
  const paypal = await startPayPalPeer({
    port: paypalPort,
    host,
    clientId: keys.paypalClientId,
    secret: keys.paypalSecret,
  });
  return { stripe, paypal };
}

/** The S3 peer's bucket: region and name from the app's `.env`, and the server's key pair. */
export interface S3Bucket extends S3Keys {
  region: string;
  bucket: string;
}

export const s3BucketOf = (env: EnvAsset, keys: S3Keys = ensureS3Keys()): S3Bucket => ({
  accessKeyId: keys.accessKeyId,
  secretAccessKey: keys.secretAccessKey,
  region: env.values.AWS_REGION || 'us-east-1',
  bucket: env.values.AWS_BUCKET_NAME || 'pellora-photos',
});

/** The Stripe, PayPal and S3 peers with the servers' keys (0 picks free ports). */
export async function startPeers(
  ports: PeerPorts,
  env: EnvAsset,
  s3Options: Partial<S3PeerOptions> = {},
): Promise<Peers> {
  const { stripe, paypal } = await startPaymentPeers(
    ports.host,
    ports.stripePort,
    ports.paypalPort,
  );
  const bucket = s3BucketOf(env);
  const s3 = await startS3Peer({
    port: ports.s3Port,
    host: ports.host,
    ...bucket,
    dataDir: ports.s3DataDir,
    ...s3Options,
  });
  return {
    stripe,
    paypal,
    s3,
    bucket,
    async close() {
      await Promise.allSettled([stripe.close(), paypal.close(), s3.close()]);
    },
  };
}
