import { SignupController } from '@/presentation/controllers/auth/signup_controller';
import { binding } from './bindings';

export const SignUpBinding = binding(SignupController);
