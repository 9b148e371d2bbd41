// A screen reloads what it shows once when the connection to the service comes back.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { onConnectionReturn } from '@/core/services/connection_return';

/**
 * Calls `reload` once each time the connection returns, while the screen is the one in sight (a
 * screen covered by another waits until it is shown and reloaded by its own steps). Without a
 * `reload` it does nothing.
 */
export function useReloadOnReconnect(reload: (() => void) | undefined): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const wanted = reload !== undefined;
  useEffect(() => {
    if (!wanted) return;
    return onConnectionReturn(() => {
      if (navigation && !navigation.isFocused()) return;
      latest.current?.();
    });
  }, [navigation, wanted]);
}
