// The end of a session: sign-out, and the password change and the deletion that also end it.
// Writing the session lives beside this, in signed_in_account.ts.
import { observable, runInAction } from 'mobx';

import { nav } from '@/core/services/navigation';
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
 * Erases every stored key and, without waiting for that, replaces the current screen with
 * sign-in. Resolves once the keys are erased.
 */
function endSession(): Promise<void> {
  runInAction(() => (session.ended = true));
  const erased = prefs().clearAll();
  nav.offNamed(Routes.signin);
  return erased;
}

/** Sign-out: the session ends on the device; nothing is sent. */
export function signOut(): void {
  void endSession();
}

/**
 * After a password change or a deletion the service no longer knows the old token, so the
 * real-time connection is opened again once the store no longer holds it.
 */
export function endSessionAndReconnect(): void {
  void endSession().then(reconnectRealTime);
}

/** Closes the real-time connection and opens it with the token now stored (none). */
function reconnectRealTime(): void {
  // The messaging connection's reconnect() is called here once it exists.
}
