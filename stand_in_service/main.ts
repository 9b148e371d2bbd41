// `npm run stand-in`: the REST and Socket.IO service with the Stripe, PayPal and S3 peers.
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { demoClient, demoSnapper, supportAccount } from './store/demo_accounts';
import { ensureEnvFile, repoRoot } from './server/env_file';
import { paymentPeersOf, startPeers, type Peers } from './peers/start_peers';
import { startStandIn } from './server/server';
import { startGateway } from '../gateway/server';
import { gatewaySettingsFromEnv } from '../gateway/settings';

interface Flags {
  port: number;
  stripePort: number;
  paypalPort: number;
  s3Port: number;
  gatewayPort: number;
  gateway: boolean;
  host: string;
  db: string;
  dev: boolean;
  peers: boolean;
  reseed: boolean;
  quiet: boolean;
}

const usage = `Usage: npm run stand-in -- [options]
  --port N          REST and Socket.IO port (env PELLORA_STAND_IN_PORT, default 4000)
  --stripe-port N   Stripe peer port (env PELLORA_STRIPE_PORT, default 4010)
  --paypal-port N   PayPal peer port (env PELLORA_PAYPAL_PORT, default 4020)
  --s3-port N       S3 peer port (env PELLORA_S3_PORT, default 4030)
  --gateway-port N  secrets gateway port (env PELLORA_GATEWAY_PORT, default 4040)
  --no-gateway      no gateway: for apps built with the keys (the unsafe direct mode); photo
                    addresses are then checked against the bucket only, not the booking's prefix
  --host H          address to listen on (env PELLORA_STAND_IN_HOST, default 127.0.0.1: this machine only;
                    0.0.0.0 lets phones on the same network in, while /dev answers this machine only)
  --db PATH         data file (env PELLORA_STAND_IN_DB, default stand_in_service/data/stand_in.sqlite; :memory: for none)
  --no-dev          leave out the /dev endpoints
  --no-peers        start the REST and Socket.IO service only
  --reseed          reset the data file to the demo data
  --quiet           do not log requests`;

function portValue(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number (0-65535), not "${raw}"`);
    process.exit(2);
  }
  return n;
}

export function parseFlags(argv: string[], env: Record<string, string | undefined>): Flags {
  const flags: Flags = {
    port: portValue('PELLORA_STAND_IN_PORT', env.PELLORA_STAND_IN_PORT, 4000),
    stripePort: portValue('PELLORA_STRIPE_PORT', env.PELLORA_STRIPE_PORT, 4010),
    paypalPort: portValue('PELLORA_PAYPAL_PORT', env.PELLORA_PAYPAL_PORT, 4020),
    s3Port: portValue('PELLORA_S3_PORT', env.PELLORA_S3_PORT, 4030),
    gatewayPort: portValue('PELLORA_GATEWAY_PORT', env.PELLORA_GATEWAY_PORT, 4040),
    gateway: true,
    host: env.PELLORA_STAND_IN_HOST || '127.0.0.1',
    db: env.PELLORA_STAND_IN_DB || resolve(repoRoot, 'stand_in_service/data/stand_in.sqlite'),
    dev: true,
    peers: true,
    reseed: false,
    quiet: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) {
        console.error(`${arg} needs a value\n\n${usage}`);
        process.exit(2);
      }
      return next;
    };
    switch (arg) {
      case '--port':
        flags.port = portValue(arg, value(), 4000);
        break;
      case '--stripe-port':
        flags.stripePort = portValue(arg, value(), 4010);
        break;
      case '--paypal-port':
        flags.paypalPort = portValue(arg, value(), 4020);
        break;
      case '--s3-port':
        flags.s3Port = portValue(arg, value(), 4030);
        break;
      case '--gateway-port':
        flags.gatewayPort = portValue(arg, value(), 4040);
        break;
      case '--no-gateway':
        flags.gateway = false;
        break;
      case '--host':
        flags.host = value();
        break;
      case '--db':
        flags.db = value();
        break;
      case '--no-dev':
        flags.dev = false;
        break;
      case '--no-peers':
        flags.peers = false;
        break;
      case '--reseed':
        flags.reseed = true;
        break;
      case '--quiet':
        flags.quiet = true;
        break;
      case '--help':
      case '-h':
        console.log(usage);
        process.exit(0);
        break;
      default:
        console.error(`Unknown option ${arg}\n\n${usage}`);
        process.exit(2);
    }
  }
  return flags;
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a): a is NonNullable<typeof a> => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function main(): Promise<void> {
  const flags = parseFlags(process.argv.slice(2), process.env);
  const closers: (() => Promise<void>)[] = [];
  const peerLines: string[] = [];
  // The peers come first: the service checks every payment with them.
  let peers: Peers | undefined;
  if (flags.peers) {
    const env = ensureEnvFile();
    if (env.created) peerLines.push(`wrote ${env.path} (the bucket's region and name)`);
    const started = await startPeers(
      {
        host: flags.host,
        stripePort: flags.stripePort,
        paypalPort: flags.paypalPort,
        s3Port: flags.s3Port,
        // Beside the database, so the photos it points to outlive a restart.
        s3DataDir: flags.db === ':memory:' ? undefined : join(dirname(flags.db), 's3_objects'),
      },
      env,
    );
    peers = started;
    closers.push(() => started.close());
    peerLines.push(
      `Stripe peer       ${started.stripe.url}`,
      `PayPal peer       ${started.paypal.url}`,
      `S3 peer           ${started.s3.url}`,
    );
  }
  const service = await startStandIn({
    port: flags.port,
    host: flags.host,
    dbPath: flags.db,
    dev: flags.dev,
    log: !flags.quiet,
    reseed: flags.reseed,
    paymentPeers: paymentPeersOf(peers),
    photoPrefixCheck: flags.gateway,
  });
  closers.unshift(() => service.close());
  if (flags.gateway) {
    const settings = gatewaySettingsFromEnv(process.env, service.url);
    if (peers) {
      settings.stripe.url = peers.stripe.url;
      settings.paypal.url = peers.paypal.url;
    }
    const gateway = await startGateway(settings, { port: flags.gatewayPort, host: flags.host });
    closers.unshift(() => gateway.close());
    peerLines.push(`secrets gateway   ${gateway.url}`);
  }
  const lines = [
    `REST + Socket.IO  ${service.url}   (support page: ${service.url}/support)`,
    ...peerLines,
  ];
  if (flags.host === '0.0.0.0') {
    for (const address of lanAddresses())
      lines.push(`from the network  http://${address}:${service.port}`);
  }
  lines.push(
    `dev endpoints     ${flags.dev ? 'on (/dev/mail, /dev/approve, /dev/reset, /dev/clock)' : 'off'}`,
    `data              ${flags.db}`,
    '',
    'Demo accounts:',
    `  client   ${demoClient.email} / ${demoClient.password}`,
    `  snapper  ${demoSnapper.email} / ${demoSnapper.password}`,
    `  support  ${supportAccount.email} / ${supportAccount.password}  (id ${supportAccount.id})`,
  );
  console.log(`\nPellora stand-in service\n${lines.map((l) => `  ${l}`).join('\n')}\n`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled(closers.map((close) => close()));
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(
      `The stand-in service could not start: ${err instanceof Error ? err.message : String(err)}`,
    );
    process.exit(1);
  });
}
