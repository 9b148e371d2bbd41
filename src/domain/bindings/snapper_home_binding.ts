import { binding } from './bindings';

// EditProfileController joins this list with the profile screens.
export const SnapperHomeBinding = binding();
