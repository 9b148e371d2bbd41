// The end of a session: sign-out, and the password change and the deletion that also end it.
// Writing the session lives beside this, in signed_in_account.ts.
import { nav } from '@/core/services/navigation';
import { Routes } from '@/presentation/routes/route_names';
import { prefs } from '@/service_locator';

/** Erases every stored key and replaces the current screen with sign-in; nothing is sent. */
export function signOut(): void {
  void prefs().clearAll();
  nav.offNamed(Routes.signin);
}
