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
    let popped = false;
    const onPop = () => {
      popped = true;
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && window.history.state === marker) window.history.back();
    };
  }, [active]);
}
