import { useEffect, useRef } from 'react';

/**
 * While `active`, the browser's back button is held by an extra history entry: pressing it calls
 * `onBack` instead of leaving the page. The entry is taken away again when the guard ends.
 */
export function useBrowserBack(onBack: () => void, active: boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const marker = { pelloraGuard: Date.now() };
    window.history.pushState(marker, '');
    // The entry is put back at once, so a second press is held too.
    const onPop = () => {
      window.history.pushState(marker, '');
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (window.history.state === marker) window.history.back();
    };
  }, [active]);
}
