// What `npm run start:device` hands the app: every host at the machine's network address, so a
// phone on the same network reaches the stand-in and its peers.
import { networkInterfaces } from 'node:os';

export interface DevicePorts {
  port: number;
  stripePort: number;
  paypalPort: number;
  s3Port: number;
  gatewayPort: number;
}

export const defaultPorts: DevicePorts = {
  port: 4000,
  stripePort: 4010,
  paypalPort: 4020,
  s3Port: 4030,
  gatewayPort: 4040,
};

/** The first IPv4 address of this machine that is not the loopback, or null. */
export function networkAddress(): string | null {
  const found = Object.values(networkInterfaces())
    .flat()
    .find((a) => !!a && a.family === 'IPv4' && !a.internal);
  return found?.address ?? null;
}

/** The app's build settings for a phone: hosts at the address, photos put and addressed by path. */
export function deviceSettings(address: string, ports: DevicePorts = defaultPorts) {
  if (!/^[0-9]{1,3}(\.[0-9]{1,3}){3}$/.test(address) && !/^[a-z0-9.-]+$/i.test(address))
    throw new Error(`Not a host name or IPv4 address: ${address}`);
  const at = (port: number) => `http://${address}:${port}`;
  return {
    PELLORA_API_HOST: at(ports.port),
    PELLORA_SOCKET_HOST: at(ports.port),
    PELLORA_GATEWAY_HOST: at(ports.gatewayPort),
    PELLORA_STRIPE_API_HOST: at(ports.stripePort),
    PELLORA_PAYPAL_API_HOST: at(ports.paypalPort),
    PELLORA_S3_ENDPOINT: at(ports.s3Port),
    PELLORA_S3_ADDRESS_DOMAIN: `${address}:${ports.s3Port}`,
    PELLORA_S3_ADDRESS_SCHEME: 'http',
    // A phone does not resolve the *.localhost names of the virtual-hosted style.
    PELLORA_S3_ADDRESS_STYLE: 'path',
  };
}
