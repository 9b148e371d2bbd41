import settingDefaults from '../../src/core/services/setting_defaults.json';
import type { EnvAsset } from '../env_file';
import type { RunningPeer } from './peer_server';
import { startPayPalPeer } from './paypal_peer';
import { startS3Peer } from './s3_peer';
import { startStripePeer } from './stripe_peer';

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

/** The Stripe, PayPal and S3 peers with the keys the app is built with (0 picks free ports). */
export async function startPeers(ports: PeerPorts, env: EnvAsset): Promise<Peers> {
  const stripe = await startStripePeer({
    port: ports.stripePort,
    host: ports.host,
    secretKey: process.env.PELLORA_STRIPE_SECRET_KEY || settingDefaults.stripeSecretKey,
  });
  const paypal = await startPayPalPeer({
    port: ports.paypalPort,
    host: ports.host,
    clientId: process.env.PELLORA_PAYPAL_CLIENT_ID || settingDefaults.paypalClientId,
    secret: process.env.PELLORA_PAYPAL_SECRET || settingDefaults.paypalSecret,
  });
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
