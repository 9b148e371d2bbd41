// The snapper shell with the business screens: what each drawer entry opens, which controllers it
// removes first, and which ones stay until the shell goes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Get } from '@/core/services/container';
import { OBJECT_ROUTE } from '@/core/services/navigation_react';
import { overrideSettings } from '@/core/services/settings';
import { NotificationController } from '@/presentation/controllers/notification/notification_controller';
import { AddProtfolioController } from '@/presentation/controllers/portfolio/add_protfolio_controller';
import { MyPortfolioController } from '@/presentation/controllers/portfolio/my_portfolio_controller';
import { ReviewController } from '@/presentation/controllers/review/review_controller';
import { WalletController } from '@/presentation/controllers/wallet/wallet_controller';
import { WithdrawController } from '@/presentation/controllers/withdraw/withdraw_controller';
import { WithdrawListController } from '@/presentation/controllers/withdraw/withdraw_list_controller';
import { closedPortUrl } from '@test/http_fixture';
import { renderApp, rootRouteNames } from '@test/render';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const snapper = { token: 'token-1', role: 'snapper', id: 'snapper-1' };

// Every load fails at once against a closed port: nothing leaves the machine.
beforeEach(async () => {
  overrideSettings({ apiHost: await closedPortUrl() });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const settle = () => act(async () => void jest.advanceTimersByTime(600));

async function openEntry(label: string, page: string) {
  await fireEvent.press(await screen.findByTestId(`drawer-${label}`));
  await settle();
  expect(await screen.findByTestId(page)).toBeTruthy();
}

async function back(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
  await waitFor(() => expect(rootRouteNames()).toEqual(['/snapperroot']));
}

test('the notifications controller is registered when the shell starts, and tab 1 shows its page', async () => {
  await renderApp(snapper);
  await screen.findByTestId('screen-SnapperHomePage');
  expect(Get.isRegistered(NotificationController)).toBe(true);
  const atStart = Get.find(NotificationController);
  await fireEvent.press(screen.getByTestId('bottom-bar-1'));
  await settle();
  expect(await screen.findByTestId('notification-page')).toBeTruthy();
  expect(screen.queryByTestId('notification-back')).toBeNull();
  expect(Get.find(NotificationController)).toBe(atStart);
});

test.each([
  ['Earning trackings', 'earnings-page', 'earnings-back'],
  ['Withdraw earning', 'withdraw-earnings-page', 'withdraw-back'],
  ['My Portfolio', 'my-portfolio-screen', 'my-portfolio-back'],
  ['Rating & review', 'ratings-page', 'ratings-back'],
])('"%s" covers the whole shell with its screen, and back returns', async (label, page, backID) => {
  await renderApp(snapper);
  await openEntry(label, page);
  expect(rootRouteNames()).toEqual(['/snapperroot', OBJECT_ROUTE]);
  await back(backID);
});

test('"My Portfolio" starts with a fresh controller each time; "Earning trackings" keeps its own', async () => {
  await renderApp(snapper);
  await openEntry('My Portfolio', 'my-portfolio-screen');
  const first = Get.find(MyPortfolioController);
  await back('my-portfolio-back');
  await openEntry('My Portfolio', 'my-portfolio-screen');
  expect(Get.find(MyPortfolioController)).not.toBe(first);
  await back('my-portfolio-back');

  await openEntry('Earning trackings', 'earnings-page');
  const [wallet, list] = [Get.find(WalletController), Get.find(WithdrawListController)];
  await back('earnings-back');
  await openEntry('Earning trackings', 'earnings-page');
  expect([Get.find(WalletController), Get.find(WithdrawListController)]).toEqual([wallet, list]);
});

test('"Withdraw earning" opens an empty form each time', async () => {
  await renderApp(snapper);
  await openEntry('Withdraw earning', 'withdraw-earnings-page');
  await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '40');
  await fireEvent.press(screen.getByTestId('withdraw-kind-Paypal'));
  const first = Get.find(WithdrawController);
  await back('withdraw-back');
  await openEntry('Withdraw earning', 'withdraw-earnings-page');
  expect(Get.find(WithdrawController)).not.toBe(first);
  expect(first.amountController.disposed).toBe(true);
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
  expect(screen.getByTestId('withdraw-bank-name')).toBeTruthy();
});

test('the reviews stay loaded across visits, and leave with the shell at sign-out', async () => {
  await renderApp(snapper);
  await openEntry('Rating & review', 'ratings-page');
  const reviews = Get.find(ReviewController);
  await back('ratings-back');
  await openEntry('Rating & review', 'ratings-page');
  expect(Get.find(ReviewController)).toBe(reviews);
  await back('ratings-back');
  await fireEvent.press(screen.getByTestId('drawer-Log out'));
  await settle();
  await waitFor(() => expect(rootRouteNames()).toEqual(['/signin']));
  expect(Get.isRegistered(ReviewController)).toBe(false);
  expect(Get.isRegistered(NotificationController)).toBe(false);
});

test('"Add Portfolio" opens the form as its own named route, whose controller goes with it', async () => {
  await renderApp(snapper);
  await openEntry('My Portfolio', 'my-portfolio-screen');
  await fireEvent.press(screen.getByTestId('my-portfolio-add'));
  await settle();
  expect(await screen.findByTestId('add-portfolio-screen')).toBeTruthy();
  expect(rootRouteNames()).toEqual(['/snapperroot', OBJECT_ROUTE, '/AddProtfolioScreen']);
  expect(screen.getAllByRole('radio')).toHaveLength(8);
  expect(screen.getByRole('radio', { checked: true })).toHaveProp('testID', 'radio-Events');
  expect(Get.isRegistered(AddProtfolioController)).toBe(true);
  await fireEvent.press(screen.getByTestId('add-portfolio-back'));
  await settle();
  await waitFor(() => expect(rootRouteNames()).toEqual(['/snapperroot', OBJECT_ROUTE]));
  expect(Get.isRegistered(AddProtfolioController)).toBe(false);
});
