// The end of a session: sign-out, and the password change and the deletion that also end it.
// Writing the session lives beside this, in signed_in_account.ts.
import { observable, runInAction } from 'mobx';

import { log } from '@/core/services/log';
import { nav } from '@/core/services/navigation';
import { SocketServices } from '@/core/services/socket_servive';
import { Routes } from '@/presentation/routes/route_names';
import { prefs } from '@/service_locator';

/**
 * Whether the session on this device has ended: set when one ends, cleared when the next is
 * stored. Screens of a signed-in account that stay below sign-in stop drawing meanwhile.
 */
export const session = observable({ ended: false });

export function sessionStarted(): void {
  runInAction(() => (session.ended = false));
}

/**
 * Erases every stored key and replaces the current screen with sign-in; nothing is sent. The
 * chat connection is opened again once the erase is done, so it carries no token. Resolves then.
 * A password change and a deletion end the session the same way.
 */
export function signOut(): Promise<void> {
  runInAction(() => (session.ended = true));
  const erased = prefs().clearAll();
  nav.offNamed(Routes.signin);
  return erased
    .catch((error: unknown) => log.error('Error: ', error))
    .then(() => SocketServices.reconnect());
}
