import { nav } from '@/core/services/navigation';
import { MyBookingPage } from '@/presentation/screens/placeholders';

/**
 * After a payment or a tip is recorded: a freshly loaded booking list in place of the top
 * screen.
 */
export function showReloadedBookings(): void {
  nav.offPush({ component: MyBookingPage, props: {}, name: 'MyBookingPage', root: true });
}
