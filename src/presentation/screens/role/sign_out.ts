import { nav } from '../../../core/services/navigation';
import { prefs } from '../../../service_locator';
import { Routes } from '../../routes/route_names';

/** Erases every stored key and replaces the shell with sign-in; nothing is sent to the service. */
export function signOut(): void {
  void prefs().clearAll();
  nav.offNamed(Routes.signin);
}
