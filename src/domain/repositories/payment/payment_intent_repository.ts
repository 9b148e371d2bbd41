import { log } from '@/core/services/log';
import { settings } from '@/core/services/settings';
import { PaymentIntentModel } from '@/data/models/payment/payment_intent_model';
import { FormApiServices } from '@/data/network/form_api_services';
import { GatewayApi, stripeThroughGateway, type PayFor } from '@/data/network/gateway_api';

/**
 * Creates a Stripe payment intent for what `payFor` names. By default the secrets gateway creates
 * it at the service's price (a tip at the amount given). Only a build given the secret key (the
 * unsafe direct mode) asks Stripe itself. Either reply is decoded as Stripe's intent and logged
 * (the client secret masked).
 */
export class PaymentIntentRepository {
  constructor(
    readonly api = new FormApiServices(),
    readonly gateway = new GatewayApi(),
  ) {}

  async callApi(cents: string, payFor: PayFor): Promise<PaymentIntentModel> {
    if (stripeThroughGateway()) {
      const amount = payFor.item === 'tip' ? { amount: String(Number(cents) / 100) } : {};
      const reply = await this.gateway.post('/v1/stripe/payment-intents', {
        booking: payFor.booking,
        item: payFor.item,
        ...amount,
      });
      log.body('Payment Intent Response: ', reply);
      return PaymentIntentModel.fromJson(reply);
    }
    const reply = await this.api.postForm(
      settings.stripeApiHost + '/v1/payment_intents',
      {
        amount: cents,
        currency: 'USD',
        'metadata[booking]': payFor.booking,
        'metadata[client]': payFor.client,
        'metadata[item]': payFor.item,
      },
      { Authorization: 'Bearer ' + settings.stripeSecretKey },
    );
    log.body('Payment Intent Response: ', reply.text);
    log.line('Payment Intent Status: ' + reply.status);
    return PaymentIntentModel.fromJson(JSON.parse(reply.text));
  }
}
