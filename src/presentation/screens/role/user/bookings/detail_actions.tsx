import type { ReactNode } from 'react';

import type { BookingList } from '@/data/models/booking/booking_list_model';

/** What the client's booking detail page offers beyond showing the booking. */
export interface DetailActions {
  payWithStripe(): void;
  payWithPayPal(): void;
  /** Opens the extra-time dialog. */
  requestExtraTime(): void;
  /** Opens the tip dialog. */
  giveTips(): void;
  /** The dialogs and sheets of these flows, drawn over the page. */
  overlays: ReactNode;
}

/**
 * The payment, extra-time and tip flows of one opening of the detail page. The checkout flows
 * land here; until then the buttons open nothing.
 */
export function useDetailActions(booking: BookingList): DetailActions {
  void booking;
  return {
    payWithStripe: () => {},
    payWithPayPal: () => {},
    requestExtraTime: () => {},
    giveTips: () => {},
    overlays: null,
  };
}
