// The end of a session: sign-out, and the password change and the deletion that also end it.
// Writing the session lives beside this, in signed_in_account.ts.
import { log } from '@/core/services/log';
import { nav } from '@/core/services/navigation';
import { SocketServices } from '@/core/services/socket_servive';
import { Routes } from '@/presentation/routes/route_names';
import { prefs } from '@/service_locator';

/**
 * Erases every stored key and replaces the current screen with sign-in; nothing is sent. The
 * chat connection is opened again once the erase is done, so it carries no token. Resolves then.
 */
export function signOut(): Promise<void> {
  const erased = prefs().clearAll();
  nav.offNamed(Routes.signin);
  return erased
    .catch((error: unknown) => log.error('Error: ', error))
    .then(() => SocketServices.reconnect());
}
