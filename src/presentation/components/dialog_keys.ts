import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

// Keyboard habits of the web for what covers a screen (dialogs, the drawer): Escape closes it,
// focus goes into it when it opens and back to where it was when it closes. Phones have their
// own back button and focus rules, so these do nothing there.

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** Runs `onEscape` when Escape is pressed while `active`. */
export function useEscape(onEscape: () => void, active = true): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    // Captured: an entry stops its key events from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [onEscape, active]);
}

/**
 * While `active`, focus is in the element of `ref` (its first control); afterwards it returns to
 * the control that had it before, if that is still on the page.
 */
export function useFocusInside(ref: RefObject<unknown>, active = true): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const before = document.activeElement as HTMLElement | null;
    // The content may come a frame later (a modal mounts its portal first).
    const frame = requestAnimationFrame(() => {
      const node = ref.current as HTMLElement | null;
      if (!node || typeof node.querySelector !== 'function') return;
      if (node.contains(document.activeElement)) return;
      node.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    });
    return () => {
      cancelAnimationFrame(frame);
      if (before && document.contains(before) && typeof before.focus === 'function') before.focus();
    };
  }, [ref, active]);
}
