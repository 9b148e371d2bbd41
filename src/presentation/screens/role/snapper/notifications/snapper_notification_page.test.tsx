import { screen } from '@testing-library/react-native';

import { Get } from '@/core/services/container';
import type {
  NotificationList,
  NotificationModel,
} from '@/data/models/notification/notification_model';
import { NotificationController } from '@/presentation/controllers/notification/notification_controller';
import { freshAppState } from '@test/app_state';
import { pendingCalls } from '@test/pending_calls';
import { renderWithProviders } from '@test/render';
import {
  notificationDay,
  SnapperNotificationPage,
  SnapperNotificationTab,
} from './snapper_notification_page';

let endpoint: ReturnType<typeof pendingCalls<NotificationModel>>;
beforeEach(async () => {
  await freshAppState({ token: 't' });
  endpoint = pendingCalls<NotificationModel>();
  Get.put(new NotificationController(endpoint as never));
});

const reply = (notificationList: NotificationList[]): NotificationModel => ({
  statusCode: '200',
  data: { attributes: { notificationList } },
});

test('each row: its type, message and the day of createdAt as written, in list order', async () => {
  await renderWithProviders(<SnapperNotificationPage />);
  expect(screen.getByText('Notification')).toBeTruthy();
  expect(screen.getByTestId('notification-loading')).toBeTruthy();
  await endpoint.answer(
    reply([
      { _id: 'n2', type: 'New Booking', message: 'Dana asked', createdAt: '2025-03-05T23:30:00Z' },
      { _id: 'n1', type: 'Wallet Credited', message: '$40', createdAt: '2024-07-09T00:10:00Z' },
    ]),
  );
  expect(screen.getByTestId('notification-0-type')).toHaveTextContent('New Booking');
  expect(screen.getByTestId('notification-0-message')).toHaveTextContent('Dana asked');
  expect(screen.getByTestId('notification-0-date')).toHaveTextContent('05 Mar 2025');
  expect(screen.getByTestId('notification-1-date')).toHaveTextContent('09 Jul 2024');
  // Pushed from the client's bell it has a way back; as the snapper's tab it has none.
  expect(screen.getByTestId('notification-back')).toBeTruthy();
});

test('an empty list shows the empty-state view; the tab has no way back', async () => {
  await renderWithProviders(<SnapperNotificationTab />);
  await endpoint.answer(reply([]));
  expect(screen.getByText('No Data Found')).toBeTruthy();
  expect(screen.queryByTestId('notification-back')).toBeNull();
});

test.each([
  [undefined, ''],
  ['not a date', 'not a date'],
  ['2025-01-31T12:00:00.000Z', '31 Jan 2025'],
])('a createdAt of %p reads %p', (createdAt, text) => {
  expect(notificationDay(createdAt)).toBe(text);
});
