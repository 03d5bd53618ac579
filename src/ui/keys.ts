import { useEffect, useRef } from 'react';

import { backButton } from '../platform/backbutton';

/**
 * While `active`, Escape runs `onEscape` (a drawer or panel closing as back
 * closes it). Only the newest active listener is asked.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = backButton.addEscapeListener(() => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

/**
 * While a dialog is shown, Enter presses its main button, unless the focus
 * is on another control that takes Enter itself. Focus left on the page
 * below (the button that opened the dialog) is let go, so that Enter does
 * not press that button again; focus inside the dialog stays.
 */
export function useEnterKey(active: boolean, onEnter: () => void): void {
  const latest = useRef(onEnter);
  useEffect(() => {
    latest.current = onEnter;
  });
  useEffect(() => {
    if (!active) return;
    if (typeof document !== 'undefined') {
      const focused = document.activeElement as HTMLElement | null;
      // A dialog that holds the focus itself (ModalFrame) keeps it.
      if (!focused?.closest?.('[aria-modal="true"]')) focused?.blur?.();
    }
    const subscription = backButton.addEnterListener(() => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
