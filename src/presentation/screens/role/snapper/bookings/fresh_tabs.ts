import type { ComponentType } from 'react';

import { nav } from '@/core/services/navigation';
import { discardAppointments } from '@/presentation/controllers/appointment/appointment_list_controller';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';

// After a booking changed (accepted, rejected, extra time accepted, photos delivered) the top
// screen gives way to fresh booking tabs. The screens that change a booking are opened from the
// tabs, so they reach the tabs through here rather than by importing them (an import loop).

let tabs: ComponentType | undefined;

/** The tabs screen hands itself over as its module loads. */
export function provideBookingTabs(screen: ComponentType): void {
  tabs = screen;
}

/** Fresh lists on fresh tabs, in place of the top screen. */
export function showFreshBookings(): void {
  discardAppointments();
  if (tabs) {
    nav.offPush({
      component: tabs,
      name: 'SnapperBookingPage',
      root: true,
      address: ScreenAddresses.bookings,
    });
  }
}
