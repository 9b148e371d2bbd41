// The secrets gateway, as the app calls it: JSON with the signed-in account's token. A refusal
// carries the gateway's reason, which the app shows.
import { settings } from '@/core/services/settings';
import { GatewayRefusal, MessageException } from '@/data/app_exceptions/app_exceptions';
import type { Binding } from '@/data/models/payment/payment_binding';
import type { JsonObject } from './base_api_services';
import { NetworkApiServices } from './network_api_services';

export { GatewayRefusal };

/** What one payment pays for: the gateway finds the price in the service's record. */
export type PayFor = Binding;

/** No key in this build: the gateway holds the Stripe secret. */
export const stripeThroughGateway = () => settings.stripeSecretKey === '';
/** No secret in this build: the gateway creates and executes PayPal payments. */
export const paypalThroughGateway = () => settings.paypalSecret === '';

export class GatewayApi {
  constructor(readonly api = new NetworkApiServices()) {}

  async post(path: string, body: JsonObject): Promise<JsonObject> {
    let reply: unknown;
    try {
      reply = await this.api.postApi(body, settings.gatewayHost + path);
    } catch (error) {
      if (error instanceof MessageException) throw new GatewayRefusal(error.appMessage);
      throw error;
    }
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new GatewayRefusal('The gateway gave an unreadable reply');
    }
    return reply as JsonObject;
  }
}
