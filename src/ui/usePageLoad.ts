import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** What one load of a page does; `load` is the only step every page needs. */
export interface PageLoadSteps<T> {
  /** The requests. A rejection is a failed load (see `answered` for calls that yield null instead). */
  load(): Promise<T>;
  /**
   * Whether the page asks when it opens (default: always), decided at its
   * first drawing: a page that already holds what it needs asks nothing
   * and never shows a load under way. `reload` asks whatever this says.
   */
  when?(): boolean;
  /** Takes a reply in (the app-wide state, the page's own fields) just before the page redraws. */
  done?(value: T): void;
}

/** How a page's load stands, for its drawing and its "Try again". */
export interface PageLoad<T> {
  /** The reply of the last load that succeeded; it stays while a later one is under way or failed. */
  readonly value: T | undefined;
  /** A load is under way. */
  readonly loading: boolean;
  /** The last load that ended failed. Stays while a reload is under way, so the page chooses what to show then. */
  readonly failed: boolean;
  /** Loads again ("Try again", or the page's own "load now"); a reply to an earlier load is then dropped. */
  reload(): void;
  /** The page is still open: for the page's other late replies (a cancel, a toggle). */
  isOpen(): boolean;
}

/** A reply of null (no answer) or false (no list) is a failed load, never an empty result. */
export function answered<T>(reply: T): Exclude<T, null | false> {
  if (reply === null || reply === false) throw new Error('The load brought no answer');
  return reply as Exclude<T, null | false>;
}

interface Status<T> {
  value: T | undefined;
  loading: boolean;
  failed: boolean;
}

/**
 * One load a page runs when it opens. The hook owns the closed flag (a reply
 * that arrives after the page closed, or after a newer load started, changes
 * nothing), the redraw (the page draws again when a load ends), and the
 * failure path (a failed load is `failed`, for `LoadFailure` and its "Try
 * again" → `reload`). A page that loads several things calls it once per load.
 */
export function usePageLoad<T>(steps: PageLoadSteps<T>): PageLoad<T> {
  const [asks] = useState(() => steps.when?.() ?? true);
  const [status, setStatus] = useState<Status<T>>({ value: undefined, loading: asks, failed: false });
  // The steps of the latest drawing: a reload reads the page's fields as they stand.
  const latest = useRef(steps);
  useLayoutEffect(() => {
    latest.current = steps;
  });
  const page = useRef({ open: false, run: 0 });

  const start = useCallback(() => {
    const run = ++page.current.run;
    const current = () => page.current.open && page.current.run === run;
    const failed = () => {
      if (current()) setStatus((s) => ({ ...s, loading: false, failed: true }));
    };
    let reply: Promise<T>;
    try {
      reply = latest.current.load();
    } catch {
      reply = Promise.reject(new Error('The load could not start'));
    }
    reply.then((value) => {
      if (!current()) return;
      try {
        latest.current.done?.(value);
      } catch {
        failed();
        return;
      }
      setStatus({ value, loading: false, failed: false });
    }, failed);
  }, []);

  const reload = useCallback(() => {
    setStatus((s) => (s.loading ? s : { ...s, loading: true }));
    start();
  }, [start]);

  const isOpen = useCallback(() => page.current.open, []);

  useEffect(() => {
    const state = page.current;
    state.open = true;
    if (asks) start();
    return () => {
      state.open = false;
      state.run++;
    };
  }, [asks, start]);

  return { ...status, reload, isOpen };
}
