import { apiUrl } from '@/core/services/settings';
import { AddPortfolioModel } from '@/data/models/portfolio/add_portfolio_model';
import { repository } from '@/domain/repositories/repository';

/** A new portfolio entry as a multipart form: category, place, clickedAt and the image part. */
export class AddProtfolioRepository extends repository(
  AddPortfolioModel,
  (api, form: FormData) => api.postApi(form, apiUrl('/api/v1/portfolios/')),
  { logPrefix: 'Add Portfolio Response: ' },
) {}
