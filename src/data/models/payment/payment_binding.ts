// What a payment is for, as the gateway writes it into the payment (Stripe's metadata, PayPal's
// `custom`) and the service reads it back before it credits anything.

export type PayItem = 'booking' | 'tip' | 'extraTime';
export const payItems: readonly PayItem[] = ['booking', 'tip', 'extraTime'];

export interface Binding {
  booking: string;
  client: string;
  item: PayItem;
}

export const bindingText = (b: Binding) => `booking:${b.booking};client:${b.client};item:${b.item}`;

export function parseBinding(text: unknown): Binding | undefined {
  const match =
    typeof text === 'string' &&
    /^booking:([0-9a-f]{24});client:([0-9a-f]{24});item:(\w+)$/.exec(text);
  if (!match || !payItems.includes(match[3] as PayItem)) return undefined;
  return { booking: match[1], client: match[2], item: match[3] as PayItem };
}

/** Stripe's metadata as a binding, when all three keys are there. */
export function bindingOfMetadata(metadata: unknown): Binding | undefined {
  if (metadata === null || typeof metadata !== 'object') return undefined;
  const m = metadata as Record<string, unknown>;
  return parseBinding(
    `booking:${String(m.booking)};client:${String(m.client)};item:${String(m.item)}`,
  );
}
