import settingDefaults from '../../src/core/services/setting_defaults.json';
import type { EnvAsset } from '../env_file';
import type { PaymentPeers } from '../payment_checks';
import type { RunningPeer } from './peer_server';
import { startPayPalPeer } from './paypal_peer';
import { startS3Peer } from './s3_peer';
import { startStripePeer, type StripePeerOptions } from './stripe_peer';

export interface Peers {
  stripe: RunningPeer;
  paypal: RunningPeer;
  s3: RunningPeer;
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

/** The keys the app is built with, which the peers check requests against. */
function peerKeys() {
  return {
    stripeSecretKey: process.env.PELLORA_STRIPE_SECRET_KEY || settingDefaults.stripeSecretKey,
    paypalClientId: process.env.PELLORA_PAYPAL_CLIENT_ID || settingDefaults.paypalClientId,
    paypalSecret: process.env.PELLORA_PAYPAL_SECRET || settingDefaults.paypalSecret,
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

/** The Stripe, PayPal and S3 peers with the keys the app is built with (0 picks free ports). */
export async function startPeers(ports: PeerPorts, env: EnvAsset): Promise<Peers> {
  const { stripe, paypal } = await startPaymentPeers(
    ports.host,
    ports.stripePort,
    ports.paypalPort,
  );
  const s3 = await startS3Peer({
    port: ports.s3Port,
    host: ports.host,
    accessKeyId: env.values.S3_BUCKET_ACCESS_KEY,
    secretAccessKey: env.values.S3_BUCKET_SECRET_ACCESS_KEY,
    region: env.values.AWS_REGION || 'us-east-1',
    bucket: env.values.AWS_BUCKET_NAME || 'pellora-photos',
    dataDir: ports.s3DataDir,
  });
  return {
    stripe,
    paypal,
    s3,
    async close() {
      await Promise.allSettled([stripe.close(), paypal.close(), s3.close()]);
    },
  };
}
