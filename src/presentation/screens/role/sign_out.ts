import { nav } from '../../../core/services/navigation';
import { prefs } from '../../../service_locator';
import type { Routes } from '../../routes/app_pages';

/** Erases every stored key and replaces the shell with sign-in; nothing is sent to the service. */
export function signOut(): void {
  void prefs().clearAll();
  nav.offNamed('/signin' satisfies (typeof Routes)['signin']);
}
