import { createHash } from 'node:crypto';

import { overrideSettings } from '@/core/services/settings';
import { freshAppState, type AppState } from './app_state';
import type { BookingParties } from './booking_steps';
import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import type { Scenario } from '../stand_in_service/store/scenarios';
import type { RunningPeer } from '../stand_in_service/peers/peer_server';
import type { SeenStripeRequest } from '../stand_in_service/peers/stripe/stripe_peer';
import { dataTables } from '../stand_in_service/store/db';
import { paymentPeersOf, startPaymentPeers } from '../stand_in_service/peers/start_peers';
import { startGatewayBeside } from '../gateway/beside_stand_in';
import type { RunningGateway } from '../gateway/server';
import {
  startStandIn,
  throwawayStandIn,
  type StandIn,
  type StandInOptions,
} from '../stand_in_service/server/server';

export interface ApiReply {
  status: number;
  json: Record<string, unknown>;
}

export interface CallOptions {
  token?: string;
  signUpToken?: string;
  body?: unknown;
  /** Sent as is (malformed JSON tests). */
  raw?: string;
  form?: FormData;
}

export interface StandInForTests {
  url: string;
  /** A request with the headers the app sends: `Authorization` always, `SignUpToken` on posts, `token` on patches. */
  call(method: string, path: string, options?: CallOptions): Promise<ApiReply>;
  /** Signs in and returns the access token and the account id. */
  signIn(email: string, password: string): Promise<{ token: string; id: string }>;
  standIn: StandIn;
  /** The Stripe and PayPal peers the service checks payments with; the app is pointed at them. */
  peers: { stripe: RunningPeer; paypal: RunningPeer };
  /** The secrets gateway beside it (its S3 bucket is a name only: no S3 peer runs here). */
  gateway: RunningGateway;
  /** Points the app's hosts at this stand-in and its peers again. */
  pointSettings(): void;
  /** Every request the Stripe peer has had, raw headers and body, oldest first. */
  stripeRequests: SeenStripeRequest[];
  close(): Promise<void>;
  /** The last verification code "mailed" to the address. */
  devCode(email: string): Promise<string>;
  /** Approves a snapper (new snappers are "Pending"). */
  approve(email: string): Promise<void>;
  /** Empties the service and seeds the named scenario ('demo' by default). */
  reset(scenario?: Scenario): Promise<void>;
}

/**
 * A digest of every row the service keeps (but those of the tables in `except`): equal before and
 * after, nothing was written.
 */
export function dataDigest(service: { standIn: StandIn }, except: readonly string[] = []): string {
  const hash = createHash('sha256');
  for (const table of dataTables) {
    if (except.includes(table)) continue;
    hash.update(table);
    hash.update(
      JSON.stringify(service.standIn.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()),
    );
  }
  return hash.digest('hex');
}

