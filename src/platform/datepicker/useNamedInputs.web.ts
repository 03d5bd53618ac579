import type React from 'react';
import { useEffect } from 'react';
import type { View } from 'react-native';

/**
 * The calendar's typed-date field draws its label as a plain text beside
 * the input, which screen readers do not take as its name: name every
 * unnamed input inside the frame, now and as the calendar redraws.
 */
export function useNamedInputs(frame: React.RefObject<View | null>, open: boolean, name: string): void {
  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!open || !root) return;
    const label = () => {
      for (const input of root.querySelectorAll('input:not([aria-label])')) input.setAttribute('aria-label', name);
    };
    label();
    const watch = new MutationObserver(label);
    watch.observe(root, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [frame, open, name]);
}
