import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Get } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { BookingList } from '@/data/models/booking/booking_list_model';
import { CommonButton } from '@/presentation/components/common_button';
import { ExtraTimeRequestController } from '@/presentation/controllers/booking/extra_time_request_controller';
import { PaymentController } from '@/presentation/controllers/payment/payment_controller';
import { TipPaymentController } from '@/presentation/controllers/payment/tip_payment_controller';
import { freshAppState, type AppState } from '@test/app_state';
import { fakeBooking } from '@test/records';
import { renderWithProviders } from '@test/render';
import { useDetailActions } from './detail_actions';

/** The detail page's use of the seam: its buttons, and the overlays drawn last. */
function Page({ booking }: { booking: BookingList }) {
  const actions = useDetailActions(booking);
  return (
    <View style={{ flex: 1 }}>
      <CommonButton
        label="Request For Extra Time"
        onTap={actions.requestExtraTime}
        testID="extra"
      />
      <CommonButton label="Give Tips" onTap={actions.giveTips} testID="tips" />
      <CommonButton label="Pay with PayPal" onTap={actions.payWithPayPal} testID="paypal" />
      {actions.overlays}
    </View>
  );
}

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
});

const open = (overrides: Record<string, unknown> = {}) =>
  renderWithProviders(<Page booking={BookingList.fromJson(fakeBooking(overrides))} />);

test('the extra-time dialog: its title, labelled field and price; an empty Submit; Close', async () => {
  await open({ status: 'Started' });
  await fireEvent.press(screen.getByRole('button', { name: 'Request For Extra Time' }));
  const dialog = screen.getByTestId('extra-time-dialog');
  expect(dialog.props['aria-label']).toBe('Extra Time');
  expect(screen.getByTestId('extra-time-minutes').props.accessibilityLabel).toBe('Extra Time');
  expect(screen.getByText('$1/min')).toBeTruthy();
  expect(Get.isRegistered(ExtraTimeRequestController)).toBe(true);

  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(notices.last).toMatchObject({ title: Titles.opps, message: "Extra time can't Empty" });
  expect(screen.getByTestId('extra-time-dialog')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('extra-time-dialog')).toBeNull();
  // Each opening of the dialog gets its own controller.
  expect(Get.isRegistered(ExtraTimeRequestController)).toBe(false);
});

test('the tip dialog keeps its amount across openings; tapping beside it dismisses it', async () => {
  await open({ status: 'Completed' });
  await fireEvent.press(screen.getByRole('button', { name: 'Give Tips' }));
  expect(screen.getByTestId('tip-dialog').props['aria-label']).toBe('Give Tips');
  await fireEvent.changeText(screen.getByLabelText('Amount'), '7.50');
  for (const name of ['Pay with PayPal', 'Pay with Stripe'])
    expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);

  // The backdrop is out of a screen reader's way (the dialog is modal), not out of a finger's.
  await fireEvent.press(screen.getByTestId('tip-dialog-outside', { includeHiddenElements: true }));
  expect(screen.queryByTestId('tip-dialog')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Give Tips' }));
  expect(screen.getByLabelText('Amount').props.value).toBe('7.50');
});

test('an empty tip amount says so on either button', async () => {
  await open({ status: 'Completed' });
  await fireEvent.press(screen.getByRole('button', { name: 'Give Tips' }));
  await fireEvent.press(screen.getByTestId('tip-pay-stripe'));
  await fireEvent.press(screen.getByTestId('tip-pay-paypal'));
  expect(notices.history.map((n) => n.message)).toEqual([
    'Please Enter Amount',
    'Please Enter Amount',
  ]);
});

test.each([
  ['an empty amount', '', 'Please Enter Amount'],
  ['an amount over the limit', '100000', 'The tip can be at most $'],
])('Enter in the tip amount with %s says why, and pays with neither', async (_name, typed, why) => {
  await open({ status: 'Completed' });
  await fireEvent.press(screen.getByRole('button', { name: 'Give Tips' }));
  await fireEvent.changeText(screen.getByLabelText('Amount'), typed);
  await fireEvent(screen.getByLabelText('Amount'), 'submitEditing');
  expect(notices.history).toEqual([expect.objectContaining({ title: Titles.opps })]);
  expect(notices.last?.message).toContain(why);
  expect(state.navigator.calls).toEqual([]);
  expect(Get.find(TipPaymentController).isLoading).toBe(false);
  expect(screen.getByTestId('tip-dialog')).toBeTruthy();
});

test('Enter in a tip amount that can be paid starts no payment: the person picks how', async () => {
  await open({ status: 'Completed' });
  await fireEvent.press(screen.getByRole('button', { name: 'Give Tips' }));
  await fireEvent.changeText(screen.getByLabelText('Amount'), '7.50');
  await fireEvent(screen.getByLabelText('Amount'), 'submitEditing');
  expect(notices.history).toEqual([]);
  expect(state.navigator.calls).toEqual([]);
  expect(Get.find(TipPaymentController).isLoading).toBe(false);
  expect(screen.getByTestId('tip-dialog')).toBeTruthy();
});

test('one payment and one tip controller for as long as the page is open', async () => {
  const view = await open({ status: 'Approved' });
  const payment = Get.find(PaymentController);
  const tips = Get.find(TipPaymentController);
  await fireEvent.press(screen.getByRole('button', { name: 'Give Tips' }));
  expect([Get.find(PaymentController), Get.find(TipPaymentController)]).toEqual([payment, tips]);
  await act(async () => view.unmount());
  expect(Get.isRegistered(PaymentController)).toBe(false);
  expect(Get.isRegistered(TipPaymentController)).toBe(false);
  expect(tips.amountController.disposed).toBe(true);
});

test('PayPal with an amount of 0 closes the page it started from', async () => {
  await open({ status: 'Approved', amount: 0 });
  await fireEvent.press(screen.getByRole('button', { name: 'Pay with PayPal' }));
  expect(state.navigator.calls).toEqual([{ op: 'back' }]);
});