async function devCall(
  url: string,
  method: 'GET' | 'POST',
  body?: unknown,
): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${String(json.message)}`);
  return json;
}

/**
 * Starts the stand-in service on an ephemeral loopback port with an in-memory database, the dev
 * endpoints and its Stripe and PayPal peers, and points the app's settings at them.
 */
export async function startStandInForTests(
  options: Pick<StandInOptions, 'now' | 'limits'> = {},
): Promise<StandInForTests> {
  const stripeRequests: SeenStripeRequest[] = [];
  const peers = await startPaymentPeers('127.0.0.1', 0, 0, (seen) => stripeRequests.push(seen));
  const standIn = await startStandIn({
    ...throwawayStandIn,
    ...options,
    paymentPeers: paymentPeersOf(peers),
  });
  const url = standIn.url;
  const gateway = await startGatewayBeside(url, {
    ...peers,
    s3: { url: 'http://127.0.0.1:9', close: async () => {} },
    bucket: {
      accessKeyId: 'AKGATEWAYTEST',
      secretAccessKey: 'gateway-test-secret',
      region: 'us-east-1',
      bucket: 'pellora-photos',
    },
  });
  const pointSettings = () =>
    overrideSettings({
      apiHost: url,
      gatewayHost: gateway.url,
      socketHost: url,
      stripeApiHost: peers.stripe.url,
      paypalApiHost: peers.paypal.url,
    });
  pointSettings();
  const call = async (
    method: string,
    path: string,
    options: CallOptions = {},
  ): Promise<ApiReply> => {
    const headers: Record<string, string> = { Authorization: `Bearer ${options.token ?? ''}` };
    if (method === 'POST') headers.SignUpToken = `signUpToken ${options.signUpToken ?? ''}`;
    if (method === 'PATCH') headers.token = options.token ?? '';
    let body: BodyInit | undefined;
    if (options.form) body = options.form;
    else if (options.raw !== undefined) body = options.raw;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined && !options.form) headers['Content-Type'] = 'application/json';
    const response = await fetch(url + path, { method, headers, body });
    const text = await response.text();
    let json: Record<string, unknown>;
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      json = { text };
    }
    return { status: response.status, json };
  };
  return {
    url,
    standIn,
    peers,
    gateway,
    pointSettings,
    stripeRequests,
    call,
    async signIn(email, password) {
      const reply = await call('POST', '/api/v1/users/sign-in', { body: { email, password } });
      if (reply.status !== 200)
        throw new Error(`sign-in of ${email} failed: ${String(reply.json.message)}`);
      const data = reply.json.data as { accessToken: string; attributes: { _id: string } };
      return { token: data.accessToken, id: data.attributes._id };
    },
    async close() {
      await gateway.close();
      await standIn.close();
      await Promise.all([peers.stripe.close(), peers.paypal.close()]);
    },
    async devCode(email) {
      const reply = await devCall(`${url}/dev/mail?email=${encodeURIComponent(email)}`, 'GET');
      return (reply.data as { attributes: { code: string } }).attributes.code;
    },
    async approve(email) {
      await devCall(`${url}/dev/approve`, 'POST', { email });
    },
    async reset(scenario = 'demo') {
      await devCall(`${url}/dev/reset`, 'POST', { scenario });
    },
  };
}

/**
 * For a describe block: one stand-in for the block, and before each test a fresh app state
 * signed in as the given account (its token and id stored) and pointed at it. With a scenario,
 * the service is reset to it before each test, so every test starts from the same data. The
 * getter reads the running stand-in.
 */
export function useSignedInStandIn(
  account: { email: string; password: string },
  scenario?: Scenario,
) {
  let standIn: StandInForTests;
  let session: { token: string; id: string };
  beforeAll(async () => {
    standIn = await startStandInForTests();
    if (!scenario) session = await standIn.signIn(account.email, account.password);
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    if (scenario) {
      await standIn.reset(scenario);
      session = await standIn.signIn(account.email, account.password);
    }
    await freshAppState({ token: session.token, id: session.id });
    standIn.pointSettings();
  });
  return () => standIn;
}

/**
 * For a describe block: one stand-in in the 'bookings' scenario with the demo client and snapper
 * signed in. The getters read the running values.
 */
export function bookingsStandIn() {
  let service: StandInForTests;
  let client: { token: string; id: string };
  let snapper: { token: string; id: string };
  beforeAll(async () => {
    service = await startStandInForTests();
    await service.reset('bookings');
    client = await service.signIn(demoClient.email, demoClient.password);
    snapper = await service.signIn(demoSnapper.email, demoSnapper.password);
  });
  afterAll(() => service.close());
  return {
    get service() {
      return service;
    },
    get client() {
      return client;
    },
    get snapper() {
      return snapper;
    },
  };
}

/**
 * For a describe block: the stand-in with its peers, the demo client and snapper signed in (for
 * bookings made through the API), and before each test a fresh app state as the client.
 */
export function bookingStandInPerFile() {
  const at = {} as { standIn: StandInForTests; parties: BookingParties; state: AppState };
  beforeAll(async () => {
    at.standIn = await startStandInForTests();
    const signIn = (account: { email: string; password: string }) =>
      at.standIn.signIn(account.email, account.password);
    const stripeUrl = at.standIn.peers.stripe.url;
    const [client, snapper] = [await signIn(demoClient), await signIn(demoSnapper)];
    at.parties = { url: at.standIn.url, stripeUrl, client, snapper };
  });
  afterAll(() => at.standIn.close());
  beforeEach(async () => {
    at.state = await freshAppState({ token: at.parties.client.token });
    at.standIn.pointSettings();
  });
  return at;
}
