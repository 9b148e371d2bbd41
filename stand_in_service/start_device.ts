// `npm run start:device`: the stand-in on the machine's network address (its dev endpoints still
// answer this machine only) and `expo start` in the foreground, QR code and keys included, with
// the app's hosts at that address. PELLORA_DEVICE_HOST names another address.
import { spawn } from 'node:child_process';

import { defaultPorts, deviceSettings, networkAddress } from './server/device_settings';
import { ensureEnvFile, repoRoot } from './server/env_file';

const address = process.env.PELLORA_DEVICE_HOST || networkAddress();
if (!address) {
  console.error('No network address found: join a network, or set PELLORA_DEVICE_HOST.');
  process.exit(1);
}
// The stand-in reads the same variables for its ports.
const port = (name: string, fallback: number) => Number(process.env[name]) || fallback;
const settings = deviceSettings(address, {
  port: port('PELLORA_STAND_IN_PORT', defaultPorts.port),
  stripePort: port('PELLORA_STRIPE_PORT', defaultPorts.stripePort),
  paypalPort: port('PELLORA_PAYPAL_PORT', defaultPorts.paypalPort),
  s3Port: port('PELLORA_S3_PORT', defaultPorts.s3Port),
  gatewayPort: port('PELLORA_GATEWAY_PORT', defaultPorts.gatewayPort),
});
const env = ensureEnvFile();
if (env.created) console.log(`Wrote ${env.path} with new keys for the local S3 stand-in.`);
console.log(`The stand-in listens on the network: ${settings.PELLORA_API_HOST}`);
console.log('Anyone on this network can reach it: do this on a network you trust.');

const standIn = spawn('tsx', ['stand_in_service/main.ts', '--host', '0.0.0.0'], {
  cwd: repoRoot,
  env: { ...process.env, PELLORA_STAND_IN_HOST: '0.0.0.0' },
  stdio: ['ignore', 'pipe', 'pipe'],
});
for (const stream of [standIn.stdout, standIn.stderr])
  stream.on('data', (chunk: Buffer) =>
    process.stdout.write(
      chunk
        .toString()
        .split('\n')
        .map((line: string) => (line ? `[stand-in] ${line}` : line))
        .join('\n'),
    ),
  );

// Expo owns the terminal: its QR code, and its keys (a, i, r, ...) read from this one.
const expo = spawn('expo', ['start', '--host', 'lan', ...process.argv.slice(2)], {
  cwd: repoRoot,
  env: { ...process.env, ...settings, EXPO_OFFLINE: '1' },
  stdio: 'inherit',
});

const stop = (code: number) => {
  standIn.kill('SIGTERM');
  expo.kill('SIGTERM');
  process.exitCode = code;
};
standIn.on('exit', (code) => {
  if (expo.exitCode === null) {
    console.error(`The stand-in stopped (${code}); stopping Expo.`);
    stop(1);
  }
});
expo.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
