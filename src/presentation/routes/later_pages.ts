// Everything a person reaches after the splash, the introduction and sign-in: one chunk that the
// web build loads on demand (and at once when a stored role skips those screens).
export { SignUpBinding } from '@/domain/bindings/sign_up_binding';
export { SnapperHomeBinding } from '@/domain/bindings/snapper_home_binding';
export { UserHomeBinding } from '@/domain/bindings/user_home_binding';
export { OtpScreen } from '@/presentation/screens/auth/otp/otp_screen';
export { SignupPage } from '@/presentation/screens/auth/sign_up/signup_page';
export { InformationPage } from '@/presentation/screens/role/snapper/information/information_page';
export { AddProtfolioScreen } from '@/presentation/screens/role/snapper/portfolio/add_protfolio_screen';
export { SnapperRootPage } from '@/presentation/screens/role/snapper/snapper_root_page';
export { UserRootPage } from '@/presentation/screens/role/user/user_root_page';
export { openAddress } from './open_address';
