import { useCallback, useReducer } from 'react';

/** A page's "redraw now": app-wide state changes in place, so a page asks to draw again. */
export function useRedraw(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return useCallback(() => bump(), []);
}
