import type { BackButton, KeyListener, StackNavigation, Subscription } from './types';

type Key = 'back' | 'escape' | 'enter';

// Newest last; a listener is asked for the keys it was added for.
const listeners: { listener: KeyListener; keys: readonly Key[] }[] = [];

function add(listener: KeyListener, keys: readonly Key[]): Subscription {
  const entry = { listener, keys };
  listeners.push(entry);
  return {
    remove() {
      const at = listeners.indexOf(entry);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}

function ask(key: Key): boolean {
  // A copy: a listener may remove itself (a dialog that closes).
  for (const entry of [...listeners].reverse()) {
    if (entry.keys.includes(key) && entry.listener()) return true;
  }
  return false;
}

let navigation: StackNavigation | null = null;

function pressBack(): boolean {
  if (ask('back')) return true;
  // As the navigator does on the phones: back goes back on the stack, which a
  // page may refuse (and show its own dialog instead).
  if (navigation?.isReady() && navigation.canGoBack()) {
    navigation.goBack();
    return true;
  }
  return false;
}

/** Enter that a focused control or field does not take for itself. */
function enterIsFree(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.isComposing) return false;
  const target = event.target as HTMLElement | null;
  if (!target || target === document.body) return true;
  if (target.closest('textarea, a, button, [role="button"], [role="link"], [role="checkbox"], [role="radio"]')) {
    return false;
  }
  return true;
}

if (typeof document !== 'undefined') {
  document.addEventListener('keydown', (event) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Escape' && ask('escape')) event.preventDefault();
    else if (event.key === 'Enter' && enterIsFree(event) && ask('enter')) event.preventDefault();
  });
}

// One browser history entry per page of the stack, marked with its depth
// (0 for the bottom page). The browser's back button moves to the entry
// below; that is taken as a press of back, and the entries are then set to
// match what the stack holds: a back that a page refused gets its entry
// again, and pages the app removed lose theirs.
const session = Math.random().toString(36).slice(2);

interface Mark {
  dunviPage: { session: string; depth: number };
}

function depthOf(state: unknown): number {
  const mark = (state as Partial<Mark> | null)?.dunviPage;
  return mark && mark.session === session ? mark.depth : -1;
}

function mark(depth: number): Mark {
  return { dunviPage: { session, depth } };
}

function followHistory(nav: StackNavigation): () => void {
  // The depth of the entry the browser shows; null once it has left the app's entries.
  let shown: number | null = 0;
  // Set while a move back through the history that we started is under way.
  let travelling = false;
  window.history.replaceState(mark(0), '');

  const stackDepth = () => Math.max(0, (nav.getRootState()?.routes.length ?? 1) - 1);

  const sync = () => {
    if (travelling || shown === null) return;
    const want = stackDepth();
    if (shown < want) {
      for (let depth = shown + 1; depth <= want; depth++) window.history.pushState(mark(depth), '');
      shown = want;
    } else if (shown > want) {
      travelling = true;
      window.history.go(want - shown);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    if (travelling) {
      travelling = false;
      shown = depth < 0 ? null : depth;
      sync();
      return;
    }
    const before = shown;
    shown = depth < 0 ? null : depth;
    // Still on entries that are not the app's.
    if (before === null && shown === null) return;
    // Forward, or back to the app's entries from elsewhere: the stack decides.
    if (before === null || depth > before) {
      sync();
      return;
    }
    for (let presses = before - depth; presses > 0; presses--) {
      // Back on the bottom page leaves the app, as on the phones.
      if (!pressBack()) return;
    }
    if (shown === null) shown = -1;
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const offState = nav.addListener('state', sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    offState();
  };
}

export const backButton: BackButton = {
  addBackListener(listener) {
    return add(listener, ['back']);
  },
  addEscapeListener(listener) {
    return add(listener, ['escape']);
  },
  addEnterListener(listener) {
    return add(listener, ['enter']);
  },
  followStack(nav) {
    navigation = nav;
    const stopHistory = followHistory(nav);
    return () => {
      stopHistory();
      if (navigation === nav) navigation = null;
    };
  },
  press: pressBack,
};

/** For the toolkit's dialogs and sheets: back and Escape both close them, as back does on Android. */
export function addOverlayListener(listener: KeyListener): Subscription {
  return add(listener, ['back', 'escape']);
}
