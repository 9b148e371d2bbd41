import { fireEvent, screen } from '@testing-library/react-native';

import { Get } from '@/core/services/container';
import { overrideSettings } from '@/core/services/settings';
import type { MyPortfolioModel } from '@/data/models/portfolio/my_portfolio_model';
import type { PortfolioItem } from '@/data/models/portfolio/portfolio_model';
import { MyPortfolioController } from '@/presentation/controllers/portfolio/my_portfolio_controller';
import { freshAppState, type AppState } from '@test/app_state';
import { pendingCalls } from '@test/pending_calls';
import { renderWithProviders } from '@test/render';
import { MyProtfolioScreen } from './my_protfolio_screen';

jest.mock('../../../../../../assets/images/noPhoto.avif', () => ({
  testUri: 'assets/images/noPhoto.avif',
}));

let state: AppState;
let endpoint: ReturnType<typeof pendingCalls<MyPortfolioModel>>;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
  overrideSettings({ apiHost: 'http://api.test' });
  endpoint = pendingCalls<MyPortfolioModel>();
  Get.put(new MyPortfolioController(endpoint as never));
});

const reply = (portfolios: PortfolioItem[]): MyPortfolioModel => ({
  statusCode: '200',
  data: { attributes: { portfolios } },
});

test('a grid of the photos in list order; a record without image shows the no-photo picture', async () => {
  await renderWithProviders(<MyProtfolioScreen />);
  expect(screen.getByText('My Portfolio')).toBeTruthy();
  expect(screen.getByTestId('my-portfolio-loading')).toBeTruthy();
  await endpoint.answer(
    reply([{ _id: 'a', image: '/up/a.jpg' }, { _id: 'b' }, { _id: 'c', image: '/up/c.jpg' }]),
  );
  const source = (i: number) =>
    JSON.stringify(screen.getByTestId(`my-portfolio-cell-${i}`).props.source);
  expect(source(0)).toContain('http://api.test/up/a.jpg');
  expect(source(1)).toContain('noPhoto');
  expect(source(2)).toContain('http://api.test/up/c.jpg');
  expect(screen.queryByTestId('my-portfolio-cell-3')).toBeNull();
});

test('no photos: the empty-state view, and the add button still works', async () => {
  await renderWithProviders(<MyProtfolioScreen />);
  await endpoint.answer(reply([]));
  expect(screen.getByText('No Data Found')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Add Portfolio' }));
  expect(state.navigator.last).toEqual({ op: 'toNamed', route: '/AddProtfolioScreen' });
});
