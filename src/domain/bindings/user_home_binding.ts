import { PortfolioController } from '@/presentation/controllers/portfolio/portfolio_controller';
import { EditProfileController } from '@/presentation/controllers/profile/edit_profile_controller';
import { SnapperListController } from '@/presentation/controllers/snappers/snapper_list_controller';
import { binding } from './bindings';

export const UserHomeBinding = binding(
  SnapperListController,
  EditProfileController,
  PortfolioController,
);
