import type { MyPortfolioModel } from '@/data/models/portfolio/my_portfolio_model';
import { MyPortfolioRepository } from '@/domain/repositories/portfolio/my_portfolio_repository';
import { listController } from '@/presentation/controllers/list_controller';

/** The signed-in snapper's own portfolio, read once per registration. */
export class MyPortfolioController extends listController({
  key: 'portfolios',
  repository: () => new MyPortfolioRepository(),
  pick: (reply: MyPortfolioModel) => reply.data?.attributes?.portfolios,
  where: ['MyPortfolioModel', 'data.attributes.portfolios'],
}) {}
