import { EditProfileController } from '@/presentation/controllers/profile/edit_profile_controller';
import { binding } from './bindings';

export const SnapperHomeBinding = binding(EditProfileController);
