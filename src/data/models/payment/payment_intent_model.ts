// Stripe's reply to creating a payment intent: the intent, or on a refusal an `error` object.
import { f, record, type Infer } from '@/data/models/codec';

export const PaymentIntentModel = record('PaymentIntentModel', {
  id: f.text(),
  object: f.text(),
  amount: f.int(),
  currency: f.text(),
  status: f.text(),
  client_secret: f.text(),
  error: f.json(),
});
export type PaymentIntentModel = Infer<typeof PaymentIntentModel>;
