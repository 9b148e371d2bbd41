import { SignInPageController } from '@/presentation/controllers/auth/sign_in_page_controller';
import { binding } from './bindings';

export const SignInBinding = binding(SignInPageController);
