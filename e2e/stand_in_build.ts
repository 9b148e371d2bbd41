import { ensureEnvFile } from '../stand_in_service/server/env_file';
import { paymentPeersOf, startPeers, type Peers } from '../stand_in_service/peers/start_peers';
import {
  startStandIn,
  throwawayStandIn,
  type StandIn,
  type StandInOptions,
} from '../stand_in_service/server/server';
import { startGatewayBeside } from '../gateway/beside_stand_in';
import type { RunningGateway } from '../gateway/server';
import type { S3PeerOptions } from '../stand_in_service/peers/s3/s3_peer';
import {
  localPhotoAddressRule,
  photoAddressRule,
} from '../stand_in_service/routes/bookings/photo_addresses';
import { settingsRewriter } from './build_settings';
import { serveStatic, type StaticSite } from './static_server';
import { defaultBuild } from './web_build';

export interface StandInSite {
  standIn: StandIn;
  peers: Peers;
  gateway: RunningGateway;
  site: StaticSite;
  close(): Promise<void>;
}

/**
 * A stand-in with its Stripe, PayPal and S3 peers on free ports, and the shared web build served
 * on another free port with their addresses. Each journey file gets its own, so files can run in
 * parallel workers without sharing any state.
 */
export async function startStandInSite(
  options: Pick<StandInOptions, 'onRawBody'> & {
    s3?: Partial<S3PeerOptions>;
    /** Another export made with the placeholder settings (a benchmark's), served with gzip or not. */
    build?: string;
    gzip?: boolean;
  } = {},
): Promise<StandInSite> {
  const { s3, build = defaultBuild(), gzip = false, ...standInOptions } = options;
  const peers = await startPeers(
    { host: '127.0.0.1', stripePort: 0, paypalPort: 0, s3Port: 0 },
    ensureEnvFile(),
    s3,
  );
  const standIn = await startStandIn({
    ...throwawayStandIn,
    ...standInOptions,
    paymentPeers: paymentPeersOf(peers),
    // The app's puts go to the peer; bookings brought along by REST alone (test/booking_steps)
    // name the default local bucket.
    photoAddressRule: {
      prefixes: [
        ...photoAddressRule({
          ...peers.bucket,
          domain: new URL(peers.s3.url).host.replace('127.0.0.1', 'localhost'),
        }).prefixes,
        ...localPhotoAddressRule().prefixes,
      ],
      underBooking: true,
    },
  });
  const gateway = await startGatewayBeside(standIn.url, peers);
  const site = await serveStatic(build, settingsRewriter(standIn, peers, gateway), { gzip });
  return {
    standIn,
    peers,
    gateway,
    site,
    async close() {
      await site.close();
      await gateway.close();
      await peers.close();
      await standIn.close();
    },
  };
}
