import { nav } from '@/core/services/navigation';
import { SnapperBookingPage } from '@/presentation/screens/placeholders';

/**
 * After a completed delivery: the upload screen gives way to fresh booking tabs. The tabs'
 * controller (`AppointmentListController`) is removed first once it exists, so they reload.
 */
export function showFreshBookings(): void {
  nav.back();
  nav.push({ component: SnapperBookingPage, name: 'SnapperBookingPage', root: true });
}
