// The journeys share one web export. Deployment settings are fixed at build time, so the export
// carries placeholder hosts, and each journey's site serves it with its own stand-in's addresses.
import type { StandIn } from '../stand_in_service/server/server';
import type { Peers } from '../stand_in_service/peers/start_peers';

export const placeholderSettings = {
  PELLORA_API_HOST: 'http://api.pellora-e2e.invalid',
  PELLORA_GATEWAY_HOST: 'http://gateway.pellora-e2e.invalid',
  PELLORA_SOCKET_HOST: 'http://socket.pellora-e2e.invalid',
  PELLORA_STRIPE_API_HOST: 'http://stripe.pellora-e2e.invalid',
  PELLORA_PAYPAL_API_HOST: 'http://paypal.pellora-e2e.invalid',
  PELLORA_S3_ENDPOINT: 'http://s3.pellora-e2e.invalid',
  PELLORA_S3_ADDRESS_DOMAIN: 's3-domain.pellora-e2e.invalid',
} as const;

/** Settings the journeys build with that no running service decides: photo addresses over http. */
export const journeySettings = { PELLORA_S3_ADDRESS_SCHEME: 'http' } as const;

type Setting = keyof typeof placeholderSettings;

/** Puts the running services' addresses where the build holds the placeholders. */
export function settingsRewriter(
  standIn: StandIn,
  peers: Peers,
  gateway: { url: string },
): (text: string) => string {
  const actual: Record<Setting, string> = {
    PELLORA_API_HOST: standIn.url,
    PELLORA_GATEWAY_HOST: gateway.url,
    PELLORA_SOCKET_HOST: standIn.url,
    PELLORA_STRIPE_API_HOST: peers.stripe.url,
    PELLORA_PAYPAL_API_HOST: peers.paypal.url,
    // Browsers resolve every `*.localhost` name to the loopback, so virtual-hosted puts and
    // addresses (`bucket.localhost`, `bucket.s3.region.localhost`) reach the peer.
    PELLORA_S3_ENDPOINT: peers.s3.url.replace('127.0.0.1', 'localhost'),
    PELLORA_S3_ADDRESS_DOMAIN: new URL(peers.s3.url).host.replace('127.0.0.1', 'localhost'),
  };
  const pairs = (Object.keys(placeholderSettings) as Setting[]).map(
    (name) => [placeholderSettings[name], actual[name]] as const,
  );
  return (text) => pairs.reduce((out, [from, to]) => out.split(from).join(to), text);
}
