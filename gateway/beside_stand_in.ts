// The gateway beside a running stand-in and its peers, as `npm start`, the tests and the
// journeys run it: the stand-in's own keys, the peers' addresses.
import type { Peers } from '../stand_in_service/peers/start_peers';
import { peerKeys } from '../stand_in_service/peers/start_peers';
import { readLimits } from '../stand_in_service/server/limits';
import { startGateway, type GatewaySettings, type RunningGateway } from './server';

export function gatewaySettingsBeside(
  apiHost: string,
  peers: Pick<Peers, 'stripe' | 'paypal' | 's3' | 'bucket'>,
  overrides: Partial<GatewaySettings> = {},
): GatewaySettings {
  const keys = peerKeys();
  return {
    apiHost,
    stripe: { url: peers.stripe.url, secretKey: keys.stripeSecretKey },
    paypal: { url: peers.paypal.url, clientId: keys.paypalClientId, secret: keys.paypalSecret },
    s3: {
      // Browsers resolve `*.localhost` to the loopback, so virtual-hosted puts reach the peer.
      endpoint: peers.s3.url.replace('127.0.0.1', 'localhost'),
      addressStyle: 'virtual-hosted',
      ...peers.bucket,
    },
    maxTipCents: readLimits().maxTipCents,
    maxPhotoBytes: 20 * 1048576,
    presignSeconds: 300,
    ...overrides,
  };
}

export const startGatewayBeside = (
  apiHost: string,
  peers: Pick<Peers, 'stripe' | 'paypal' | 's3' | 'bucket'>,
  overrides: Partial<GatewaySettings> = {},
): Promise<RunningGateway> => startGateway(gatewaySettingsBeside(apiHost, peers, overrides));
