import { log } from '@/core/services/log';
import { settings } from '@/core/services/settings';
import { PaymentIntentModel } from '@/data/models/payment/payment_intent_model';
import { FormApiServices } from '@/data/network/form_api_services';

/**
 * Creates a Stripe payment intent. Stripe's reply is decoded whatever its status; its text and
 * status are logged (the client secret masked). With no secret key set, no Authorization header
 * goes out, so the Stripe API host can be a proxy of the deployment's that adds the key.
 */
export class PaymentIntentRepository {
  constructor(readonly api = new FormApiServices()) {}

  async callApi(cents: string): Promise<PaymentIntentModel> {
    const key = settings.stripeSecretKey;
    const reply = await this.api.postForm(
      settings.stripeApiHost + '/v1/payment_intents',
      { amount: cents, currency: 'USD' },
      key === '' ? {} : { Authorization: 'Bearer ' + key },
    );
    log.body('Payment Intent Response: ', reply.text);
    log.line('Payment Intent Status: ' + reply.status);
    return PaymentIntentModel.fromJson(JSON.parse(reply.text));
  }
}
