import { SplashScreenController } from '@/presentation/controllers/splash/splash_screen_controller';
import { binding } from './bindings';

export const SplashBinding = binding(SplashScreenController);
