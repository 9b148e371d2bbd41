import { act, screen } from '@testing-library/react-native';

import { Get } from '@/core/services/container';
import { freshAppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import type { PortfolioModel } from '@/data/models/portfolio/portfolio_model';
import { PortfolioSpecificController } from '@/presentation/controllers/portfolio/portfolio_specific_controller';
import { LatestPortfolioPage } from './latest_portfolio_page';

const replies: ((reply: PortfolioModel) => void)[] = [];
const requested: string[] = [];
jest.mock('@/domain/repositories/portfolio/portfolio_repository', () => ({
  PortfolioRepository: class {
    callApiSpecific(id: string) {
      requested.push(id);
      return new Promise((resolve) => replies.push(resolve));
    }
  },
}));

beforeEach(async () => {
  await freshAppState({ token: 't' });
  replies.length = 0;
  requested.length = 0;
});

const reply = (ids: string[]): PortfolioModel => ({
  statusCode: '200',
  data: { attributes: { portfolios: ids.map((id) => ({ _id: id, image: `/up/${id}.jpg` })) } },
});

test('spinner, then one cell per picture in the order sent', async () => {
  await renderWithProviders(<LatestPortfolioPage id="A" />);
  expect(screen.getByText('Latest Portfolio')).toBeTruthy();
  expect(screen.getByTestId('latest-portfolio-loading')).toBeTruthy();
  await act(async () => replies.shift()!(reply(['a1', 'a2', 'a3'])));
  expect(screen.queryByTestId('latest-portfolio-loading')).toBeNull();
  expect(JSON.stringify(screen.getByTestId('latest-portfolio-cell-2').props.source)).toContain(
    '/up/a3.jpg',
  );
});

test('a snapper without photos shows an empty grid once loading ends', async () => {
  await renderWithProviders(<LatestPortfolioPage id="A" />);
  await act(async () => replies.shift()!(reply([])));
  expect(screen.getByTestId('latest-portfolio-grid')).toBeTruthy();
  expect(screen.queryByTestId('latest-portfolio-cell-0')).toBeNull();
  expect(screen.queryByText('No Data Found')).toBeNull();
});

test('A, back, then B loads and shows B with a fresh controller', async () => {
  await renderWithProviders(<LatestPortfolioPage id="A" />);
  await act(async () => replies.shift()!(reply(['a1'])));
  await screen.unmount();
  expect(Get.isRegistered(PortfolioSpecificController)).toBe(false);
  await renderWithProviders(<LatestPortfolioPage id="B" />);
  expect(screen.getByTestId('latest-portfolio-loading')).toBeTruthy();
  await act(async () => replies.shift()!(reply(['b1'])));
  expect(requested).toEqual(['A', 'B']);
  expect(JSON.stringify(screen.getByTestId('latest-portfolio-cell-0').props.source)).toContain(
    '/up/b1.jpg',
  );
});
