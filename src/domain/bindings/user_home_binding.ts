import { PortfolioController } from '@/presentation/controllers/portfolio/portfolio_controller';
import { SnapperListController } from '@/presentation/controllers/snappers/snapper_list_controller';
import { binding } from './bindings';

// EditProfileController joins this list with the profile screens.
export const UserHomeBinding = binding(SnapperListController, PortfolioController);
