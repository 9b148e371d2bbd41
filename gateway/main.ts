// `npm run gateway -- --api <REST host> [--port N] [--host H]`: the secrets gateway alone, beside
// any REST service that honours the app's endpoints. Its secrets come from the environment.
import { startGateway } from './server';
import { gatewaySettingsFromEnv } from './settings';

const usage = `Usage: npm run gateway -- [options]
  --api URL    the REST service (env PELLORA_GATEWAY_API, default http://localhost:4000)
  --port N     port (env PELLORA_GATEWAY_PORT, default 4040)
  --host H     address to listen on (env PELLORA_GATEWAY_HOST_ADDRESS, default 127.0.0.1)
Secrets and peers: PELLORA_STRIPE_SECRET_KEY, PELLORA_STRIPE_API_HOST, PELLORA_PAYPAL_CLIENT_ID,
PELLORA_PAYPAL_SECRET, PELLORA_PAYPAL_API_HOST, PELLORA_S3_ACCESS_KEY_ID,
PELLORA_S3_SECRET_ACCESS_KEY, PELLORA_S3_ENDPOINT, PELLORA_S3_ADDRESS_STYLE, PELLORA_S3_REGION,
PELLORA_S3_BUCKET; limits: PELLORA_MAX_TIP, PELLORA_GATEWAY_MAX_PHOTO_MB,
PELLORA_GATEWAY_PRESIGN_SECONDS.`;

async function main() {
  const args = process.argv.slice(2);
  let api: string | undefined;
  // An unset or empty variable falls back to 4040. Text that is no number becomes NaN, which the
  // range check after the loop refuses.
  let port = Number(process.env.PELLORA_GATEWAY_PORT || 4040);
  let host = process.env.PELLORA_GATEWAY_HOST_ADDRESS || '127.0.0.1';
  for (let i = 0; i < args.length; i++) {
    // Takes the value after an option by moving the shared index i, so the loop goes on after that
    // value. By the time the error is built i has already moved, hence args[i - 1] names the
    // option itself.
    const next = () => {
      const value = args[++i];
      if (value === undefined) throw new Error(`${args[i - 1]} needs a value\n\n${usage}`);
      return value;
    };
    if (args[i] === '--api') api = next();
    else if (args[i] === '--port') port = Number(next());
    else if (args[i] === '--host') host = next();
    else if (args[i] === '--help' || args[i] === '-h') {
      console.log(usage);
      return;
    } else throw new Error(`Unknown option ${args[i]}\n\n${usage}`);
  }
  // Checks the port from either source. 0 passes and lets the system pick a free port; the printed
  // gateway.url then shows the real one.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('--port must be a port number');
  const settings = gatewaySettingsFromEnv(process.env, api);
  const gateway = await startGateway(settings, { port, host });
  console.log(`Pellora secrets gateway ${gateway.url}, asking ${settings.apiHost}`);
  // Exits with code 0 only after close() has resolved, when the server has finished closing.
  const stop = () => void gateway.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad options, settings and a failed listen all end here, with exit code 1.
main().catch((error: unknown) => {
  console.error(
    `The gateway could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
