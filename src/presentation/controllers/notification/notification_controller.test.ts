import { notices } from '@/core/services/notices';
import { demoClient, demoSnapper } from '../../../../stand_in_service/store/demo_accounts';
import { useSignedInStandIn } from '@test/stand_in';
import { NotificationController } from './notification_controller';

// The same list serves both roles: each account reads its own notifications.
describe.each([
  ['snapper', demoSnapper, ['Wallet Credited', 'Payment Received', 'New Booking']],
  ['client', demoClient, ['Photos Delivered', 'Booking Approved']],
])('the %s, against the stand-in (bookings scenario)', (_role, account, types) => {
  useSignedInStandIn(account, 'bookings');

  test('reads its own notifications, newest first', async () => {
    const c = new NotificationController();
    await expect(c.callApi()).resolves.toBe(true);
    expect(c.notificationList.map((n) => n.type)).toEqual(types);
    expect(c.notificationList.every((n) => n.receiver === account.id)).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(notices.history).toEqual([]);
  });
});
