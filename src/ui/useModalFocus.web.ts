import type React from 'react';
import { useEffect } from 'react';
import type { View } from 'react-native';

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

// Open frames, newest last: only the newest keeps the focus.
const open: HTMLElement[] = [];

// The controls that last took the focus, newest last. A dialog in a portal
// is drawn a moment after its page asked for it; by then the page may have
// let the focus go (useEnterKey), or a modal it sits in may have taken it.
// Held weakly: a control of a page that is gone must not keep that page's
// whole tree of elements alive.
const focusHistory: WeakRef<HTMLElement>[] = [];
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof HTMLElement)) return;
      focusHistory.push(new WeakRef(event.target));
      if (focusHistory.length > 20) focusHistory.shift();
    },
    true,
  );
}

/**
 * Where the focus may go back to, best first: the controls that had it
 * before, newest first, outside the modal that holds the frame. The first
 * that is still on the page when the frame goes is taken (another dialog that
 * was closing as this one opened is gone by then).
 */
function returnPoints(frame: HTMLElement): HTMLElement[] {
  const modal = frame.parentElement?.closest<HTMLElement>('[aria-modal="true"]') ?? frame;
  const candidates = [
    document.activeElement as HTMLElement | null,
    ...[...focusHistory].reverse().map((ref) => ref.deref()),
  ];
  return candidates.filter(
    (el): el is HTMLElement => !!el && el.isConnected && el !== document.body && !modal.contains(el),
  );
}

/** The frame's controls that Tab can reach: enabled and drawn (a faded-out view's are not). */
function stops(frame: HTMLElement): HTMLElement[] {
  return [...frame.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0 &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true } as CheckVisibilityOptions),
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const frame = open[open.length - 1];
  if (!frame || event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const all = stops(frame);
  const at = all.indexOf(document.activeElement as HTMLElement);
  let next: HTMLElement | undefined;
  if (all.length === 0) next = frame;
  else if (at < 0) next = event.shiftKey ? all[all.length - 1] : all[0];
  else if (event.shiftKey && at === 0) next = all[all.length - 1];
  else if (!event.shiftKey && at === all.length - 1) next = all[0];
  if (next) {
    event.preventDefault();
    next.focus();
  }
}

function onFocusIn(event: FocusEvent): void {
  const frame = open[open.length - 1];
  // Focus that lands outside the newest frame (a click on the page beneath, a
  // script) is brought back into it.
  if (frame && event.target instanceof Node && !frame.contains(event.target)) frame.focus();
}

/**
 * While the view is mounted: the focus moves to it (the frame itself, so
 * that Enter is still the dialog's main button), Tab and Shift+Tab go round
 * its controls only, and when it goes the focus returns to where it was
 * before, the control that opened it, when that is still on the page.
 */
export function useModalFocus(frameRef: React.RefObject<View | null>): void {
  useEffect(() => {
    const frame = frameRef.current as unknown as HTMLElement | null;
    if (!frame || typeof document === 'undefined') return;
    const openers = returnPoints(frame);
    if (open.length === 0) {
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('focusin', onFocusIn, true);
    }
    open.push(frame);
    frame.focus({ preventScroll: true });
    return () => {
      open.splice(open.indexOf(frame), 1);
      if (open.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
      const back = open[open.length - 1];
      const opener = openers.find((el) => el.isConnected && !el.closest('[inert]'));
      const target = opener && (!back || back.contains(opener)) ? opener : back;
      if (!target) return;
      target.focus({ preventScroll: true });
      // A modal around the frame may hand the focus to the page's body as it
      // goes (react-native-web's does): take it back from there.
      const settle = () => {
        const now = document.activeElement;
        if ((!now || now === document.body) && target.isConnected) target.focus({ preventScroll: true });
      };
      requestAnimationFrame(settle);
      setTimeout(settle, 100);
    };
  }, [frameRef]);
}
